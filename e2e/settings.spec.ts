/*
 * Exercises the settings page of a signed-in customer in both languages: what it lists, how the
 * language picker restarts the app at the login, and how logout clears the session. The setup
 * before each test sets the language, signs in and opens settings, in that order, because the page
 * belongs to the signed-in part of the app. The restart delay is measured by moving the page's
 * clock, and logout is judged by the secure store and the sandbox's request log together.
 */
import type { Page } from "@playwright/test";
import { appHooks, expect, test } from "./fixtures";
import { CUSTOMER, type Lang, route, signIn, startIn } from "./sign_in_steps";
import { tr } from "./translations";

/** Opens the settings tab of the home shell for the signed-in customer. */
async function openSettings(page: Page) {
  // `void` drops the navigation's result, so `evaluate` does not wait for it; the visible settings
  // screen is the signal that it arrived.
  await appHooks(page).evaluate((z) => void z.router.navigate(z.routes.SettingsRoute));
  await expect(route(page, "SettingsRoute").getByTestId("settings-screen")).toBeVisible();
}

/** A press on a settings row: pointer down and up on it, as a finger does. */
async function tapRow(page: Page, testId: string) {
  await route(page, "SettingsRoute").getByTestId(testId).click();
}

const other = (lang: Lang): Lang => (lang === "ar" ? "en" : "ar");

