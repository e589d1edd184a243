/*
 * Checks the PIN page in Arabic and English: key entry, the single check request, where a right
 * PIN leads, the wrong-PIN dialog and the retry after a lost connection. Tests sign in, push the
 * page through the app's router with or without a destination or callback, and press the on-screen
 * keys; the fourth digit sends the check without a further button. Outcomes are read from the
 * visible route, the names on the router's stack and the sandbox's request log. That log is
 * cleared before the step under test, so the counts cover that step alone.
 */
import type { Page } from "@playwright/test";
import { appHooks, expect, test } from "./fixtures";
import { CUSTOMER, collectConsole, type Lang, route, signIn, startIn } from "./sign_in_steps";
import { tr } from "./translations";

const VALIDATE_PIN = "/v1/customer-accounts/validate-pin";

/**
 * A loose view of the app's route factories for use inside `evaluate`. It is erased at run time,
 * and the compiler does not check the argument names passed through it.
 */
type RouteCtor = (args: Record<string, unknown>) => unknown;

/** Opens the PIN step above the overview, continuing with the about page on success. */
async function openPin(
  page: Page,
  args: { identifier?: string } = { identifier: CUSTOMER.identifier },
) {
  // The arguments cross into the page as plain data. A route is not plain data, so the destination
  // is looked up in the page's own hooks instead of being passed in.
  await appHooks(page).evaluate((z, a) => {
    const pinRoute = z.routes.PinRoute as RouteCtor;
    void z.router.push(pinRoute({ ...a, destination: z.routes.AboutUsRoute }));
  }, args);
  await expect(route(page, "PinRoute")).toBeVisible();
}

async function typePin(page: Page, digits: string) {
  const pin = route(page, "PinRoute");
  // Each click is awaited, so the digits arrive in order. Playwright also waits for a key to be
  // enabled, so this helper would block on a fifth digit while a check is running.
  for (const digit of digits) await pin.getByTestId(`pin-key-${digit}`).click();
}

/**
 * Reduced to names inside the page, because `evaluate` can hand back only serialisable values. The
 * last name is taken as the page on top.
 */
const stackNames = (page: Page) =>
  appHooks(page).evaluate((z) =>
    (z.router.stack as unknown as { route: { name: string } }[]).map((p) => p.route.name),
  );

