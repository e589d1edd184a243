export { ConfirmAmountCard, type ConfirmAmountCardProps } from "./confirm_amount_card";
export { PaymentSummaryCard, type PaymentSummaryCardProps } from "./payment_summary_card";
export { buildSummaryRow, SummaryRow, type SummaryRowProps } from "./summary_row";
export {
  COPIED_FLAG_MS,
  TransactionRouteCard,
  type TransactionRouteCardProps,
} from "./transaction_route_card";
