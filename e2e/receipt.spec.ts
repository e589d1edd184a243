/*
 * Checks the receipt pages in the browser: what they show, the PDF and PNG they hand out, their
 * toasts and the way back. openReceipt places a fixture record straight on the app's router
 * through the app hooks, so most of the tests need no sign-in and no real transfer; the
 * back-to-home test signs in and pushes its receipt itself. download saves the file that a button
 * yields, and the pdf and png helpers then inspect that saved copy. The PDF helpers run pdftotext
 * and pdfinfo, which must be present under /usr/bin. Screen texts are expected in Arabic, those of
 * the PDF in English.
 */
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { appHooks, expect, test } from "./fixtures";
import { signIn } from "./sign_in_steps";
import { tr } from "./translations";

/**
 * A page covered by another one can still be in the DOM, so a match does not prove that the page
 * is on top. The back-to-home test adds :not([inert]) for that.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Plain data that is handed to the browser. The Date itself is built there, so the parts are read
 * in the browser's time zone.
 */
interface Fixture {
  transactionId: string;
  /**
   * Becomes part of the file names: 815 gives zemora_receipt_815.pdf, while a record without it
   * gives zemora_receipt.pdf.
   */
  reference?: number;
  /** Local date-time parts, or a text the Date constructor cannot read. */
  date: number[] | string;
  direction: string;
  amount: number;
  /**
   * When empty, the receipt leaves the whole description row out, label included.
   */
  description: string;
  fee?: number | null;
  /**
   * 12.5 is printed as 12.50; with null the PDF has no service fee line.
   */
  serviceFee?: number | null;
}

/**
 * Months count from 0 in the Date constructor, so the 2 is March and the PDF must read "05 March
 * 2025" and "14:30".
 */
const receipt815: Fixture = {
  transactionId: "TX-2025-0815",
  reference: 815,
  date: [2025, 2, 5, 14, 30],
  direction: "Debit",
  amount: 1500,
  description: "",
  serviceFee: 12.5,
};

/** Opens the receipt with a fixture record over another page (the stack is set past the splash). */
async function openReceipt(
  page: Page,
  record: Fixture,
  routeName = "AToATransferSuccessRoute",
  below = "LoginRoute",
) {
  await page.goto("/");
  // The callback runs in the browser and cannot see this function's variables, so all it needs is
  // passed in as one argument.
  await appHooks(page).evaluate(
    (z, { record, routeName, below }) => {
      // The date is split off so that the raw parts never reach the page. A text that cannot be
      // parsed does not throw here: it gives an Invalid Date, which the receipt then has to cope
      // with.
      const { date, ...rest } = record;
      const value = {
        ...rest,
        date: Array.isArray(date)
          ? new Date(date[0], date[1], date[2], date[3], date[4])
          : new Date(date),
      };
      const make = z.routes[routeName] as (a: unknown) => unknown;
      // The two receipt routes take the same record under different argument names. Any route name
      // other than the transfer's gets "statement".
      const field = routeName === "AToATransferSuccessRoute" ? "response" : "statement";
      const router = z.router as unknown as { replaceAll(routes: unknown[]): Promise<void> };
      // The route below is passed as it stands, not called with arguments, so it must be one that
      // needs none. The promise is left alone; the visibility check after the evaluate is what
      // waits for the navigation.
      void router.replaceAll([z.routes[below], make({ [field]: value })]);
    },
    { record, routeName, below },
  );
  await expect(route(page, routeName)).toBeVisible();
}

async function download(page: Page, button: string) {
  // The wait for the download starts before the click. The other way round, a quick download could
  // fire its event before anyone listens.
  const [file] = await Promise.all([
    page.waitForEvent("download"),
    page.getByTestId(button).click(),
  ]);
  // outputPath gives each test its own folder, so tests running side by side do not overwrite each
  // other's receipts.
  const path = test.info().outputPath(file.suggestedFilename());
  await file.saveAs(path);
  return { name: file.suggestedFilename(), path };
}

/**
 * The "-" sends the text to standard output instead of a file. A failing command throws and so
 * fails the test.
 */
const pdfText = (path: string) =>
  execFileSync("/usr/bin/pdftotext", ["-layout", path, "-"], { encoding: "utf8" });
const pdfInfo = (path: string) => execFileSync("/usr/bin/pdfinfo", [path], { encoding: "utf8" });
/**
 * Yields the count as text, hence the comparison with "1"; without a match it is undefined and the
 * comparison fails.
 */