for (const lang of ["ar", "en"] as const) {
  test.describe(`settings in ${lang}`, () => {
    test.beforeEach(async ({ page }) => {
      await startIn(page, lang);
      await signIn(page);
      await openSettings(page);
    });

    test("shows the signed-in customer's card, the rows and the version", async ({ page }) => {
      const settings = route(page, "SettingsRoute");
      await expect(
        settings.getByRole("heading", { name: tr(lang, "settings"), exact: true }),
      ).toBeVisible();
      await expect(settings.getByTestId("profile-name")).toHaveText(CUSTOMER.displayName);
      await expect(settings.getByTestId("profile-initials")).toHaveText("AM");
      await expect(settings.getByTestId("profile-cif")).toHaveText(
        `${tr(lang, "cif_number")}: ${CUSTOMER.cif}`,
      );
      for (const key of [
        "pending_transactions",
        "otps",
        "language",
        "privacy_policy",
        "about_us",
        "contact_us",
        "logout",
      ]) {
        await expect(settings.getByText(tr(lang, key), { exact: true })).toBeVisible();
      }
      // A count of zero is stricter than being hidden: the label must not be in the page at all.
      for (const hidden of ["my_cards", "beneficiaries", "dark_mode", "kyc", "change_password"]) {
        await expect(settings.getByText(tr(lang, hidden), { exact: true })).toHaveCount(0);
      }
      // exactly the shown rows, in order: cards, beneficiaries, IPIN, KYC, change password,
      // dark mode and notifications take no place at all
      const rows = settings.locator("main button[data-testid^='settings-']");
      const shown = [
        "pending_transactions",
        "otps",
        "language",
        "privacy_policy",
        "about_us",
        "contact_us",
        "logout",
      ];
      // The count is needed because `toContainText` with a list accepts extra elements between the
      // matches. Together the two checks prove seven rows in this order and no eighth.
      await expect(rows).toHaveCount(shown.length);
      await expect(rows).toContainText(shown.map((k) => tr(lang, k)));
      // Matches text such as "Version 1.2.3+45"; the number after the plus is required.
      await expect(settings.getByTestId("app-info-footer")).toContainText(
        /Version \d+\.\d+\.\d+\+\d+/,
      );
    });

    test("the language picker switches the language and returns to the login 100 ms later", async ({
      page,
    }) => {
      await tapRow(page, "settings-language");
      const picker = page.getByTestId("language-picker");
      await expect(picker.getByText(tr(lang, "select_language"), { exact: true })).toBeVisible();
      await expect(picker.getByTestId(`language-option-${lang}`)).toHaveAttribute(
        "aria-pressed",
        "true",
      );
      await expect(picker.getByTestId(`language-option-${other(lang)}`)).toHaveAttribute(
        "aria-pressed",
        "false",
      );

      // time stands still from here, so the 100 ms can be counted
      const now = await page.evaluate(() => Date.now());
      // `pauseAt` cannot go back in time, and the page's clock may move on between reading `now`
      // and this call, so the target lies a second ahead.
      await page.clock.pauseAt(now + 1000);
      await picker.getByTestId(`language-option-${other(lang)}`).click();
      await expect(picker).toHaveCount(0);
      await expect(page.locator("html")).toHaveAttribute("lang", other(lang));
      // Real time passes here while the page's clock stands still, and the login must not appear
      // because of it. Then 99 ms of page time is still too early, and one more reaches 100.
      await page.waitForTimeout(300);
      await page.clock.runFor(99);
      await expect(route(page, "SettingsRoute")).toBeVisible();
      await expect(route(page, "LoginRoute")).toHaveCount(0);

      await page.clock.runFor(1);
      await expect(route(page, "LoginRoute")).toBeVisible();
      // One entry means settings and the home shell were dropped from the stack, so there is
      // nothing to go back to.
      expect(await appHooks(page).evaluate((z) => z.router.stack.map((p) => p.route.name))).toEqual(
        ["LoginRoute"],
      );
      await expect(page.locator("html")).toHaveAttribute(
        "dir",
        other(lang) === "ar" ? "rtl" : "ltr",
      );
      // the choice is kept for the next start
      await page.reload();
      await expect(page.locator("html")).toHaveAttribute("lang", other(lang));
    });

    test("choosing the running language still restarts at the login; the close button changes nothing", async ({
      page,
    }) => {
      await tapRow(page, "settings-language");
      await page.getByTestId("language-picker-close").click();
      await expect(page.getByTestId("language-picker")).toHaveCount(0);
      // Five times the 100 ms restart delay, so a restart started by the close button would have
      // shown by now.
      await page.clock.runFor(500);
      await expect(route(page, "SettingsRoute")).toBeVisible();

      await tapRow(page, "settings-language");
      await page.getByTestId(`language-option-${lang}`).click();
      await page.clock.runFor(100);
      await expect(route(page, "LoginRoute")).toBeVisible();
      await expect(page.locator("html")).toHaveAttribute("lang", lang);
    });

    test("logout asks first, then leads through the splash to the returning-user login without a bearer", async ({
      page,
      sandbox,
    }) => {
      await tapRow(page, "settings-logout");
      const dialog = page.getByTestId("logout-dialog");
      await expect(
        dialog.getByText(tr(lang, "are_you_sure_you_want_to_logout"), { exact: true }),
      ).toBeVisible();
      // a tap outside keeps it; cancel closes it and the user stays signed in
      await page.mouse.click(5, 5);
      await expect(dialog).toBeVisible();
      await dialog.getByTestId("logout-cancel").click();
      await expect(dialog).toHaveCount(0);
      await expect(route(page, "SettingsRoute")).toBeVisible();
      expect(
        await appHooks(page).evaluate((z) => z.secureStore.read("accessToken")),
      ).not.toBeNull();

      await tapRow(page, "settings-logout");
      // Cleared after cancel and before confirm, so the log checked below covers the logout and
      // what follows it, not requests made while the user was signed in.
      await sandbox.clearLog();
      await page.getByTestId("logout-confirm").click();
      await expect(page.getByTestId("logout-dialog")).toHaveCount(0);
      await expect(route(page, "SplashRoute")).toBeVisible();
      const stored = await appHooks(page).evaluate(async (z) => ({
        access: await z.secureStore.read("accessToken"),
        refresh: await z.secureStore.read("refresh-token"),
        cif: await z.secureStore.read("cif"),
        name: await z.secureStore.read("cachedDisplayName"),
      }));
      // The tokens and the cif go, but the display name stays because the returning-user login
      // shows it.
      expect(stored).toEqual({
        access: null,
        refresh: null,
        cif: null,
        name: CUSTOMER.displayName,
      });

      // Jumps past the splash, which stays for 2.5 s.
      await page.clock.fastForward(2600);
      const returning = route(page, "ReturningUserLoginRoute");
      await expect(returning).toBeVisible();
      await expect(returning.getByTestId("returning-user-name")).toHaveText(CUSTOMER.displayName);

      // nothing sent since the confirm carries the old bearer
      const sinceLogout = (await sandbox.log()).filter((r) => r.path.startsWith("/v1/"));
      expect(sinceLogout.filter((r) => r.headers.authorization !== undefined)).toEqual([]);

      // Emptied again so that `requests[0]` is the first call of the new sign-in. It must be the
      // login call itself, sent without a bearer.
      await sandbox.clearLog();
      await returning.getByTestId("login-password").fill(CUSTOMER.password);
      await returning.getByTestId("returning-user-sign-in").click();
      await expect(route(page, "OverviewRoute")).toBeVisible();
      const requests = (await sandbox.log()).filter((r) => r.path.startsWith("/v1/"));
      expect(requests[0].path).toBe("/v1/auth/login-mobile");
      expect(requests[0].headers.authorization).toBeUndefined();
    });
  });
}
