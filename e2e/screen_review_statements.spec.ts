/*
 * Walks the statement and approval pages through their filled, empty, failed and partly loaded
 * states, at each small phone size and language. A test signs in, queues a sandbox answer where it
 * wants a failure, an empty list or a delay, opens the page, waits for an element that proves the
 * state, and then calls reviewShown. The queued answer has to be in place before the step that
 * makes the app ask for the data. Each test gets its own page and a fresh start of the app in
 * beforeEach.
 */
import type { Page } from "@playwright/test";
import { openDetails, openFromSettings } from "./approvals_steps";
import { appHooks, expect, test } from "./fixtures";
import { AGENT, signInAs } from "./home_steps";
import {
  expectOnTop,
  goHome,
  LANGS,
  SMALL_PHONES,
  popTop,
  reviewOnTop,
  reviewShown,
  withArgs,
} from "./screen_review_steps";
import { route, startIn } from "./sign_in_steps";
import { SARA, typePin } from "./transfers_steps";

const STATEMENT = "/v1/transactions/statement";

/**
 * Taps the service on the overview, so the overview must be the page in reach: callers come here
 * straight after signing in or after popTop. It returns once the statements page is on top, but
 * does not wait for the statement's lines.
 */
async function openStatements(page: Page) {
  await route(page, "OverviewRoute").locator('[data-service="accountStatement"]').click();
  await expectOnTop(page, "AccountStatementsRoute");
}

