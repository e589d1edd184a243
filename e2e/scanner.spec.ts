import type { Page } from "@playwright/test";
import { fakeCameraArgs, makeQrVideo } from "./camera";
import { CHROMIUM_ARGS, findChromium } from "./chromium_path";
import { appHooks, expect, test } from "./fixtures";
import { tr } from "./translations";

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

// Made when this file loads, before any browser with the fake camera starts.
const validOnly = makeQrVideo("valid", [{ payload: "PAN:ABCD1234|EXP:0000", seconds: 10 }]);
const invalidThenValid = makeQrVideo("invalid-then-valid", [
  { payload: "PAN:AB12-CD34|EXP:0000", seconds: 4 },
  { payload: "PAN:ABCD1234|EXP:0000", seconds: 30 },
]);

const cameraLaunch = (video: string) => ({
  executablePath: findChromium(),
  args: [...CHROMIUM_ARGS, ...fakeCameraArgs(video)],
});

// The file's browser sees the valid code; the recovery case starts its own with the other video.
test.use({ launchOptions: cameraLaunch(validOnly) });

/** Opens the scanner above the login page (the stack is set outright, past the splash). */
async function openScanner(page: Page, purpose: string) {
  await page.goto("/");
  await appHooks(page).evaluate((z, p) => {
    const members = z.ScanPurpose as Record<string, unknown>;
    const scan = z.routes.ScanRoute as (a: unknown) => unknown;
    const router = z.router as unknown as { replaceAll(routes: unknown[]): Promise<void> };
    void router.replaceAll([z.routes.LoginRoute, scan({ purpose: members[p] })]);
  }, purpose);
  await expect(route(page, "ScanRoute")).toBeVisible();
}

const stackNames = (page: Page) =>
  appHooks(page).evaluate((z) =>
    (z.router.stack as unknown as { route: { name: string } }[]).map((p) => p.route.name),
  );

test.describe("scanner with a valid code in front of the camera", () => {
  test("cash-out: replaces itself by the cash-out via QR page with the card number", async ({
    page,
    sandbox,
  }) => {
    await openScanner(page, "cashOut");
    const destination = route(page, "CashoutViaQrRoute");
    await expect(destination.or(route(page, "LoginRoute")).first()).toBeVisible({
      timeout: 15_000,
    });
    // the scanned value is the card the cash-out page looks up
    await expect
      .poll(async () =>
        (await sandbox.log())
          .filter((r) => r.path === "/v1/customer-accounts/details")
          .map((r) => r.query.cardNo),
      )
      .toEqual(["ABCD1234"]);
    expect(await stackNames(page)).not.toContain("ScanRoute");
    await expect(route(page, "ScanRoute")).toHaveCount(0);
  });

  test("account statement: opens the statements of the scanned account", async ({
    page,
    sandbox,
  }) => {
    await openScanner(page, "accountStatement");
    const destination = route(page, "StatementsForOthersViaQrRoute");
    await expect(destination.or(route(page, "LoginRoute")).first()).toBeVisible({
      timeout: 15_000,
    });
    // the scanned value is what the next step looks up
    await expect
      .poll(async () =>
        (await sandbox.log())
          .filter((r) => r.path === "/v1/customer-accounts/details")
          .map((r) => r.query.cardNo),
      )
      .toEqual(["ABCD1234"]);
    await expect(route(page, "ScanRoute")).toHaveCount(0);
  });
});

test.describe("scanner shown an invalid code, then a valid one", () => {
  test("shows the invalid-format message, brings the preview back and reads the next code", async ({
    playwright,
    baseURL,
  }) => {
    test.setTimeout(60_000);
    const browser = await playwright.chromium.launch(cameraLaunch(invalidThenValid));
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    try {
      await recoversAfterInvalidCode(page);
    } finally {
      await browser.close();
    }
  });
});

async function recoversAfterInvalidCode(page: Page) {
  {
    const requested = page.waitForRequest(
      (r) => r.url().includes("/v1/customer-accounts/details?cardNo=ABCD1234"),
      {
        timeout: 60_000,
      },
    );
    await openScanner(page, "cashOut");
    const message = tr("ar", "invalid_qr_code_format");
    await expect(page.getByTestId("scanner-error-message")).toHaveText(message, {
      timeout: 15_000,
    });
    await expect(page.getByTestId("toast-error")).toContainText(message);
    // the error view replaces the preview: no scan line, no torch
    await expect(page.getByTestId("scan-line")).toHaveCount(0);
    await expect(page.getByTestId("scanner-torch")).toHaveCount(0);
    // The preview may come back only briefly before the next code is read, so the page itself
    // notes when the scan line returns rather than a poll that could miss it.
    await page.evaluate(() => {
      const w = window as unknown as { scanLineBack?: boolean };
      w.scanLineBack = false;
      const seen = () => {
        if (document.querySelector('[data-testid="scan-line"]')) w.scanLineBack = true;
      };
      new MutationObserver(seen).observe(document.body, { childList: true, subtree: true });
    });

    // the cash-out page opens with the valid code (signed out, its lookup then leads to sign-in)
    await requested;
    expect(
      await page.evaluate(() => (window as unknown as { scanLineBack?: boolean }).scanLineBack),
    ).toBe(true);
  }
}

