import type { QrBarcode, QrDecoderPort, QrScannerSession } from "./qr_decoder_port";

/** A detection every 250 ms at most: enough for a steady hand, light on a low-end phone. */
const SCANS_PER_SECOND = 4;

/**
 * The browser's camera through getUserMedia (back camera), decoded by qr-scanner in a worker.
 * The decoder is fetched only when a scanner opens, so it never weighs on start-up.
 */
export const webQrDecoder: QrDecoderPort = {
  async create(host, onDetect): Promise<QrScannerSession> {
    const { default: QrScanner } = await import("qr-scanner");
    const video = document.createElement("video");
    video.muted = true;
    video.playsInline = true;
    video.setAttribute("playsinline", "");
    video.setAttribute("data-testid", "scanner-video");
    video.style.cssText = "width:100%;height:100%;object-fit:cover;display:block";
    host.replaceChildren(video);

    const scanner = new QrScanner(
      video,
      (result) => onDetect([{ rawValue: result.data === "" ? null : result.data } as QrBarcode]),
      {
        preferredCamera: "environment",
        maxScansPerSecond: SCANS_PER_SECOND,
        returnDetailedScanResult: true,
        // Frames without a code are the normal case, not an error.
        onDecodeError: () => {},
      },
    );
    let disposed = false;
    return {
      async start() {
        if (disposed) return;
        await scanner.start();
      },
      async stop() {
        scanner.stop();
      },
      async toggleTorch() {
        try {
          if (await scanner.hasFlash()) await scanner.toggleFlash();
        } catch {
          // A camera that refuses the torch constraint behaves as one without a torch.
        }
      },
      dispose() {
        disposed = true;
        scanner.destroy();
        video.remove();
      },
    };
  },
};
