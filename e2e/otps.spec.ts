/*
 * Checks the OTP list page in Arabic and English: hidden and revealed codes, copying, the empty,
 * failed and offline views, and pulling down to reload. Each test starts in the loop's language,
 * signs in and pushes the page through the app's router. The sandbox answers the requests; a test
 * that needs a special answer queues it with `sandbox.next` before the step that triggers the
 * load, and a later retry is expected to bring the usual three codes. The sandbox log then tells
 * how many loads a gesture caused.
 */
import type { Page } from "@playwright/test";
import { appHooks, expect, test } from "./fixtures";
import { CUSTOMER, type Lang, route, screensFetched, signIn, startIn } from "./sign_in_steps";
import { countText, tr } from "./translations";

/**
 * Used both to queue answers and to filter the log, so the two always refer to the same request.
 */
const OTPS = `/v1/otps/by-cif/${CUSTOMER.cif}`;

async function openOtps(page: Page) {
  // `void` discards what `push` returns, so `evaluate` does not wait for it; the visibility check
  // below decides when the page is open.
  await appHooks(page).evaluate((z) => void z.router.push(z.routes.OtpListRoute));
  await expect(route(page, "OtpListRoute")).toBeVisible();
}

/**
 * The defaults describe a success. The `statusCode` in the body is separate from the HTTP status
 * handed to the sandbox, so a failing answer has to set both.
 */
const envelope = (data: unknown, success = true, message = "Success", statusCode = 200) => ({
  success,
  message,
  statusCode,
  data,
});