test.describe("scanner with the camera refused", () => {
  test("says where to allow the camera, and the back button still leaves", async ({
    page,
    baseURL,
  }) => {
    // The browser's own setting, as a user who said no to its camera prompt leaves it.
    const cdp = await page.context().newCDPSession(page);
    const { targetInfo } = await cdp.send("Target.getTargetInfo");
    await cdp.send("Browser.setPermission", {
      permission: { name: "camera" },
      setting: "denied",
      origin: new URL(baseURL!).origin,
      browserContextId: targetInfo.browserContextId,
    });
    await openScanner(page, "transfer");
    await expect(page.getByTestId("scanner-error-message")).toHaveText(
      tr("ar", "camera_access_refused"),
      { timeout: 10_000 },
    );
    await expect(page.getByTestId("scan-line")).toHaveCount(0);
    await expect(page.getByTestId("scanner-torch")).toHaveCount(0);
    // no code is asked for while no camera runs; the retry is the way on
    await expect(page.getByTestId("scanner-instructions")).toHaveCount(0);
    await expect(page.getByTestId("scanner-retry")).toHaveText(tr("ar", "retry"));
    await page.getByTestId("scanner-retry").click();
    await expect(page.getByTestId("scanner-error-message")).toHaveText(
      tr("ar", "camera_access_refused"),
    );
    await page.getByTestId("gradient-header-back").click();
    await expect(route(page, "LoginRoute")).toBeVisible();
    expect(await stackNames(page)).toEqual(["LoginRoute"]);
  });
});

test.describe("scanner whose camera cannot be opened", () => {
  /** A phone without a camera (allowed, but nothing to open) until the test plugs one in. */
  const withoutCamera = (page: Page) =>
    page.addInitScript(() => {
      const w = window as unknown as { cameraMissing: boolean };
      w.cameraMissing = true;
      const devices = navigator.mediaDevices;
      const real = devices.getUserMedia.bind(devices);
      devices.getUserMedia = (constraints) =>
        w.cameraMissing
          ? Promise.reject(new DOMException("Requested device not found", "NotFoundError"))
          : real(constraints);
    });

  test("says so, asks for no code, and its back still leaves", async ({ page }) => {
    await withoutCamera(page);
    await openScanner(page, "pay");
    await expect(page.getByTestId("scanner-error-message")).toHaveText(
      tr("ar", "unable_to_access_camera"),
      { timeout: 10_000 },
    );
    await expect(page.getByTestId("scanner-torch")).toHaveCount(0);
    await expect(page.getByTestId("scanner-instructions")).toHaveCount(0);
    await expect(page.getByText(tr("ar", "align_qr_code_within_frame"))).toHaveCount(0);
    await expect(page.getByTestId("scanner-retry")).toBeVisible();
    await page.getByTestId("gradient-header-back").click();
    await expect(route(page, "LoginRoute")).toBeVisible();
    expect(await stackNames(page)).toEqual(["LoginRoute"]);
  });

  test("try again opens the camera once there is one, and the code is read", async ({
    page,
    sandbox,
  }) => {
    await withoutCamera(page);
    await openScanner(page, "cashOut");
    const retry = page.getByTestId("scanner-retry");
    await expect(retry).toBeVisible({ timeout: 10_000 });
    await retry.click();
    // still none: the view stays, with its retry
    await expect(page.getByTestId("scanner-error-message")).toHaveText(
      tr("ar", "unable_to_access_camera"),
    );
    await expect(retry).toBeVisible();
    await page.evaluate(() => {
      (window as unknown as { cameraMissing: boolean }).cameraMissing = false;
    });
    await retry.click();
    await expect(page.getByTestId("scanner-error")).toHaveCount(0);
    // the scanner gave way to the cash-out page, which looks up the card it read
    await expect
      .poll(
        async () =>
          (await sandbox.log())
            .filter((r) => r.path === "/v1/customer-accounts/details")
            .map((r) => r.query.cardNo),
        { timeout: 15_000 },
      )
      .toEqual(["ABCD1234"]);
    expect(await stackNames(page)).not.toContain("ScanRoute");
  });
});
