export {
  MAX_PENDING_MOVEMENTS,
  type MovementKind,
  type PendingMovement,
  PendingMovements,
  readPendingMovements,
} from "./pending_movements";
export {
  type MoneyMovement,
  type MovementDescription,
  type MovementOutcome,
  movementOutcome,
  useMoneyMovement,
} from "./use_money_movement";