for (const lang of ["ar", "en"] as const satisfies readonly Lang[]) {
  test.describe(`OTP list (${lang})`, () => {
    test.beforeEach(async ({ page }) => {
      await startIn(page, lang);
    });

    test("codes stay hidden until revealed, and copy takes the whole code", async ({ page }) => {
      await signIn(page);
      await openOtps(page);
      const list = route(page, "OtpListRoute");
      const cards = list.getByTestId("otp-card");
      await expect(cards).toHaveCount(3);
      await expect(list.getByTestId("otp-count")).toHaveText(countText(lang, 3, "total"));

      // The sandbox issues one active, one used and one expired code, in that order.
      await expect(cards.nth(0)).toHaveAttribute("data-status", "otp_active");
      await expect(cards.nth(1)).toHaveAttribute("data-status", "otp_used");
      await expect(cards.nth(2)).toHaveAttribute("data-status", "otp_expired");
      await expect(cards.nth(1).getByText(tr(lang, "otp_used"), { exact: true })).toBeVisible();
      // Only the active code's expiry lies ahead; only codes with a reference show one.
      await expect(cards.nth(0).getByText(tr(lang, "expires_at"), { exact: true })).toBeVisible();
      await expect(cards.nth(1).getByText(tr(lang, "expires_at"), { exact: true })).toHaveCount(0);
      await expect(
        cards.nth(2).getByText(tr(lang, "transaction_reference"), { exact: true }),
      ).toHaveCount(0);

      const first = cards.nth(0);
      const code = first.getByTestId("otp-code");
      await expect(code).toHaveText("••••••");
      // The expected code is the last three digits of the CIF followed by 101: a CIF of 100200
      // would give 200101.
      const fullCode = `${String(CUSTOMER.cif).slice(-3)}101`;
      // While hidden, the code must be missing from the list's text altogether, not just covered
      // by the dots.
      await expect(list.getByText(fullCode)).toHaveCount(0);

      await first.getByTestId("otp-copy").click();
      await expect(page.getByTestId("snack-bar")).toHaveText(tr(lang, "otp_copied"));
      const clipboard = await appHooks(page).evaluate((z) => z.platform.log.clipboard);
      expect(clipboard).toEqual([fullCode]);
      await expect(code).toHaveText("••••••");

      await first.getByTestId("otp-reveal").click();
      await expect(code).toHaveText(fullCode);
      await code.click();
      await expect(code).toHaveText("••••••");
    });

    test("an empty list shows the empty view; retry loads again", async ({ page, sandbox }) => {
      await signIn(page);
      // Queued after signing in and before the page opens, so that the page's first load receives
      // it.
      await sandbox.next({ method: "GET", path: OTPS, status: 200, body: envelope([]) });
      await openOtps(page);
      const list = route(page, "OtpListRoute");
      const empty = list.getByTestId("otp-empty");
      await expect(empty).toBeVisible();
      await expect(empty.getByText(tr(lang, "no_otps_available"), { exact: true })).toBeVisible();
      await expect(empty.getByText(tr(lang, "no_data"), { exact: true })).toBeVisible();
      await expect(list.getByTestId("otp-count")).toHaveText(countText(lang, 0, "total"));

      await empty.getByRole("button", { name: tr(lang, "retry") }).click();
      await expect(list.getByTestId("otp-card")).toHaveCount(3);
    });

    test("a failed load shows the error view with the message; retry loads again", async ({
      page,
      sandbox,
    }) => {
      await signIn(page);
      await sandbox.next({
        method: "GET",
        path: OTPS,
        status: 500,
        body: envelope(null, false, "Service unavailable", 500),
      });
      await openOtps(page);
      const list = route(page, "OtpListRoute");
      const error = list.getByTestId("otp-error");
      await expect(error).toBeVisible();
      await expect(error.getByText(tr(lang, "an_error_occurred"), { exact: true })).toBeVisible();
      // For this 500 the page is expected to show its general text, not the "Service unavailable"
      // message queued above.
      await expect(
        error.getByText("Something went wrong. Please try again.", { exact: true }),
      ).toBeVisible();
      await expect(list.getByTestId("otp-count")).toHaveText(countText(lang, 0, "total"));

      await error.getByRole("button", { name: tr(lang, "retry") }).click();
      await expect(list.getByTestId("otp-card")).toHaveCount(3);
    });

    test("pulling the list down from its top loads it again; a short pull does not", async ({
      page,
      sandbox,
    }) => {
      await signIn(page);
      await openOtps(page);
      const list = route(page, "OtpListRoute");
      await expect(list.getByTestId("otp-card")).toHaveCount(3);
      const box = await list.getByTestId("otp-list").boundingBox();
      // Playwright's touchscreen offers a tap but no drag, so the touch events are sent over the
      // Chrome DevTools Protocol. That ties this test to a Chromium browser.
      const touch = await page.context().newCDPSession(page);
      // A finger put down near the list's top and moved straight down by `distance` pixels.
      const pullDown = async (distance: number) => {
        const x = box!.x + box!.width / 2;
        const y = box!.y + 20;
        await touch.send("Input.dispatchTouchEvent", {
          type: "touchStart",
          touchPoints: [{ x, y }],
        });
        // Five equal moves, so that the page sees a drag and not a jump: 200 pixels go in steps of
        // 40, 30 pixels in steps of 6.
        for (let step = 1; step <= 5; step++) {
          const at = { x, y: y + (distance * step) / 5 };
          await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at] });
        }
        await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      };
      const loads = async () =>
        (await sandbox.log()).filter((r) => r.method === "GET" && r.path === OTPS).length;

      // Drops the load made when the page opened. From here the count belongs to the pulls: 0
      // after the short one, 1 after the long one.
      await sandbox.clearLog();
      await pullDown(30);
      await expect(list.getByTestId("otp-card")).toHaveCount(3);
      expect(await loads()).toBe(0);

      // One card in place of three makes the reload visible; the usual answer would look the same
      // as before the pull. It has to be queued before the long pull, and after the short one,
      // which must not use it up.
      await sandbox.next({
        method: "GET",
        path: OTPS,
        status: 200,
        body: envelope([
          {
            id: "otp-pulled",
            code: "654321",
            purpose: "Transaction confirmation",
            phoneNumber: "912345678",
            transactionReference: null,
            expiresAt: "2099-01-01T00:00:00Z",
            isUsed: false,
            createdOnUtc: "2026-01-01T00:00:00Z",
            isExpired: false,
            usedAt: null,
          },
        ]),
      });
      await pullDown(200);
      await expect(list.getByTestId("otp-card")).toHaveCount(1);
      await expect(list.getByTestId("otp-count")).toHaveText(countText(lang, 1, "total"));
      expect(await loads()).toBe(1);
    });

    test("offline, the error view says so", async ({ page, context }) => {
      await signIn(page);
      // Has to finish while the network is still there: whatever the page must fetch in order to
      // open could not arrive after the next line.
      await screensFetched(page);
      await context.setOffline(true);
      await openOtps(page);
      await expect(
        route(page, "OtpListRoute").getByText("Network error. Please check your connection.", {
          exact: true,
        }),
      ).toBeVisible({ timeout: 15_000 });
      // Restores the connection on the context, which is where it was cut, and not on the page.
      await context.setOffline(false);
    });
  });
}
