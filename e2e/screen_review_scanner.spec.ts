/*
 * Takes the scanner page through reviewShown at each small phone size and language: with a playing
 * camera, opened for a transfer and then for a statement, and with no camera at all. The fake
 * video is given to the browser at launch for the whole file, so the second test takes the camera
 * away inside the page instead.
 */
import { fakeCameraArgs, makeQrVideo } from "./camera";
import { CHROMIUM_ARGS, findChromium } from "./chromium_path";
import { appHooks, expect, test } from "./fixtures";
import { signInAsAmal } from "./transfers_steps";
import { expectOnTop, LANGS, reviewOnTop, reviewShown, SMALL_PHONES } from "./screen_review_steps";
import { route, startIn } from "./sign_in_steps";

// A code no purpose takes: the scanner stays open with the camera running, and says so.
const unreadable = makeQrVideo("review-unreadable", [
  { payload: "PAN:AB-12|EXP:0000", seconds: 30 },
]);
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...fakeCameraArgs(unreadable)],
  },
});

for (const size of SMALL_PHONES)
  for (const lang of LANGS) {
    test.describe(`the scanner at ${size.width}x${size.height} in ${lang}`, () => {
      test.use({ viewport: size });

      test("for a transfer and for a statement", async ({ page }, testInfo) => {
        test.setTimeout(90_000);
        await startIn(page, lang);
        await signInAsAmal(page);
        await route(page, "OverviewRoute").getByTestId("service-scanTransfer").click();
        await expectOnTop(page, "ScanRoute");
        await expect(page.getByTestId("toast-error")).toBeVisible({ timeout: 20_000 });
        await reviewShown(page, lang, "ScanRoute transfer", testInfo);
        // The callback runs in the browser and sees none of this file's imports, so the purpose
        // and the route builder come from the app's hooks. replace puts the statement scanner in
        // the transfer scanner's place rather than over it.
        await appHooks(page).evaluate((z) => {
          const members = z.ScanPurpose as Record<string, unknown>;
          const scan = z.routes.ScanRoute as (a: unknown) => unknown;
          void z.router.replace(scan({ purpose: members.accountStatement }));
        });
        await reviewOnTop(page, lang, "ScanRoute", "ScanRoute statement", testInfo);
      });

      test("without a camera", async ({ page }, testInfo) => {
        // Has to be added before startIn: an init script takes hold only in documents loaded after
        // it.
        await page.addInitScript(() => {
          navigator.mediaDevices.getUserMedia = () =>
            Promise.reject(new DOMException("Requested device not found", "NotFoundError"));
        });
        await startIn(page, lang);
        await signInAsAmal(page);
        await route(page, "OverviewRoute").getByTestId("service-scanPay").click();
        await expectOnTop(page, "ScanRoute");
        await expect(page.getByTestId("scanner-retry")).toBeVisible({ timeout: 10_000 });
        await reviewShown(page, lang, "ScanRoute without a camera", testInfo);
      });
    });
  }
