// The balance screens (own accounts and others' through a QR code), fetched on demand by the
// route table.
export { BalanceInquiryViaQrDetailsScreen } from "./presentation/balance/balance_inquiry_via_qr_details_screen";
export { BalanceInquiryViaQrScreen } from "./presentation/balance/balance_inquiry_via_qr_screen";
export { BalanceScreen } from "./presentation/balance/balance_screen";
