/*
 * Checks the overview page after sign-in against the sandbox: the balance card, the statement
 * request behind it, the saved show/hide choice, a failed accounts load and the tab bar. The whole
 * set runs once per entry of `cases`, so expected texts go through `tr` with that entry's
 * language. Tests reach the page through `signInAs`, which installs the page's clock and submits
 * the login form. What the app sent is then read from the sandbox's log, and failures are queued
 * in the sandbox before sign-in.
 */
import { appHooks, expect, test } from "./fixtures";
import { goBack, signInAs } from "./home_steps";
import { CUSTOMER, type Lang, route, startIn } from "./sign_in_steps";
import { tr } from "./translations";

/**
 * Compared with a logged request's `path` alone; the query is checked separately through `query`.
 */
const STATEMENT = "/v1/transactions/statement";
const BY_CIF = "/v1/customer-accounts/by-cif";

// The seeded customer's first wallet: 1002001 holding 25,000.50 SDG.
const cases = [
  {
    lang: "en",
    now: new Date(2027, 0, 31, 10, 0),
    from: "2027-01-01T00:00:00.000",
    to: "2027-01-31T23:59:59.000",
    greeting: "good_morning",
  },
  {
    lang: "ar",
    now: new Date(2028, 1, 10, 19, 30),
    from: "2028-02-01T00:00:00.000",
    to: "2028-02-29T23:59:59.000",
    greeting: "good_evening",
  },
] as const satisfies readonly { lang: Lang; [k: string]: unknown }[];

