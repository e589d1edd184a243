export {
  QrDecoder,
  type QrBarcode,
  type QrDecoderPort,
  type QrScannerSession,
} from "./qr_decoder_port";
export { extractQrValue, isValidQrValue } from "./qr_value";
export { NAVIGATION_ERROR_MESSAGE, ScanController, type ScanState } from "./scan_controller";
export { ScanPurpose, type ScanPurposeInfo, scanPurposeInfo } from "./scan_purpose";
export { ScanScreen, type ScanScreenProps } from "./scan_screen";