for (const size of SMALL_PHONES)
  for (const lang of LANGS) {
    // Size and language in the title keep the full test names apart, since the loops declare the
    // same tests for 2 sizes by 2 languages, 4 blocks in all.
    test.describe(`the statement and approval screens at ${size.width}x${size.height} in ${lang}`, () => {
      test.use({ viewport: size });
      // Signing in is left to the tests, because some of them need the agent instead of the
      // default customer.
      test.beforeEach(async ({ page }) => startIn(page, lang));

      test("statements: both tabs, a line's receipt, the filters and their results", async ({
        page,
      }, testInfo) => {
        test.setTimeout(120_000);
        await signInAs(page);
        await openStatements(page);
        const statements = route(page, "AccountStatementsRoute");
        // The list can hold many tiles, and an assertion on a locator that matches several
        // elements fails; first() narrows it to one.
        await expect(statements.getByTestId("statement-tile").first()).toBeVisible();
        await reviewShown(page, lang, "AccountStatementsRoute own account", testInfo);
        await statements.getByTestId("statement-account-selector").click();
        await reviewShown(page, lang, "AccountStatementsRoute account list", testInfo);
        // The account list is still open after its look; a tap in the screen's corner puts it away
        // before the tabs are used.
        await page.mouse.click(5, 5);
        await statements.getByTestId("statement-tab-scan_qr_code").click();
        await expect(statements.getByTestId("statement-scan-button")).toBeVisible();
        await reviewShown(page, lang, "AccountStatementsRoute scan tab", testInfo);
        // The scan tab was left showing, so the test goes back to the account's own tab before it
        // taps a line there.
        await statements.getByTestId("statement-tab-your_account").click();
        await statements.getByTestId("statement-tile").first().click();
        await reviewOnTop(
          page,
          lang,
          "StatementTransactionDetailRoute",
          "StatementTransactionDetailRoute",
          testInfo,
        );
        await popTop(page);

        await statements.getByTestId("statement-filters").click();
        const filters = route(page, "StatementFiltersRoute");
        await expect(filters.getByTestId("filter-account-selector")).toBeVisible();
        await reviewShown(page, lang, "StatementFiltersRoute empty", testInfo);
        await filters.getByTestId("filter-from-input").fill("2026-12-10");
        // From 10 December to 1 December runs backwards, so applying it must bring up the snack
        // bar and leave the filters page open. The same two inputs are then filled again the right
        // way round, and the next apply leads to the results.
        await filters.getByTestId("filter-to-input").fill("2026-12-01");
        await filters.getByTestId("filter-apply").click();
        await expect(filters.getByTestId("filter-snack-bar")).toBeVisible();
        await reviewShown(page, lang, "StatementFiltersRoute reversed range", testInfo);
        await filters.getByTestId("filter-from-input").fill("2026-12-01");
        await filters.getByTestId("filter-to-input").fill("2026-12-10");
        await reviewShown(page, lang, "StatementFiltersRoute both dates", testInfo);
        await filters.getByTestId("filter-apply").click();
        const results = route(page, "FilteredStatementsResultsRoute");
        await expect(results.getByTestId("statement-tile").first()).toBeVisible();
        await reviewShown(page, lang, "FilteredStatementsResultsRoute", testInfo);
      });

      test("statements: empty, failed and offline", async ({ page, sandbox }, testInfo) => {
        test.setTimeout(120_000);
        await signInAs(page);
        // Queued before openStatements, since opening the page is what loads the statement. The
        // second answer further down uses the same path with status 200 and an empty data array,
        // so an empty list and a failed load are told apart.
        await sandbox.next({
          method: "GET",
          path: STATEMENT,
          status: 500,
          body: { success: false },
        });
        await openStatements(page);
        // Only the presence of some button is asked for here: the failed page must still offer the
        // user something to press.
        await expect(route(page, "AccountStatementsRoute").getByRole("button")).not.toHaveCount(0);
        await reviewShown(page, lang, "AccountStatementsRoute failed", testInfo);
        // The page is left and opened again so that it loads afresh and meets the next queued
        // answer; the tap in openStatements needs the overview back on top as well.
        await popTop(page);
        await sandbox.next({
          method: "GET",
          path: STATEMENT,
          status: 200,
          body: { success: true, statusCode: 200, message: "", data: [] },
        });
        await openStatements(page);
        await expect(
          route(page, "AccountStatementsRoute").getByTestId("empty-statements"),
        ).toBeVisible();
        await reviewShown(page, lang, "AccountStatementsRoute empty", testInfo);
      });

      test("another customer's statement: looking up, the PIN, the lines, and a failed load", async ({
        page,
        sandbox,
      }, testInfo) => {
        test.setTimeout(120_000);
        await signInAs(page, AGENT);
        // The lookup is held for 3 seconds so that the preparing view stays up for its look.
        // Settling alone takes 700 ms of that, and without the delay the PIN page could replace
        // the view before it is audited.
        await sandbox.next({
          method: "GET",
          path: "/v1/customer-accounts/details",
          delayMs: 3000,
        });
        await withArgs("StatementsForOthersViaQrRoute", { accountNumber: SARA.card }).open(page);
        await expect(
          route(page, "StatementsForOthersViaQrRoute").getByTestId("preparing-statements"),
        ).toBeVisible();
        await reviewShown(page, lang, "StatementsForOthersViaQrRoute fetching", testInfo);
        await reviewOnTop(page, lang, "PinRoute", "PinRoute for another customer", testInfo);
        await typePin(page, SARA.pin);
        const list = route(page, "StatementsForOthersListRoute");
        await expect(list.getByTestId("statement-tile").first()).toBeVisible();
        await reviewShown(page, lang, "StatementsForOthersListRoute", testInfo);
        // Clears the finished lookup off the stack, so the second round starts from the overview
        // and its locators cannot match pages left from the first.
        await goHome(page);
        await sandbox.next({
          method: "GET",
          path: "/v1/transactions/statement-for-other",
          status: 500,
          body: { success: false },
        });
        // Same lookup and PIN as before, this time without the delay; only the statement request
        // is made to fail, so the list page is still reached.
        await withArgs("StatementsForOthersViaQrRoute", { accountNumber: SARA.card }).open(page);
        await typePin(page, SARA.pin);
        await expectOnTop(page, "StatementsForOthersListRoute");
        await expect(
          route(page, "StatementsForOthersListRoute").getByRole("button"),
        ).not.toHaveCount(0);
        await reviewShown(page, lang, "StatementsForOthersListRoute failed", testInfo);
      });

      test("approvals: the list, its filters, the details and the decision dialogs", async ({
        page,
      }, testInfo) => {
        test.setTimeout(120_000);
        await signInAs(page);
        await openFromSettings(page);
        const list = route(page, "PendingTransactionsListRoute");
        await expect(list.getByTestId("pending-transaction-card")).toHaveCount(4);
        await reviewShown(page, lang, "PendingTransactionsListRoute all", testInfo);
        await list.getByTestId("approvals-filter-approved").click();
        await reviewShown(page, lang, "PendingTransactionsListRoute approved", testInfo);
        // Goes back to the full list before opening a record, so that the approved filter cannot
        // hide APR-1002.
        await list.getByTestId("approvals-filter-all").click();
        const details = await openDetails(page, "APR-1002");
        await reviewShown(page, lang, "PendingTransactionDetailsRoute action required", testInfo);
        await details.getByTestId("approval-approve").click();
        await expect(page.getByTestId("approval-confirm-dialog")).toBeVisible();
        await reviewShown(page, lang, "PendingTransactionDetailsRoute approve dialog", testInfo);
        // Both dialogs are left by their cancel button. The first must be gone before reject is
        // pressed on the page behind it, and no decision is confirmed on the way.
        await page.getByTestId("approval-cancel").click();
        await details.getByTestId("approval-reject").click();
        await expect(page.getByTestId("approval-reason")).toBeVisible();
        await reviewShown(page, lang, "PendingTransactionDetailsRoute reject dialog", testInfo);
        await page.getByTestId("approval-cancel").click();
        await popTop(page);
        await openDetails(page, "APR-0985");
        await reviewShown(page, lang, "PendingTransactionDetailsRoute completed", testInfo);
      });

      test("approvals: the pending part missing", async ({ page, sandbox }, testInfo) => {
        await signInAs(page);
        // Only the pending request fails. The list must say it is partly loaded and still show 2
        // cards, against the 4 that the same customer sees when nothing fails.
        await sandbox.next({
          method: "GET",
          path: "/v1/transaction-approvals/pending/*",
          status: 500,
        });
        await appHooks(page).evaluate((z) => void z.router.navigate(z.routes.SettingsRoute));
        await route(page, "SettingsRoute").getByTestId("settings-pending-transactions").click();
        const list = route(page, "PendingTransactionsListRoute");
        await expect(list.getByTestId("approvals-partly-loaded")).toBeVisible();
        await expect(list.getByTestId("pending-transaction-card")).toHaveCount(2);
        await reviewShown(page, lang, "PendingTransactionsListRoute partly loaded", testInfo);
      });

      test("approvals: nothing waiting", async ({ page, sandbox }, testInfo) => {
        await signInAs(page, AGENT);
        await sandbox.next({
          method: "GET",
          path: "/v1/transaction-approvals/pending/*",
          status: 500,
        });
        await appHooks(page).evaluate((z) => void z.router.navigate(z.routes.SettingsRoute));
        await route(page, "SettingsRoute").getByTestId("settings-pending-transactions").click();
        await expectOnTop(page, "PendingTransactionsListRoute");
        // Waits for the loading mark to go, as the page is on top before its data has been dealt
        // with. For the agent the same failed request is followed by a look at the list with
        // nothing waiting.
        await expect(
          route(page, "PendingTransactionsListRoute").getByTestId("approvals-loading"),
        ).toHaveCount(0);
        await reviewShown(page, lang, "PendingTransactionsListRoute none", testInfo);
      });
    });
  }