// Each entry's clock decides its other values: 10:00 gives the morning greeting and 19:30 the
// evening one. Months in `Date` count from 0, so `new Date(2028, 1, 10)` is 10 February, and the
// range must end on the 29th because 2028 is a leap year.
for (const c of cases) {
  const { lang } = c;
  test.describe(`overview (${lang})`, () => {
    test.beforeEach(async ({ page }) => {
      await startIn(page, lang);
    });

    test("after sign-in it shows the customer's balance and account and asks for this month's lines", async ({
      page,
      sandbox,
    }) => {
      await signInAs(page, CUSTOMER, c.now);
      const overview = route(page, "OverviewRoute");
      const card = overview.getByTestId("balance-card");

      await expect(card.getByText(tr(lang, c.greeting), { exact: true })).toBeVisible();
      await expect(card.getByTestId("card-user-name")).toHaveText(CUSTOMER.displayName);
      await expect(card.getByText(tr(lang, "account_balance"), { exact: true })).toBeVisible();
      // Hidden until the user shows it.
      await expect(card.getByTestId("balance-amount")).toHaveText("••••••••");
      // Only the last four digits appear: 1002001 becomes 2001.
      await expect(card.getByTestId("account-number")).toHaveText("•••• 2001");
      await expect(card.getByTestId("updated-ago")).toHaveText(
        `${tr(lang, "updated")} ${tr(lang, "just_now")}`,
      );
      await card.getByTestId("toggle-balance").click();
      // The seeded wallet holds 25,000.50, but this element's whole text must be the integer part;
      // a fraction inside it would fail the match.
      await expect(card.getByTestId("balance-amount")).toHaveText("25,000");
      await expect(card.getByText(tr(lang, "sdg"), { exact: true })).toBeVisible();
      await expect(page.getByTestId("tab-home")).toHaveAttribute("data-selected", "");

      // The page can be visible before its statement request is logged, so the log is polled until
      // it holds exactly one.
      await expect
        .poll(async () => (await sandbox.log()).filter((r) => r.path === STATEMENT).length)
        .toBe(1);
      const [request] = (await sandbox.log()).filter((r) => r.path === STATEMENT);
      // The whole query is compared, so an additional parameter fails too. The range covers the
      // full month, not just the days up to the clock's time.
      expect(request.query).toEqual({
        walletNumber: "1002001",
        count: "100",
        fromDate: c.from,
        toDate: c.to,
      });
      expect(request.headers.authorization).toMatch(/^Bearer \S+/);
    });

    test("a hidden balance shows the bullets, and the choice survives a reload", async ({
      page,
    }) => {
      await signInAs(page);
      const card = route(page, "OverviewRoute").getByTestId("balance-card");
      await card.getByTestId("toggle-balance").click();
      await expect(card.getByTestId("balance-amount")).toHaveText("25,000");
      await card.getByTestId("toggle-balance").click();
      await expect(card.getByTestId("balance-amount")).toHaveText("••••••••");
      // A third click leaves the balance shown, the opposite of the state a first sign-in starts
      // with; only then can the reload tell a saved choice from the default.
      await card.getByTestId("toggle-balance").click();
      await expect(card.getByTestId("balance-amount")).toHaveText("25,000");

      await page.reload();
      // The installed clock outlives the reload, so the start-up wait is skipped as in `signInAs`.
      // The app now opens the returning user's form, which needs only the password.
      await page.clock.fastForward(2600);
      const returning = route(page, "ReturningUserLoginRoute");
      await returning.getByTestId("login-password").fill(CUSTOMER.password);
      await returning.getByTestId("returning-user-sign-in").click();
      const again = route(page, "OverviewRoute").getByTestId("balance-card");
      await expect(again.getByTestId("balance-amount")).toHaveText("25,000");
      // Now the other direction: hiding must replace the saved "shown", or the next sign-in would
      // show 25,000 again.
      await again.getByTestId("toggle-balance").click();
      await expect(again.getByTestId("balance-amount")).toHaveText("••••••••");

      await page.reload();
      await page.clock.fastForward(2600);
      await route(page, "ReturningUserLoginRoute")
        .getByTestId("login-password")
        .fill(CUSTOMER.password);
      await route(page, "ReturningUserLoginRoute").getByTestId("returning-user-sign-in").click();
      await expect(route(page, "OverviewRoute").getByTestId("balance-amount")).toHaveText(
        "••••••••",
      );
    });

    test("a failed accounts load shows no figure, says so, and retries", async ({
      page,
      sandbox,
    }) => {
      // Queued before sign-in, because the overview loads the accounts as soon as it opens. The
      // failure answers two requests of this path; later ones get the seeded accounts, which the
      // retry below relies on.
      await sandbox.next({
        method: "GET",
        path: BY_CIF,
        status: 500,
        body: { success: false, message: "Accounts are unavailable", statusCode: 500, data: null },
        times: 2,
      });
      await signInAs(page);
      const card = route(page, "OverviewRoute").getByTestId("balance-card");
      const failed = card.getByTestId("balance-failed");
      await expect(failed).toBeVisible();
      await expect(failed).toContainText(tr(lang, "overview_balance_unavailable"));
      // The service's own message is shown beside the translated text.
      await expect(failed).toContainText("Accounts are unavailable");
      // A count of 0 demands that the element is absent, so not even the bullets of a hidden
      // balance may stand in for the missing figure.
      await expect(card.getByTestId("balance-amount")).toHaveCount(0);
      await expect(card.getByTestId("account-chip")).toHaveCount(0);
      await expect(card).not.toContainText("100,000");

      await failed.getByRole("button", { name: tr(lang, "retry") }).click();
      // The balance arrives hidden after the retry as well, so it has to be revealed before the
      // figure can be read.
      await card.getByTestId("toggle-balance").click();
      await expect(card.getByTestId("balance-amount")).toHaveText("25,000");
      await expect(card.getByTestId("account-number")).toHaveText("•••• 2001");
    });

    test("the tab bar shows the tab on screen, also after coming back from a pushed page", async ({
      page,
    }) => {
      await signInAs(page);
      const home = page.getByTestId("tab-home");
      const settings = page.getByTestId("tab-settings");
      await expect(home).toHaveText(tr(lang, "home"));
      await expect(settings).toHaveText(tr(lang, "settings"));

      await settings.click();
      await expect(route(page, "SettingsRoute")).toBeVisible();
      await expect(settings).toHaveAttribute("data-selected", "");

      // push completes when the page closes: do not wait for it here
      await appHooks(page).evaluate((z) => {
        void z.router.push(z.routes.PendingTransactionsListRoute);
      });
      await expect(route(page, "PendingTransactionsListRoute")).toBeVisible();
      // Popping the pushed page must lead back to the settings tab it was opened from, not to the
      // home tab.
      await goBack(page);
      await expect(route(page, "SettingsRoute")).toBeVisible();
      await expect(settings).toHaveAttribute("data-selected", "");
      await expect(home).not.toHaveAttribute("data-selected", "");

      await home.click();
      await expect(route(page, "OverviewRoute")).toBeVisible();
      await expect(home).toHaveAttribute("data-selected", "");
      await expect(route(page, "SettingsRoute")).toHaveCount(0);
    });
  });
}
