export {
  StatementModel,
  type StatementModelFields,
  statementModelFromJson,
  statementModelToJson,
} from "./data/statement_model";
export { SettingsScreen } from "./presentation/settings/settings_screen";
export { BalanceScreen } from "./presentation/balance/balance_screen";
export { BalanceInquiryViaQrScreen } from "./presentation/balance/balance_inquiry_via_qr_screen";
export { BalanceInquiryViaQrDetailsScreen } from "./presentation/balance/balance_inquiry_via_qr_details_screen";
