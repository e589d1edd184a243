// The cash-in screens, fetched on demand by the route table once the cash services are in.
export { CashInConfirmationScreen } from "./presentation/cash_in/cash_in_confirmation_screen";
export { CashInScreen } from "./presentation/cash_in/cash_in_screen";
export { CashInViaQrScreen } from "./presentation/cash_in/cash_in_via_qr_screen";
