export {
  CAPTURE_FAILED,
  downloadReceiptPdf,
  shareReceiptImage,
  shareText,
} from "./receipt_actions";
export { ReceiptCaptureCard } from "./receipt_capture_card";
export { formatReceiptAmount, receiptFileName, referenceText } from "./receipt_format";
export { hasServiceFee, type ReceiptRecord, serviceFeeOf } from "./receipt_record";
export { type ReceiptForm, ReceiptScreen, type ReceiptScreenProps } from "./receipt_screen";
