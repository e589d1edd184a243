import tajawalBoldUrl from "@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf?url";
import tajawalRegularUrl from "@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf?url";
import type { ReceiptRecord } from "./receipt_record";
import { buildReceiptPdfDocument } from "./receipt_pdf_document";

/**
 * Makes the receipt PDF. This module is only ever imported on demand (when Download is
 * tapped): the document builder is several hundred kilobytes and most sessions never need it.
 */
const FONT = "Tajawal";
const REGULAR_FILE = "Tajawal-Regular.ttf";
const BOLD_FILE = "Tajawal-Bold.ttf";

type PdfMake = typeof import("pdfmake/build/pdfmake")["default"];

let ready: Promise<PdfMake> | null = null;

async function fontBase64(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Could not load the receipt font (${response.status})`);
  const blob = await response.blob();
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error("Could not read the receipt font"));
    reader.readAsDataURL(blob);
  });
  return dataUrl.slice(dataUrl.indexOf(",") + 1);
}

async function load(): Promise<PdfMake> {
  const [module, regular, bold] = await Promise.all([
    import("pdfmake/build/pdfmake"),
    fontBase64(tajawalRegularUrl),
    fontBase64(tajawalBoldUrl),
  ]);
  const pdfMake = module.default;
  // The receipt never refers to outside resources; refuse any URL a record might smuggle in.
  pdfMake.setUrlAccessPolicy(() => false);
  pdfMake.addVirtualFileSystem({ [REGULAR_FILE]: regular, [BOLD_FILE]: bold });
  pdfMake.addFonts({
    [FONT]: {
      normal: REGULAR_FILE,
      bold: BOLD_FILE,
      italics: REGULAR_FILE,
      bolditalics: BOLD_FILE,
    },
  });
  return pdfMake;
}

function pdfMakeReady(): Promise<PdfMake> {
  // A failed load (a dropped connection) is not remembered, so the next tap tries again.
  ready ??= load().catch((error: unknown) => {
    ready = null;
    throw error;
  });
  return ready;
}

/** The bytes of the one-page A4 receipt. */
export async function generateReceiptPdf(record: ReceiptRecord): Promise<Blob> {
  const generatedOn = new Date();
  const pdfMake = await pdfMakeReady();
  const blob = await pdfMake
    .createPdf(buildReceiptPdfDocument(record, generatedOn, FONT))
    .getBlob();
  return blob.type === "application/pdf" ? blob : new Blob([blob], { type: "application/pdf" });
}
