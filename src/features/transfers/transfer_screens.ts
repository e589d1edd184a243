// The transfer flow's screens, fetched by the route table once the flow's services are in.
export { AToATransferScreen } from "./presentation/a_to_a/a_to_a_transfer_screen";
export {
  AToAConfirmTransactionScreen,
  ConfirmTransactionScreen,
} from "./presentation/confirm/confirm_transaction_screen";
export { TransferScreen } from "./presentation/hub/transfer_screen";
export { ScanAndPayScreen } from "./presentation/scan/scan_and_pay_screen";
export { ScanAndTransferScreen } from "./presentation/scan/scan_and_transfer_screen";
