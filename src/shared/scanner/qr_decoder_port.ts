import { createToken } from "@/core/di";

/** One barcode of a detection; `rawValue` is null when the code carried no text. */
export interface QrBarcode {
  readonly rawValue: string | null;
}

/** A running camera that reports the codes it reads. */
export interface QrScannerSession {
  /** Opens the back camera (torch off) and starts detecting; rejects when the camera is refused. */
  start(): Promise<void>;
  /** Stops the camera; detecting ends until `start` is called again. */
  stop(): Promise<void>;
  /** Switches the torch; does nothing on a camera without one. */
  toggleTorch(): Promise<void>;
  /** Releases the camera for good. */
  dispose(): void;
}

/**
 * The camera and the decoding behind the scanner. The web adapter draws the preview into
 * `host`; a native scanner plugin may draw its own preview and ignore it.
 */
export interface QrDecoderPort {
  create(
    host: HTMLElement,
    onDetect: (barcodes: readonly QrBarcode[]) => void,
  ): Promise<QrScannerSession>;
}

export const QrDecoder = createToken<QrDecoderPort>("QrDecoderPort");