const pdfPages = (path: string) => pdfInfo(path).match(/Pages:\s+(\d+)/)?.[1];
/** The page size in points, as pdfinfo prints it (A4 is 595.28 x 841.89). */
const pdfPageSize = (path: string) =>
  pdfInfo(path).match(/Page size:\s+([\d.]+ x [\d.]+) pts/)?.[1];
/** Width from the PNG header (IHDR). */
const pngWidth = (path: string) => readFileSync(path).readUInt32BE(16);

test.describe("receipt of a completed transfer", () => {
  test("shows the record, downloads the PDF and shares the PNG", async ({ page }) => {
    test.setTimeout(60_000);
    await openReceipt(page, receipt815);
    const screen = page.getByTestId("receipt-screen");
    await expect(screen).toContainText("#815");
    // toHaveText compares the whole text, so the amount element must hold the number with no
    // currency beside it.
    await expect(page.getByTestId("receipt-amount")).toHaveText("1,500.00");
    await expect(page.getByTestId("receipt-information")).toContainText(tr("ar", "service_fee"));
    await expect(page.getByTestId("receipt-information")).toContainText("12.50");
    await expect(page.getByTestId("receipt-information")).not.toContainText(
      tr("ar", "description"),
    );
    await expect(page.getByTestId("app-back-button")).toHaveCount(0);

    const pdf = await download(page, "receipt-download");
    expect(pdf.name).toBe("zemora_receipt_815.pdf");
    await expect(page.getByTestId("toast-success")).toContainText(
      tr("ar", "pdf_generated_successfully"),
    );
    const text = pdfText(pdf.path);
    for (const expected of [
      "TRANSACTION RECEIPT",
      "#815",
      "1,500.00",
      "Service Fee: SDG 12.50",
      "Thank you for using Zemora",
      "05 March 2025",
      "14:30",
    ]) {
      expect(text).toContain(expected);
    }
    expect(text).not.toContain("Description");
    expect(pdfPages(pdf.path)).toBe("1");
    expect(pdfPageSize(pdf.path)).toBe("595.28 x 841.89");

    // The share button ends in a download too, so the same helper serves for it.
    const png = await download(page, "receipt-share");
    expect(png.name).toBe("zemora_receipt_815.png");
    // The width sits at byte 16, after 8 bytes of signature, 4 of chunk length and 4 of chunk
    // type.
    expect(pngWidth(png.path)).toBe(1200);
    // The PDF's toast may still be up: the share's joins it rather than replacing it.
    await expect(
      page.getByTestId("toast-success").filter({ hasText: tr("ar", "receipt_saved_successfully") }),
    ).toBeVisible();
    // the capture card is gone once the share is over
    await expect(page.getByTestId("receipt-capture-card")).toHaveCount(0);
    await expect(page.getByTestId("receipt-share")).toBeEnabled();
  });

  test("back to home asks for the accounts again and shows the overview", async ({
    page,
    sandbox,
  }) => {
    // As after a completed transfer: a signed-in customer, the overview beneath, the receipt on top.
    await signIn(page);
    // push keeps the overview beneath the receipt, where openReceipt would replace the whole
    // stack. The later date key overrides the fixture's parts with a text, read as local time
    // because it has no offset.
    await appHooks(page).evaluate(
      (z, record) => {
        const make = z.routes.AToATransferSuccessRoute as (a: unknown) => unknown;
        void z.router.push(
          make({ response: { ...record, date: new Date(record.date as string) } }),
        );
      },
      { ...receipt815, date: "2026-12-21T10:30:00" },
    );
    await expect(route(page, "AToATransferSuccessRoute")).toBeVisible();
    // Signing in may already have loaded the accounts. Clearing the log here means that a request
    // found below was logged after this point.
    await sandbox.clearLog();
    await page.getByTestId("receipt-back-to-home").click();
    // the overview on top (the one beneath, if any, is inert)
    await expect(page.locator('[data-route="OverviewRoute"]:not([inert])')).toBeVisible();
    await expect(route(page, "AToATransferSuccessRoute")).toHaveCount(0);
    // Polled, because the overview can be visible before its request has reached the log.
    await expect
      .poll(async () =>
        (await sandbox.log()).some((r) => r.path === "/v1/customer-accounts/by-cif"),
      )
      .toBe(true);
  });
});

