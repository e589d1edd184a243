/*
 * Runs the share and download actions against a fake host and stubbed dependencies, so no card is
 * rendered and no PDF is built. The host appends its haptic, busy and toast calls to one list,
 * which lets the tests check their order as well as their presence. Clearing its shown flag midway
 * plays a screen that closes while the work is still running.
 */
import { downloadReceiptPdf, type ReceiptActionHost, shareReceiptImage } from "./receipt_actions";
import type { ReceiptRecord } from "./receipt_record";

const record: ReceiptRecord = {
  transactionId: "TX-815",
  reference: 815,
  date: new Date(2025, 2, 5, 14, 30),
  direction: "Debit",
  amount: 1500,
  description: "",
  serviceFee: 12.5,
};

function host(shown = true) {
  const events: string[] = [];
  const h: ReceiptActionHost & { shown: boolean } = {
    shown,
    // Reads h.shown at each call, so a test can change it while an action is waiting.
    isShown: () => h.shown,
    setBusy: (busy) => events.push(`busy:${busy}`),
    lightHaptic: async () => void events.push("haptic"),
    success: (key) => events.push(`success:${key}`),
    failure: (key, description) => events.push(`failure:${key}:${description}`),
  };
  return { h, events };
}

/**
 * Three arbitrary bytes are enough, because the action looks only at whether the blob is missing
 * or has size 0.
 */
const png = new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" });

describe("receipt actions", () => {
  it.each([
    ["shared through a sheet", "shared", "success:receipt_shared_successfully"],
    // a browser without a share sheet downloads it: "shared" would not say where it went
    ["saved as a download", "saved", "success:receipt_saved_successfully"],
  ] as const)(
    "hands the PNG over under the reference's name, and says it was %s",
    async (_name, outcome, toast) => {
      const { h, events } = host();
      const shareFile = vi.fn(async () => outcome);
      await shareReceiptImage(record, h, {
        // Resolves at once, which skips the 100 ms pause the action takes before capturing.
        wait: async () => {},
        capture: async () => png,
        shareFile,
      });
      expect(shareFile).toHaveBeenCalledWith({
        fileName: "zemora_receipt_815.png",
        mimeType: "image/png",
        data: png,
        text: "Transaction Receipt - #815",
      });
      // The toast comes before busy:false because the flag is cleared in the action's finally
      // block.
      expect(events).toEqual(["haptic", "busy:true", toast, "busy:false"]);
    },
  );

  // An empty Blob is still truthy, so zero bytes need a size check of their own; both cases end in
  // the same error.
  it.each([
    ["gives nothing", async () => null],
    ["gives zero bytes", async () => new Blob([])],
  ])("reports a capture that %s and clears the flag", async (_name, capture) => {
    const { h, events } = host();
    const shareFile = vi.fn(async () => "shared" as const);
    await shareReceiptImage(record, h, { wait: async () => {}, capture, shareFile });
    expect(shareFile).not.toHaveBeenCalled();
    expect(events.slice(-2)).toEqual([
      "failure:failed_to_share_receipt:Error: Failed to capture receipt image",
      "busy:false",
    ]);
  });

  it("hands the PDF over under its name and reports a builder failure with its text", async () => {
    const ok = host();
    const handOver = vi.fn(async () => {});
    const pdf = new Blob(["%PDF"], { type: "application/pdf" });
    await downloadReceiptPdf(record, ok.h, { generate: async () => pdf, handOver });
    expect(handOver).toHaveBeenCalledWith({
      fileName: "zemora_receipt_815.pdf",
      mimeType: "application/pdf",
      data: pdf,
    });
    expect(ok.events).toContain("success:pdf_generated_successfully");

    const bad = host();
    await downloadReceiptPdf(record, bad.h, {
      generate: async () => {
        throw new Error("font missing");
      },
      handOver,
    });
    expect(bad.events.slice(-2)).toEqual([
      "failure:failed_to_generate_pdf:Error: font missing",
      "busy:false",
    ]);
  });

  it("shows no toast and touches no flag once the screen has gone", async () => {
    const { h, events } = host();
    await downloadReceiptPdf(record, h, {
      generate: async () => {
        // The screen goes while the PDF is being generated. The file is still handed over, but
        // each later host call is guarded by isShown, so the list ends at busy:true.
        h.shown = false;
        return new Blob(["%PDF"]);
      },
      handOver: async () => {},
    });
    expect(events).toEqual(["haptic", "busy:true"]);
  });
});
