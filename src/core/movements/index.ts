export { type MovementKind, type PendingMovement, PendingMovements } from "./pending_movements";
export {
  type MovementOutcome,
  movementOutcome,
  useMoneyMovement,
} from "./use_money_movement";
