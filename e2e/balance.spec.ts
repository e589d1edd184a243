/*
 * Checks the signed-in agent's own balance screen in Arabic and English: loading and switching
 * accounts, recovering from a failed load, and going back. Each test picks the language, signs in
 * through the login form and then pushes the balance route through the app's hooks instead of
 * tapping there from the overview. The sandbox's request log shows how often the accounts were
 * loaded, so the log is cleared just before each step whose loads are counted.
 */
import type { Page } from "@playwright/test";
import { appHooks, expect, test } from "./fixtures";
import { fillSignIn, openLogin, route, startIn } from "./sign_in_steps";
import { tr } from "./translations";

const AGENT = { identifier: "911111111", password: "Zemora@2026" } as const;

async function signInAs(page: Page, identifier: string, password: string) {
  await openLogin(page);
  await fillSignIn(page, identifier, password);
  await route(page, "LoginRoute").getByTestId("login-submit").click();
  await expect(route(page, "OverviewRoute")).toBeVisible();
  // the overview loads its own data; let that finish so that what follows is the balance screen's
  await page.waitForLoadState("networkidle");
}

async function openBalance(page: Page) {
  // `void` makes the callback return undefined, so `evaluate` neither waits for nor tries to
  // serialise whatever `push` returns.
  await appHooks(page).evaluate((z) => void z.router.push(z.routes.BalanceRoute));
  await expect(route(page, "BalanceRoute").getByTestId("balance-card")).toBeVisible();
}

for (const lang of ["ar", "en"] as const) {
  test.describe(`balance screen in ${lang}`, () => {
    test("reloads the accounts on opening and shows each account in its formats", async ({
      page,
      sandbox,
    }) => {
      await startIn(page, lang);
      await signInAs(page, AGENT.identifier, AGENT.password);
      // Signing in and the overview make requests of their own. Clearing the log here, after they
      // have settled, means the single load counted below belongs to opening the balance screen.
      await sandbox.clearLog();
      await openBalance(page);
      const loads = (await sandbox.log()).filter((r) => r.path === "/v1/customer-accounts/by-cif");
      expect(loads).toHaveLength(1);

      const balance = route(page, "BalanceRoute");
      await expect(
        balance.getByRole("heading", { name: tr(lang, "balance_inquiry"), exact: true }),
      ).toBeVisible();
      await expect(balance.getByText(tr(lang, "account_balance"), { exact: true })).toBeVisible();
      await expect(balance.getByTestId("balance-tab-my_balance")).toHaveAttribute(
        "aria-selected",
        "true",
      );

      // the first account is selected at once
      await expect(balance.getByTestId("available-balance")).toHaveText("12,000.00SDG");
      // Each detail row holds both its label and its value, so the checks use `toContainText`;
      // `account_holder` is checked for both.
      const row = (key: string) => balance.getByTestId(`detail-${key}`);
      await expect(row("account_holder")).toContainText("Khalid Agent");
      await expect(row("account_holder")).toContainText(tr(lang, "account_holder"));
      await expect(row("wallet")).toContainText("300 400 1");
      await expect(row("account_type")).toContainText("customer");
      await expect(row("cif_number")).toContainText("300400");
      await expect(row("gl_code")).toContainText("210101");
      await expect(row("branch")).toContainText("001");
      await expect(row("currency")).toContainText("SDG");
      const chip = balance.getByTestId("account-status-chip");
      await expect(chip).toHaveText("ACTIVE");
      // The browser reports computed colours in `rgb()` form, so the expected value has to be
      // written that way.
      await expect(chip).toHaveCSS("color", "rgb(11, 122, 85)");

      // the other account
      await balance.getByTestId("account-selector").click();
      // The text is looked up on the whole page, not inside the balance route, and `last()` takes
      // the final match in document order because the same name may appear more than once.
      await page.getByText("Khalid Agent - Agent", { exact: true }).last().click();
      await expect(balance.getByTestId("available-balance")).toHaveText("500,000.00SDG");
      await expect(row("wallet")).toContainText("300 400 2");
      await expect(row("account_type")).toContainText("agent");
      await expect(row("gl_code")).toContainText("220101");

      // refresh loads again and starts from the first account
      await sandbox.clearLog();
      await balance.getByTestId("balance-refresh").click();
      // The second account showed 500,000.00 until now, so seeing 12,000.00 proves that the
      // selection went back to the first account. It also waits for the reload to arrive before
      // the log is read.
      await expect(balance.getByTestId("available-balance")).toHaveText("12,000.00SDG");
      expect(
        (await sandbox.log()).filter((r) => r.path === "/v1/customer-accounts/by-cif"),
      ).toHaveLength(1);
    });

    test("a failed load shows the error view; its retry brings the accounts", async ({
      page,
      sandbox,
    }) => {
      await startIn(page, lang);
      await signInAs(page, AGENT.identifier, AGENT.password);
      // Queued after sign-in, so that the overview's own loading cannot use up the failure meant
      // for the balance screen. The retry further down has to get a normal answer.
      await sandbox.next({
        method: "GET",
        path: "/v1/customer-accounts/by-cif*",
        status: 500,
        body: { success: false, message: "Accounts are unavailable", statusCode: 500, data: null },
      });
      // Pushed directly because `openBalance` waits for the balance card, while this load is
      // expected to end in the error view.
      await appHooks(page).evaluate((z) => void z.router.push(z.routes.BalanceRoute));
      const error = route(page, "BalanceRoute").getByTestId("error-info-view");
      await expect(error).toBeVisible();
      await expect(error.getByText(tr(lang, "error"), { exact: true })).toBeVisible();
      await error.getByRole("button", { name: tr(lang, "retry") }).click();
      await expect(route(page, "BalanceRoute").getByTestId("available-balance")).toHaveText(
        "12,000.00SDG",
      );
    });

    test("back returns to the overview", async ({ page }) => {
      await startIn(page, lang);
      await signInAs(page, AGENT.identifier, AGENT.password);
      await openBalance(page);
      await route(page, "BalanceRoute").getByTestId("balance-back").click();
      // A count of zero means that the page has left the tree, not merely that the overview covers
      // it.
      await expect(route(page, "BalanceRoute")).toHaveCount(0);
      await expect(route(page, "OverviewRoute")).toBeVisible();
    });
  });
}
