/*
 * Plays the cash flows as their users would, from the service tile or a scanned code to the
 * confirmation and in some cases the receipt, and has the states on the way reviewed in each size
 * and language. A form keeps one route while its steps change, so a single locator serves the
 * whole form and step-continue moves it on. Failures are made by queueing an answer in the sandbox
 * before the request that is to get it. Between flows the tests go home or pop the page, because
 * the next one starts from the overview.
 */
import { BBAN, typeCashAmount } from "./cash_steps";
import { expect, test } from "./fixtures";
import { AGENT, signInAs } from "./home_steps";
import {
  byPath,
  goHome,
  LANGS,
  SMALL_PHONES,
  popTop,
  review,
  reviewOnTop,
  reviewShown,
  withArgs,
} from "./screen_review_steps";
import { CUSTOMER, route, startIn } from "./sign_in_steps";
import { typePin } from "./transfers_steps";

/**
 * The customer's PIN comes with CUSTOMER; the agent's is kept here and confirms the cash-in.
 */
const AGENT_PIN = "4321";
const AMAL_CARD = "6280001002001001";

for (const size of SMALL_PHONES)
  for (const lang of LANGS) {
    test.describe(`the cash screens at ${size.width}x${size.height} in ${lang}`, () => {
      test.use({ viewport: size });
      test.beforeEach(async ({ page }) => startIn(page, lang));

      test("cash-out as the customer: each step, the confirmation and the receipt", async ({
        page,
      }, testInfo) => {
        test.setTimeout(120_000);
        await signInAs(page, CUSTOMER);
        await route(page, "OverviewRoute").getByTestId("service-cashOut").click();
        const form = route(page, "CashoutRoute");
        // An enabled button is the sign that the own account is there. Without this wait the
        // review could catch the form while it is still loading.
        await expect(form.getByTestId("step-continue")).toBeEnabled();
        await reviewShown(page, lang, "CashoutRoute own account", testInfo);
        await form.getByTestId("step-continue").click();
        await reviewShown(page, lang, "CashoutRoute agent search", testInfo);
        // No agent is found under this number. The dialog that says so has to be closed before the
        // field beneath it can be filled again.
        await form.getByTestId("agent-identifier").fill("912222222");
        await form.getByTestId("search-agent").click();
        await expect(page.getByTestId("agent-not-found")).toBeVisible();
        await reviewShown(page, lang, "CashoutRoute agent not found", testInfo);
        await page.getByTestId("agent-not-found").getByTestId("agent-not-found-ok").click();
        await form.getByTestId("agent-identifier").fill(AGENT.identifier);
        await form.getByTestId("search-agent").click();
        // Finding the agent isn't enough: the account tile is tapped before the form goes on.
        await form.getByTestId("agent-account-tile").click();
        await reviewShown(page, lang, "CashoutRoute agent found", testInfo);
        await form.getByTestId("step-continue").click();
        await reviewShown(page, lang, "CashoutRoute amount", testInfo);
        await typeCashAmount(form, "99999");
        await reviewShown(page, lang, "CashoutRoute amount above balance", testInfo);
        // Deletes once for each character typed, five in all, so that the next amount starts from
        // an empty field.
        for (const _ of "99999") await typeCashAmount(form, "⌫");
        // An amount with a fraction, so the confirmation and the receipt are seen with one too.
        await typeCashAmount(form, "1000.5");
        await form.getByTestId("step-continue").click();
        const confirmation = route(page, "CashoutConfirmationRoute");
        await expect(confirmation.getByTestId("confirm-and-pay")).toBeVisible();
        await reviewShown(page, lang, "CashoutConfirmationRoute", testInfo);
        await confirmation.getByTestId("confirm-and-pay").click();
        await typePin(page, CUSTOMER.pin);
        await reviewOnTop(
          page,
          lang,
          "AToATransferSuccessRoute",
          "AToATransferSuccessRoute cash-out receipt",
          testInfo,
        );
        await goHome(page);
        // The flow above ends on the transfer receipt and doesn't pass this page, so it is opened
        // by its path.
        await review(page, lang, byPath("CashoutDoneRoute", "/cash-out-done"), testInfo);
      });

      test("money-out: each step, the confirmation, and the failures", async ({
        page,
        sandbox,
      }, testInfo) => {
        test.setTimeout(120_000);
        await signInAs(page, CUSTOMER);
        await route(page, "OverviewRoute").getByTestId("service-moneyOut").click();
        const form = route(page, "MoneyOutRoute");
        await expect(form.getByTestId("step-continue")).toBeEnabled();
        await reviewShown(page, lang, "MoneyOutRoute own account", testInfo);
        await form.getByTestId("step-continue").click();
        // Too short to be accepted: continue leaves the form on this step with the error showing.
        // The later fill replaces the text, so nothing needs deleting first.
        await form.getByTestId("bban-field").fill("123");
        await form.getByTestId("step-continue").click();
        await reviewShown(page, lang, "MoneyOutRoute bban too short", testInfo);
        await form.getByTestId("bban-field").fill(BBAN);
        await form.getByTestId("step-continue").click();
        await reviewShown(page, lang, "MoneyOutRoute amount", testInfo);
        await typeCashAmount(form, "250");
        await reviewShown(page, lang, "MoneyOutRoute amount typed", testInfo);
        await form.getByTestId("step-continue").click();
        const confirmation = route(page, "MoneyOutConfirmationRoute");
        await expect(confirmation.getByTestId("money-out-confirm")).toBeVisible();
        await reviewShown(page, lang, "MoneyOutConfirmationRoute", testInfo);
        // Queued before the PIN is typed, since typing it sends the request. The withdrawal fails
        // in its completing call, where a server error doesn't tell whether the money has moved,
        // hence the unknown outcome in the label.
        await sandbox.next({
          method: "POST",
          path: "/v1/transactions/custody-bank/withdrawal/complete",
          status: 500,
          body: { message: "Core banking is down" },
        });
        await confirmation.getByTestId("money-out-confirm").click();
        await typePin(page, CUSTOMER.pin);
        await expect(page.getByTestId("error-dialog")).toBeVisible();
        await reviewShown(page, lang, "MoneyOutConfirmationRoute outcome unknown", testInfo);
        // The dialog is closed first, so that it doesn't stay over the pages when going home.
        await page.getByTestId("error-dialog-got-it").click();
        await goHome(page);

        const own = "/v1/customer-accounts/by-cif";
        // Queued before the tile is tapped, because the form asks for the accounts as it opens.
        await sandbox.next({ method: "GET", path: own, status: 500, body: { success: false } });
        await route(page, "OverviewRoute").getByTestId("service-moneyOut").click();
        await reviewOnTop(page, lang, "MoneyOutRoute", "MoneyOutRoute accounts failed", testInfo);
        await popTop(page);
        // Queued anew for the cash-out form, as the first answer was for money-out. Both forms
        // read the accounts from the same path.
        await sandbox.next({ method: "GET", path: own, status: 500, body: { success: false } });
        await route(page, "OverviewRoute").getByTestId("service-cashOut").click();
        await reviewOnTop(page, lang, "CashoutRoute", "CashoutRoute accounts failed", testInfo);
      });

      test("as the agent: cash-in, its confirmation and receipt, cash-out and cash-in by a scanned code", async ({
        page,
      }, testInfo) => {
        test.setTimeout(150_000);
        await signInAs(page, AGENT);
        await route(page, "OverviewRoute").getByTestId("service-cashIn").click();
        const form = route(page, "CashInRoute");
        // The account is already selected without a tap. Waiting for the pressed state keeps the
        // review from running before that.
        await expect(form.getByTestId("agent-account-tile")).toHaveAttribute(
          "aria-pressed",
          "true",
        );
        await reviewShown(page, lang, "CashInRoute agent account", testInfo);
        await form.getByTestId("step-continue").click();
        // Here an unknown customer is followed by filling the same field again straight away;
        // unlike the agent search in cash-out, there is no dialog to close.
        await form.getByTestId("customer-identifier").fill("900000000");
        await form.getByTestId("search-customer").click();
        await reviewShown(page, lang, "CashInRoute customer not found", testInfo);
        await form.getByTestId("customer-identifier").fill(CUSTOMER.identifier);
        await form.getByTestId("search-customer").click();
        await form.getByTestId("customer-account-tile").click();
        await reviewShown(page, lang, "CashInRoute customer found", testInfo);
        await form.getByTestId("step-continue").click();
        await reviewShown(page, lang, "CashInRoute amount", testInfo);
        // Takes the first quick amount whatever its value, so the test doesn't depend on which
        // amounts are offered.
        await form.getByTestId("quick-amounts").getByRole("button").first().click();
        await reviewShown(page, lang, "CashInRoute amount typed", testInfo);
        await form.getByTestId("step-continue").click();
        const confirmation = route(page, "CashInConfirmationRoute");
        await expect(confirmation.getByTestId("confirm-and-enter-pin")).toBeVisible();
        await reviewShown(page, lang, "CashInConfirmationRoute", testInfo);
        await confirmation.getByTestId("confirm-and-enter-pin").click();
        // Cash-in is confirmed with the agent's PIN, not the customer's.
        await typePin(page, AGENT_PIN);
        await reviewOnTop(
          page,
          lang,
          "AToATransferSuccessRoute",
          "AToATransferSuccessRoute cash-in receipt",
          testInfo,
        );
        await goHome(page);

        // The page is opened with the card number a scan would have given, so no camera is needed.
        await withArgs("CashoutViaQrRoute", { customerCardNumber: AMAL_CARD }).open(page);
        const viaQr = route(page, "CashoutViaQrRoute");
        // The name shows that the card has been looked up; the amount is entered only after that.
        await expect(viaQr.getByTestId("customer-name")).toContainText("Amal Osman");
        await reviewShown(page, lang, "CashoutViaQrRoute", testInfo);
        await viaQr.getByTestId("cash-out-qr-amount").fill("500");
        await viaQr.getByTestId("cash-out-qr-continue").click();
        // Reviewed but not confirmed: going home leaves this cash-out unpaid.
        await reviewOnTop(
          page,
          lang,
          "CashoutConfirmationRoute",
          "CashoutConfirmationRoute by scan",
          testInfo,
        );
        await goHome(page);

        await withArgs("CashInViaQrRoute", { customerAccountNumber: CUSTOMER.identifier }).open(
          page,
        );
        const cashInQr = route(page, "CashInViaQrRoute");
        await expect(cashInQr.getByTestId("customer-dropdown")).toBeVisible();
        await reviewShown(page, lang, "CashInViaQrRoute", testInfo);
        // Pressed with no amount entered, to bring up the check for it.
        await cashInQr.getByTestId("initiate-cash-in-qr").click();
        await reviewShown(page, lang, "CashInViaQrRoute amount missing", testInfo);
        await goHome(page);

        // The same tile as in the customer's test, which shows the agent's view of the form.
        await route(page, "OverviewRoute").getByTestId("service-cashOut").click();
        await reviewOnTop(page, lang, "CashoutRoute", "CashoutRoute as the agent", testInfo);
      });

      test("as the customer: cash-out by code without a card, cash-in by a code without agent accounts", async ({
        page,
      }, testInfo) => {
        await signInAs(page, CUSTOMER);
        await review(
          page,
          lang,
          withArgs("CashoutViaQrRoute", {}),
          testInfo,
          "CashoutViaQrRoute without a card",
        );
        await popTop(page);
        // This is the number for which the cash-out test finds no agent, so there are no agent
        // accounts to offer and the dialog appears.
        await withArgs("CashInViaQrRoute", { customerAccountNumber: "912222222" }).open(page);
        await expect(page.getByTestId("no-agent-dialog")).toBeVisible();
        await reviewShown(page, lang, "CashInViaQrRoute no agent accounts", testInfo);
      });
    });
  }
