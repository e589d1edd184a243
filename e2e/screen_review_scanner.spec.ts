import { fakeCameraArgs, makeQrVideo } from "./camera";
import { CHROMIUM_ARGS, findChromium } from "./chromium_path";
import { appHooks, expect, test } from "./fixtures";
import { signInAsAmal } from "./transfers_steps";
import { expectOnTop, LANGS, reviewOnTop, reviewShown } from "./screen_review_steps";
import { route, startIn } from "./sign_in_steps";

// A code no purpose takes: the scanner stays open with the camera running, and says so.
const unreadable = makeQrVideo("review-unreadable", [
  { payload: "PAN:AB-12|EXP:0000", seconds: 30 },
]);
test.use({
  viewport: { width: 360, height: 640 },
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...fakeCameraArgs(unreadable)],
  },
});

for (const lang of LANGS) {
  test(`the scanner at 360x640 in ${lang}, for a transfer and for a statement`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    await startIn(page, lang);
    await signInAsAmal(page);
    await route(page, "OverviewRoute").getByTestId("service-scanTransfer").click();
    await expectOnTop(page, "ScanRoute");
    await expect(page.getByTestId("toast-error")).toBeVisible({ timeout: 20_000 });
    await reviewShown(page, lang, "ScanRoute transfer", testInfo);
    await appHooks(page).evaluate((z) => {
      const members = z.ScanPurpose as Record<string, unknown>;
      const scan = z.routes.ScanRoute as (a: unknown) => unknown;
      void z.router.replace(scan({ purpose: members.accountStatement }));
    });
    await reviewOnTop(page, lang, "ScanRoute", "ScanRoute statement", testInfo);
  });
}