for (const lang of ["ar", "en"] as const satisfies readonly Lang[]) {
  test.describe(`PIN step (${lang})`, () => {
    test.beforeEach(async ({ page }) => {
      await startIn(page, lang);
    });

    test("four digits send one check; the right PIN replaces the PIN page by the destination", async ({
      page,
      sandbox,
    }) => {
      // Collecting starts before signing in, so the search for the PIN at the end covers those
      // lines too.
      const consoleLines = collectConsole(page);
      await signIn(page);
      await openPin(page);
      const pin = route(page, "PinRoute");
      await expect(pin.getByText(tr(lang, "security_pin"), { exact: true })).toBeVisible();
      await expect(
        pin.getByText(tr(lang, "enter_your_4_digit_pin"), { exact: true }),
      ).toBeVisible();

      // The keypad reads 1 2 3 from left to right in every language.
      const one = await pin.getByTestId("pin-key-1").boundingBox();
      const three = await pin.getByTestId("pin-key-3").boundingBox();
      expect(one!.x).toBeLessThan(three!.x);

      await sandbox.clearLog();
      await typePin(page, "12");
      await expect(pin.getByTestId("pin-dots")).toHaveAttribute("data-filled", "2");
      await pin.getByTestId("pin-key-back").click();
      await expect(pin.getByTestId("pin-dots")).toHaveAttribute("data-filled", "1");
      // After the back-space one digit is left, and these three complete the entry: 12, then 1,
      // then 1234. Had the back-space been ignored, the check would have gone out one key early
      // with 1223.
      await typePin(page, "234");

      await expect(route(page, "AboutUsRoute")).toBeVisible();
      await expect(route(page, "PinRoute")).toHaveCount(0);
      // Gone from the stack as well as from the screen, so going back cannot lead to the PIN page
      // again.
      expect(await stackNames(page)).not.toContain("PinRoute");

      const checks = (await sandbox.log()).filter((r) => r.path === VALIDATE_PIN);
      expect(checks).toHaveLength(1);
      // Compared as a whole. `toEqual` tells null from a missing key, so the two unused fields
      // must really be sent as null.
      expect(checks[0].body).toEqual({
        Pin: CUSTOMER.pin,
        identifier: CUSTOMER.identifier,
        WalletNumber: null,
        glCode: null,
      });
      expect(checks[0].headers.authorization).toMatch(/^Bearer \S+/);
      // Two searches for the PIN: in quotes, as in logged JSON, and as a whole word. The word
      // boundaries keep a longer number that merely contains the digits from counting as a hit.
      expect(consoleLines.join("\n")).not.toContain(`"${CUSTOMER.pin}"`);
      expect(consoleLines.join("\n")).not.toMatch(new RegExp(`\\b${CUSTOMER.pin}\\b`));
    });

    test("without an identifier the signed-in user's CIF is sent", async ({ page, sandbox }) => {
      await signIn(page);
      // The empty object replaces the default argument as a whole, so no identifier reaches the
      // page.
      await openPin(page, {});
      await sandbox.clearLog();
      await typePin(page, CUSTOMER.pin);
      await expect(route(page, "AboutUsRoute")).toBeVisible();
      const checks = (await sandbox.log()).filter((r) => r.path === VALIDATE_PIN);
      // Comparing the mapped list with a list of one also proves that a single check was sent,
      // with the CIF as a string.
      expect(checks.map((r) => (r.body as { identifier: unknown }).identifier)).toEqual([
        String(CUSTOMER.cif),
      ]);
    });

    // Where a right PIN leads: the destination wins over a callback; with neither the page stays.
    const successPaths: [string, { destination: boolean; callback: boolean }, string][] = [
      [
        "only a callback: it runs once and the PIN page stays",
        { destination: false, callback: true },
        "PinRoute",
      ],
      [
        "a destination and a callback: only the destination is used",
        { destination: true, callback: true },
        "AboutUsRoute",
      ],
      [
        "neither: the developer log says so and the page stays",
        { destination: false, callback: false },
        "PinRoute",
      ],
    ];
    for (const [name, given, shownAfter] of successPaths) {
      test(`after the right PIN, ${name}`, async ({ page, sandbox }) => {
        const consoleLines = collectConsole(page);
        await signIn(page);
        await appHooks(page).evaluate(
          (z, g) => {
            // The callback runs in the page and cannot change a test variable, so it counts on
            // `window`, where later `evaluate` calls read it. Starting at 0 makes "did not run" a
            // number instead of undefined.
            const w = window as unknown as { pinCallbackRuns: number };
            w.pinCallbackRuns = 0;
            const pinRoute = z.routes.PinRoute as RouteCtor;
            void z.router.push(
              pinRoute({
                identifier: g.identifier,
                destination: g.destination ? z.routes.AboutUsRoute : null,
                onPinSuccess: g.callback
                  ? () => {
                      w.pinCallbackRuns += 1;
                    }
                  : null,
              }),
            );
          },
          { ...given, identifier: CUSTOMER.identifier },
        );
        await expect(route(page, "PinRoute")).toBeVisible();
        await sandbox.clearLog();
        await typePin(page, CUSTOMER.pin);

        const noTarget = "No destination or onPinSuccess callback provided";
        if (shownAfter === "PinRoute") {
          // The page does not change in these cases, so there is no new screen to wait for.
          // Polling the callback counter or the log line shows that the answer has been handled;
          // only then does it mean something that the PIN page is still there.
          await expect
            .poll(async () =>
              given.callback
                ? await page.evaluate(
                    () => (window as unknown as { pinCallbackRuns: number }).pinCallbackRuns,
                  )
                : consoleLines.filter((l) => l === noTarget).length,
            )
            .toBe(1);
          await expect(route(page, "PinRoute")).toBeVisible();
          expect((await stackNames(page)).at(-1)).toBe("PinRoute");
        } else {
          await expect(route(page, "AboutUsRoute")).toBeVisible();
          expect(await stackNames(page)).not.toContain("PinRoute");
        }
        const runs = await page.evaluate(
          () => (window as unknown as { pinCallbackRuns: number }).pinCallbackRuns,
        );
        // One run is expected for a callback without a destination. With both the destination
        // wins, and with neither there is nothing to run, so both of those give 0.
        expect(runs).toBe(given.callback && !given.destination ? 1 : 0);
        expect(consoleLines.includes(noTarget)).toBe(!given.callback && !given.destination);
        expect((await sandbox.log()).filter((r) => r.path === VALIDATE_PIN)).toHaveLength(1);
      });
    }

    test("a wrong PIN shows the error dialog and empties the dots; extra digits send nothing more", async ({
      page,
      sandbox,
    }) => {
      await signIn(page);
      await openPin(page);
      // Held back, so that the fifth key lands while the first four are being checked.
      await sandbox.next({ method: "POST", path: VALIDATE_PIN, delayMs: 800 });
      await sandbox.clearLog();
      await typePin(page, "1111");
      await expect(route(page, "PinRoute").getByTestId("pin-checking")).toBeVisible();
      // The keypad takes nothing while the entry is checked: neither a digit nor back-space.
      const keys = route(page, "PinRoute");
      await expect(keys.getByTestId("pin-key-9")).toBeDisabled();
      await expect(keys.getByTestId("pin-key-back")).toBeDisabled();
      // Forced, because an ordinary click would wait for the disabled key. If either key got
      // through, the entry could change or a second check could go out; the count below must stay
      // at 1.
      await keys.getByTestId("pin-key-back").click({ force: true });
      await keys.getByTestId("pin-key-9").click({ force: true });

      const dialog = page.getByTestId("error-dialog");
      await expect(dialog).toBeVisible();
      await expect(dialog.getByTestId("error-dialog-title")).toHaveText(tr(lang, "error"));
      await expect(dialog.getByTestId("error-dialog-message")).toHaveText("Incorrect PIN");
      const pin = route(page, "PinRoute");
      // The failure has to clear the entry, or the right PIN typed below would be added to
      // leftover digits.
      await expect(pin.getByTestId("pin-dots")).toHaveAttribute("data-filled", "0");
      expect((await sandbox.log()).filter((r) => r.path === VALIDATE_PIN)).toHaveLength(1);

      await dialog.getByTestId("error-dialog-got-it").click();
      await expect(route(page, "PinRoute")).toBeVisible();
      await typePin(page, CUSTOMER.pin);
      await expect(route(page, "AboutUsRoute")).toBeVisible();
    });

    test("offline, the network dialog opens with the digits kept; its retry checks them again", async ({
      page,
      context,
      sandbox,
    }) => {
      await signIn(page);
      await openPin(page);
      await context.setOffline(true);
      await typePin(page, CUSTOMER.pin);

      const dialog = page.getByTestId("network-error-dialog");
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      // A lost connection says nothing about the digits, so unlike after a wrong PIN all four stay
      // and the retry needs no typing.
      await expect(route(page, "PinRoute").getByTestId("pin-dots")).toHaveAttribute(
        "data-filled",
        "4",
      );

      await context.setOffline(false);
      // Cleared once the connection is back and before the retry, so the one request counted below
      // is the retry's own.
      await sandbox.clearLog();
      await dialog.getByTestId("network-error-retry").click();
      await expect(route(page, "AboutUsRoute")).toBeVisible({ timeout: 15_000 });
      expect((await sandbox.log()).filter((r) => r.path === VALIDATE_PIN)).toHaveLength(1);
    });
  });
}
