export {
  judgeMovement,
  type MovementAnswer,
  type MovementOutcome,
  type MovementReading,
  type MovementRule,
  outcomeOfResult,
} from "./movement_rule";
export { type MovementKind, type PendingMovement, PendingMovements } from "./pending_movements";
export { type MoneyMovement, type MovementRequest, useMoneyMovement } from "./use_money_movement";
