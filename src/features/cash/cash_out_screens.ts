// The cash-out and money-out screens, fetched on demand by the route table once the cash services are in.
export { CashoutConfirmationScreen } from "./presentation/cash_out/cash_out_confirmation_screen";
export { CashoutDoneScreen } from "./presentation/cash_out/cash_out_done_screen";
export { CashoutScreen } from "./presentation/cash_out/cash_out_screen";
export { CashoutViaQrScreen } from "./presentation/cash_out/cash_out_via_qr_screen";
export { MoneyOutConfirmationScreen } from "./presentation/money_out/money_out_confirmation_screen";
export { MoneyOutScreen } from "./presentation/money_out/money_out_screen";
