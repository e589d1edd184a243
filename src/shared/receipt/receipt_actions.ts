import { receiptFileName, referenceDigits } from "./receipt_format";
import type { ReceiptRecord } from "./receipt_record";
import { translationKey } from "@/core/i18n";
import type { ShareOutcome } from "@/core/platform";

export const CAPTURE_FAILED = "Failed to capture receipt image";

/** The screen's side of an action: its busy flag, whether it is still shown, and its toasts. */
export interface ReceiptActionHost {
  isShown(): boolean;
  setBusy(busy: boolean): void;
  lightHaptic(): Promise<void>;
  success(titleKey: string): void;
  failure(titleKey: string, description: string): void;
}

export interface ShareImageDeps {
  wait(ms: number): Promise<void>;
  /** Renders the capture card (already on screen, off view) to PNG; null when nothing came out. */
  capture(): Promise<Blob | null>;
  shareFile(request: {
    fileName: string;
    mimeType: string;
    data: Blob;
    text: string;
  }): Promise<ShareOutcome>;
}

export interface DownloadPdfDeps {
  generate(record: ReceiptRecord): Promise<Blob>;
  /** The print-and-share hand-over: a download on the web, the share sheet on a phone. */
  handOver(request: { fileName: string; mimeType: string; data: Blob }): Promise<void>;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

export function shareText(record: ReceiptRecord): string {
  return `Transaction Receipt - #${referenceDigits(record) ?? ""}`;
}

/** The receipt as a PNG through the share sheet; what the user does in the sheet is not asked. */
export async function shareReceiptImage(
  record: ReceiptRecord,
  host: ReceiptActionHost,
  deps: ShareImageDeps,
): Promise<void> {
  await host.lightHaptic();
  host.setBusy(true);
  try {
    await deps.wait(100);
    const png = await deps.capture();
    if (!png || png.size === 0) throw new Error(CAPTURE_FAILED);
    const outcome = await deps.shareFile({
      fileName: receiptFileName(record, "png"),
      mimeType: "image/png",
      data: png,
      text: shareText(record),
    });
    // a browser without a share sheet downloads the image: the user is told it was saved
    if (host.isShown())
      host.success(
        outcome === "saved"
          ? translationKey("receipt_saved_successfully")
          : translationKey("receipt_shared_successfully"),
      );
  } catch (error) {
    if (host.isShown())
      host.failure(translationKey("failed_to_share_receipt"), `Error: ${errorText(error)}`);
  } finally {
    if (host.isShown()) host.setBusy(false);
  }
}

export async function downloadReceiptPdf(
  record: ReceiptRecord,
  host: ReceiptActionHost,
  deps: DownloadPdfDeps,
): Promise<void> {
  await host.lightHaptic();
  host.setBusy(true);
  try {
    const pdf = await deps.generate(record);
    await deps.handOver({
      fileName: receiptFileName(record, "pdf"),
      mimeType: "application/pdf",
      data: pdf,
    });
    if (host.isShown()) host.success(translationKey("pdf_generated_successfully"));
  } catch (error) {
    if (host.isShown())
      host.failure(translationKey("failed_to_generate_pdf"), `Error: ${errorText(error)}`);
  } finally {
    if (host.isShown()) host.setBusy(false);
  }
}