test.describe("receipt of a statement line", () => {
  test("has a back arrow and no back-to-home button", async ({ page }) => {
    // Login is the default page below, so the back arrow has to lead there.
    await openReceipt(
      page,
      { ...receipt815, description: "Rent" },
      "StatementTransactionDetailRoute",
    );
    await expect(page.getByTestId("receipt-back-to-home")).toHaveCount(0);
    await expect(page.getByTestId("receipt-information")).toContainText("Rent");
    await page.getByTestId("app-back-button").click();
    await expect(route(page, "LoginRoute")).toBeVisible();
  });
});

test.describe("receipt with bad input", () => {
  test("a record with an unreadable date, a huge amount and no reference still renders and downloads", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // From 1e21 on, JavaScript's String and toFixed switch to exponent form ("1e+21"), so this
    // amount shows whether every digit is still written out.
    await openReceipt(page, {
      transactionId: "TX-BAD",
      date: "not a date",
      direction: "Credit",
      amount: 1e21,
      description: "وصف باللغة العربية",
      fee: null,
      serviceFee: null,
    });
    await expect(page.getByTestId("receipt-amount")).toHaveText("1,000,000,000,000,000,000,000.00");
    const pdf = await download(page, "receipt-download");
    expect(pdf.name).toBe("zemora_receipt.pdf");
    const text = pdfText(pdf.path);
    // Whitespace is removed first, since the extracted text may break such a long number across
    // lines.
    expect(text.replace(/\s/g, "")).toContain("1,000,000,000,000,000,000,000.00");
    expect(text).not.toContain("Service Fee");
    expect(pdfPages(pdf.path)).toBe("1");
  });

  test("its toasts stand at the top centre, titled, beside each other, and close after 3 s and 4 s", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // Init scripts run before the page's own, so this has to be registered before openReceipt
    // loads the app. A null blob is how toBlob reports that no image could be made.
    await page.addInitScript(() => {
      HTMLCanvasElement.prototype.toBlob = (callback: BlobCallback) => {
        callback(null);
      };
    });
    await openReceipt(page, receipt815);
    const region = page.getByTestId("toast-region-top");
    await download(page, "receipt-download");
    const success = region.getByTestId("toast-success");
    await expect(success.getByTestId("toast-title")).toHaveText(
      tr("ar", "pdf_generated_successfully"),
    );
    await expect(success.getByTestId("toast-message")).toHaveCount(0);
    // Taken once the toast has been seen, so it really appeared a little earlier. The 2,500 ms
    // limit below stays half a second short of its 3 s life: at 1,800 ms the toast must still be
    // there, at 2,700 ms the check is skipped.
    const shownAt = Date.now();
    await page.getByTestId("receipt-share").click();
    const failure = region.getByTestId("toast-error");
    await expect(failure.getByTestId("toast-title")).toHaveText(
      tr("ar", "failed_to_share_receipt"),
    );
    await expect(failure.getByTestId("toast-message")).toHaveText(
      "Error: Failed to capture receipt image",
    );
    // The failure did not dismiss the success toast shown before it.
    if (Date.now() - shownAt < 2500) await expect(success).toBeVisible();

    // Centred across the screen.
    const toast = await failure.boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    expect(toast).not.toBeNull();
    // On a screen 1280 wide, a toast 400 wide at x 440 has its centre at 640, a difference of 0.
    // An unknown viewport counts as width 0 and fails here.
    if (toast) expect(Math.abs(toast.x + toast.width / 2 - width / 2)).toBeLessThanOrEqual(2);
    expect(toast?.y ?? 999).toBeLessThan(100);

    // Each closes by itself: the success within 3 s of its showing, the failure within 4 s.
    await expect(success).toHaveCount(0, { timeout: 5000 });
    // Both limits leave slack over the 3 s and 4 s, as each wait starts later than its toast.
    await expect(failure).toHaveCount(0, { timeout: 6000 });
  });

  test("a capture that yields nothing reports the failure", async ({ page }) => {
    await page.addInitScript(() => {
      HTMLCanvasElement.prototype.toBlob = (callback: BlobCallback) => {
        callback(null);
      };
    });
    await openReceipt(page, receipt815);
    await page.getByTestId("receipt-share").click();
    const toast = page.getByTestId("toast-error");
    await expect(toast).toContainText(tr("ar", "failed_to_share_receipt"));
    await expect(toast).toContainText("Error: Failed to capture receipt image");
    // A failed share has to tidy up like a successful one: button usable again, capture card
    // removed.
    await expect(page.getByTestId("receipt-share")).toBeEnabled();
    await expect(page.getByTestId("receipt-capture-card")).toHaveCount(0);
  });
});
