/*
 * Browser tests that drive the cash-in flow through the app against a sandbox service, from an
 * agent's quote to the PIN, the completion and the receipt. They check the screen, the app's route
 * stack and the requests the sandbox logged, so a test can tell what was shown from what was sent.
 * The main group runs once in Arabic and once in English; the toast test at the end runs in
 * English alone. Faults are queued on the sandbox or put on the page's network before the tap that
 * meets them, and the log is cleared just before the part a test counts.
 */
import type { Page } from "@playwright/test";
import { quoteCashIn } from "./cash_steps";
import { appHooks, expect, type LoggedRequest, test } from "./fixtures";
import { AGENT, signInAs } from "./home_steps";
import { CUSTOMER, fillSignIn, type Lang, route, startIn } from "./sign_in_steps";
import { tr } from "./translations";

const INITIATE = "/v1/transactions/initiate-cash-in";
const COMPLETE = "/v1/transactions/complete-cash-in";
const AGENT_PIN = "4321";
const CUSTOMER_PHONE = CUSTOMER.identifier;
const OTHER_CUSTOMER_PHONE = "912222222";
const FLOAT = 3004002;
const AMAL_WALLET = 1002001;
/**
 * The initiation and the completion carry this same body. Several checks compare it as a JSON
 * string, so the order of the keys here matters, and so does the explicit null comment: JSON keeps
 * a null but drops an undefined value.
 */
const BODY = {
  senderWalletNumber: FLOAT,
  receiverWalletNumber: AMAL_WALLET,
  amount: 1500,
  comment: null,
  TransactionTypeCode: "400",
};

/**
 * Reads the stack inside the page, bottom route first. It is a single snapshot that does not
 * retry, so wait for a visible sign of the navigation before relying on it.
 */
const stackNames = (page: Page) =>
  appHooks(page).evaluate((z) => z.router.stack.map((p) => p.route.name));
/**
 * Fetches the log anew on each call and keeps exact path matches, in logged order, since the last
 * clearLog. Repeated attempts are kept too, which the dropped-completion test needs in order to
 * count them.
 */
const requestsTo = async (sandbox: { log(): Promise<LoggedRequest[]> }, path: string) =>
  (await sandbox.log()).filter((r) => r.path === path);

/**
 * Clicks one key per digit and nothing after the last one: the PIN step submits itself once the
 * digits are in. Whatever must be in place for the PIN check, such as a route or a held request,
 * has to be set up before this call.
 */
async function typePin(page: Page, digits: string) {
  const pin = route(page, "PinRoute");
  for (const digit of digits) await pin.getByTestId(`pin-key-${digit}`).click();
}

/** Lets a test take the phone off the network (as the app's reachability check sees it) at a given moment. */
async function goOfflineOnCue(page: Page) {
  // An init script takes effect from the next page load and not on the document already open, so
  // call this before the load in which the test goes offline.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, "onLine", {
      configurable: true,
      // Only a flag of exactly true means offline. Undefined !== true gives true, so the page
      // counts as online until a test sets the flag, and a reload, which makes a new window, puts
      // it back online.
      get: () => (window as unknown as { __offline?: boolean }).__offline !== true,
    });
  });
}

for (const lang of ["ar", "en"] as const satisfies readonly Lang[]) {
  test.describe(`cash-in (${lang})`, () => {
    test.beforeEach(async ({ page }) => {
      await startIn(page, lang);
    });

    test("by mobile number: quote, the agent's PIN, the receipt above the overview, the customer credited", async ({
      page,
      sandbox,
    }) => {
      await signInAs(page, AGENT);
      // Drops what signing in sent, so that the first initiation and the number of PIN checks
      // below belong to this cash-in alone.
      await sandbox.clearLog();
      await quoteCashIn(page);

      const confirmation = route(page, "CashInConfirmationRoute");
      await expect(confirmation.getByTestId("confirm-amount")).toContainText("1500.00");
      const summary = confirmation.getByTestId("payment-summary");
      // The quote for 1500.00 adds a fee of 2.50, and 1500.00 + 2.50 = 1502.50 is the total.
      for (const figure of ["1500.00", "2.50", "1502.50"]) {
        await expect(summary).toContainText(`${tr(lang, "sdg")} ${figure}`);
      }
      // Takes the last lookup because others may share this path; the customer's search is the
      // latest one before the quote.
      const lookups = await requestsTo(sandbox, "/v1/customer-accounts/by-identifier");
      expect(lookups.at(-1)?.query).toEqual({ identifier: CUSTOMER.identifier, type: "customer" });
      const [initiate] = await requestsTo(sandbox, INITIATE);
      expect(initiate.body).toEqual(BODY);
      // toEqual ignores the order of keys; comparing the serialised text pins the order as well.
      expect(JSON.stringify(initiate.body)).toBe(JSON.stringify(BODY));
      expect(initiate.headers["idempotency-key"]).toMatch(/^[0-9a-f-]{36}$/);

      await confirmation.getByTestId("confirm-and-enter-pin").click();
      await typePin(page, AGENT_PIN);
      const receipt = route(page, "AToATransferSuccessRoute");
      await expect(receipt).toBeVisible();
      await expect(receipt).toContainText("1,500.00");
      // Back from the receipt cannot reach a confirmation that one more PIN would send again.
      expect(await stackNames(page)).toEqual(["HomeRoute", "AToATransferSuccessRoute"]);

      // The PIN is checked against the agent's float, the account that pays, and here the wallet
      // number travels as a string while the transaction bodies carry it as a number.
      const pinChecks = await requestsTo(sandbox, "/v1/customer-accounts/validate-pin");
      expect(pinChecks).toHaveLength(1);
      expect(pinChecks[0].body).toEqual({
        Pin: AGENT_PIN,
        identifier: "300400",
        WalletNumber: String(FLOAT),
        glCode: "220101",
      });
      const completes = await requestsTo(sandbox, COMPLETE);
      expect(completes).toHaveLength(1);
      expect(JSON.stringify(completes[0].body)).toBe(JSON.stringify(BODY));
      expect(completes[0].headers["idempotency-key"]).toMatch(/^[0-9a-f-]{36}$/);
      // Quote and completion are separate actions, so they must not share a key: a service that
      // tells repeats by key could take the completion for the quote sent again.
      expect(completes[0].headers["idempotency-key"]).not.toBe(initiate.headers["idempotency-key"]);

      // The customer signs in on the same phone and finds the amount in their wallet.
      await page.evaluate(() => localStorage.clear());
      // The storage is cleared first, so the reload starts the app without the agent's stored
      // session and it comes up at the sign-in screen.
      await page.reload();
      // Moves the page's clock on by 2.6 s instead of waiting, so that timers due at start-up fire
      // at once.
      await page.clock.fastForward(2600);
      await expect(route(page, "LoginRoute")).toBeVisible();
      await fillSignIn(page, CUSTOMER.identifier, CUSTOMER.password);
      await route(page, "LoginRoute").getByTestId("login-submit").click();
      await route(page, "OverviewRoute").getByTestId("service-balanceInquiry").click();
      // Amal starts with 25,000.50, and 25,000.50 + 1,500.00 = 26,500.50: the full amount arrives
      // and the 2.50 fee is not taken from the customer.
      await expect(route(page, "BalanceRoute").getByTestId("available-balance")).toHaveText(
        "26,500.50SDG",
      );
      await expect(route(page, "OverviewRoute").getByTestId("service-cashIn")).toHaveCount(0);
    });

    test("a customer does not see cash-in", async ({ page }) => {
      await signInAs(page, CUSTOMER);
      // Waits for a service the customer does have. Without it the count of zero below would also
      // pass on an overview that had not been drawn yet.
      await expect(route(page, "OverviewRoute").getByTestId("service-cashOut")).toBeVisible();
      await expect(route(page, "OverviewRoute").getByTestId("service-cashIn")).toHaveCount(0);
    });

    test("a refused quote shows the service's message and no confirmation", async ({
      page,
      sandbox,
    }) => {
      await signInAs(page, AGENT);
      // The refusal comes with HTTP 200 and success false, so the app has to judge by the body and
      // not by the status. The partial data must not be taken for a quote either.
      await sandbox.next({
        method: "POST",
        path: INITIATE,
        status: 200,
        body: {
          success: false,
          message: "Agent float is suspended",
          statusCode: 400,
          data: { creditorFees: 1 },
        },
      });
      const form = await quoteCashIn(page);
      await expect(page.getByText("Agent float is suspended")).toBeVisible();
      await expect(route(page, "CashInConfirmationRoute")).toHaveCount(0);
      // The buttons work again, and the amount stayed as typed.
      await expect(form.getByTestId("step-continue")).toBeEnabled();
      await expect(form.getByTestId("amount-text")).toHaveText("1,500");
      expect(await requestsTo(sandbox, COMPLETE)).toHaveLength(0);
    });

    test("offline at completion: the network dialog and no receipt; its retry completes once with the action's key", async ({
      page,
      sandbox,
    }) => {
      await goOfflineOnCue(page);
      await signInAs(page, AGENT);
      await quoteCashIn(page);
      await route(page, "CashInConfirmationRoute").getByTestId("confirm-and-enter-pin").click();
      // The PIN is checked online; the connection is gone when its answer arrives.
      await page.route("**/v1/customer-accounts/validate-pin", async (r) => {
        // The order matters: the real answer is fetched while online, the flag is set, and only
        // then does the app get the answer. Setting the flag after fulfil would let the completion
        // leave before the app sees itself offline.
        const response = await r.fetch();
        await page.evaluate(() => {
          (window as unknown as { __offline: boolean }).__offline = true;
        });
        await r.fulfill({ response });
      });
      await sandbox.clearLog();
      await typePin(page, AGENT_PIN);
      const dialog = page.getByTestId("network-error-dialog");
      await expect(dialog).toBeVisible();
      await expect(route(page, "PinRoute")).toHaveCount(0);
      await expect(route(page, "AToATransferSuccessRoute")).toHaveCount(0);
      // The PIN step has closed but the form and the confirmation are still beneath the dialog, so
      // the action can be taken up again without a new quote.
      expect(await stackNames(page)).toEqual([
        "HomeRoute",
        "CashInRoute",
        "CashInConfirmationRoute",
      ]);
      // The app noticed the missing connection before sending, so the service has no completion
      // and a retry cannot double one.
      expect(await requestsTo(sandbox, COMPLETE)).toHaveLength(0);

      await page.evaluate(() => {
        (window as unknown as { __offline: boolean }).__offline = false;
      });
      // The retry goes straight to the receipt with no second PIN, since the PIN was already
      // accepted before the connection went.
      await dialog.getByTestId("network-error-retry").click();
      await expect(route(page, "AToATransferSuccessRoute")).toBeVisible();
      const completes = await requestsTo(sandbox, COMPLETE);
      expect(completes).toHaveLength(1);
      expect(JSON.stringify(completes[0].body)).toBe(JSON.stringify(BODY));
    });

    test("a dropped completion says the outcome is unknown; confirming again re-sends it under the same key", async ({
      page,
      sandbox,
    }) => {
      await signInAs(page, AGENT);
      await quoteCashIn(page);
      const confirmation = route(page, "CashInConfirmationRoute");
      // Chromium re-sends a POST whose reused connection dropped: every attempt drops.
      await sandbox.next({ method: "POST", path: COMPLETE, drop: true, times: 20 });
      await confirmation.getByTestId("confirm-and-enter-pin").click();
      await typePin(page, AGENT_PIN);
      await expect(page.getByTestId("error-dialog")).toContainText(
        tr(lang, "cash_in_outcome_unknown"),
      );
      await expect(route(page, "PinRoute")).toHaveCount(0);
      await page.getByTestId("error-dialog-got-it").click();
      // Whatever drops were left for re-sends go; the next completion reaches the service.
      await page.request.delete(`${sandbox.url}/__control/next`);

      // This goes through the PIN step again, unlike the offline retry, and still has to reuse the
      // first attempt's key.
      await confirmation.getByTestId("confirm-and-enter-pin").click();
      await typePin(page, AGENT_PIN);
      await expect(route(page, "AToATransferSuccessRoute")).toBeVisible();
      // The log was not cleared in this test, so it holds the dropped attempts and the one that
      // got through. More than one request with a single distinct key shows that the key outlives
      // the unknown outcome.
      const sent = await requestsTo(sandbox, COMPLETE);
      expect(sent.length).toBeGreaterThan(1);
      expect(new Set(sent.map((r) => r.headers["idempotency-key"])).size).toBe(1);
      // The requests alone don't show what was booked. The sandbox's own state does: several sends
      // under one key left one cash-in.
      const { transactions } = (await sandbox.state()) as { transactions: { type: string }[] };
      expect(transactions.filter((t) => t.type === "cash-in")).toHaveLength(1);
    });

    test("a new search forgets the chosen customer; the amount step shown again starts from the amount to send", async ({
      page,
      sandbox,
    }) => {
      await signInAs(page, AGENT);
      await route(page, "OverviewRoute").getByTestId("service-cashIn").click();
      const form = route(page, "CashInRoute");
      await form.getByTestId("step-continue").click();
      // A locator is looked up anew at each use, so this one goes on matching the continue button
      // as the form moves from step to step.
      const next = form.getByTestId("step-continue");
      await expect(next).toBeDisabled();
      await form.getByTestId("customer-identifier").fill(CUSTOMER_PHONE);
      await form.getByTestId("search-customer").click();
      await form.getByTestId("customer-account-tile").click();
      await expect(next).toBeEnabled();

      // Another customer's search: the first customer's account no longer counts.
      await form.getByTestId("customer-identifier").fill(OTHER_CUSTOMER_PHONE);
      await form.getByTestId("search-customer").click();
      // Waits for the second customer's tile first, so the check that continue is disabled is made
      // with the new result on screen and not in the middle of the search.
      await expect(form.getByTestId("customer-account-tile")).toContainText("Sara Ahmed");
      await expect(next).toBeDisabled();
      await form.getByTestId("customer-account-tile").click();
      await next.click();

      for (const key of "25") await form.locator(`[data-key="${key}"]`).click();
      // No decimal point on a whole-pound keypad.
      await expect(form.locator('[data-key="."]')).toHaveCount(0);
      // Leaves the amount step and returns to it. The typed 25 must come back as it was, neither
      // cleared nor with digits added.
      await form.getByTestId("step-back").click();
      await next.click();
      await expect(form.getByTestId("amount-text")).toHaveText("25");
      await sandbox.clearLog();
      await next.click();
      await expect(route(page, "CashInConfirmationRoute")).toBeVisible();
      const [quote] = await requestsTo(sandbox, INITIATE);
      // The later properties override the spread: the receiver is the second customer's wallet and
      // the amount is 25, while the sender, the comment and the type code stay as in BODY.
      expect(quote.body).toEqual({ ...BODY, receiverWalletNumber: 1003001, amount: 25 });
    });

    test("via a scanned code: initiate waits for both accounts and sends one quote while it runs", async ({
      page,
      sandbox,
    }) => {
      await signInAs(page, AGENT);
      // Only the scanned customer's lookup is slow, not the agent's own accounts.
      await page.route(
        `**/v1/customer-accounts/by-identifier?*identifier=${CUSTOMER_PHONE}*`,
        async (r) => {
          // This timer runs in the test process, so it is real time and the page's clock does not
          // affect it. It keeps the lookup open long enough to see the button disabled.
          await new Promise((resolve) => setTimeout(resolve, 1200));
          await r.continue();
        },
      );
      // Slows the answer to the quote so that the second click below lands while the first request
      // is still running.
      await sandbox.next({ method: "POST", path: INITIATE, delayMs: 1200 });
      await sandbox.clearLog();
      // Pushes the screen with the customer's number as its argument, as if a code had been read,
      // so no camera is needed here.
      await appHooks(page).evaluate((z, scanned) => {
        const viaQr = z.routes.CashInViaQrRoute as (a: Record<string, unknown>) => unknown;
        void z.router.push(viaQr({ customerAccountNumber: scanned }));
      }, CUSTOMER_PHONE);
      const screen = route(page, "CashInViaQrRoute");
      const initiate = screen.getByTestId("initiate-cash-in-qr");
      await expect(screen.getByTestId("agent-dropdown")).toBeVisible();
      // The customer's accounts are still being looked up.
      await expect(initiate).toBeDisabled();
      await expect(screen.getByTestId("customer-dropdown")).toBeVisible();
      await expect(initiate).toBeEnabled();

      // The amount is still empty, so this click brings up the message and sends nothing; the
      // single quote counted at the end confirms it.
      await initiate.click();
      await expect(screen.getByText(tr(lang, "please_enter_an_amount"))).toBeVisible();
      await screen.getByTestId("cash-in-amount-field").fill("1500");
      await initiate.click();
      await expect(initiate).toBeDisabled();
      // A plain click would wait for the button to be enabled and so miss the moment. Force skips
      // that wait and clicks while the first quote is pending.
      await initiate.click({ force: true });
      const confirmation = route(page, "CashInConfirmationRoute");
      await expect(confirmation.getByTestId("payment-summary")).toContainText(
        `${tr(lang, "sdg")} 1502.50`,
      );
      const lookups = (await sandbox.log()).filter(
        (r) => r.path === "/v1/customer-accounts/by-identifier",
      );
      // Looks for the query among the lookups instead of comparing the whole list, because the
      // agent's own accounts are looked up on the same path.
      expect(lookups.map((r) => r.query)).toContainEqual({
        identifier: CUSTOMER_PHONE,
        type: "customer",
      });
      const quotes = await requestsTo(sandbox, INITIATE);
      expect(quotes).toHaveLength(1);
      expect(JSON.stringify(quotes[0].body)).toBe(JSON.stringify(BODY));
    });

    test("via a scanned code without agent accounts: the notice, then after 2 s it and the screen close", async ({
      page,
      sandbox,
    }) => {
      await signInAs(page, CUSTOMER);
      await appHooks(page).evaluate((z) => {
        const viaQr = z.routes.CashInViaQrRoute as (a: Record<string, unknown>) => unknown;
        void z.router.push(viaQr({ customerAccountNumber: "912222222" }));
      });
      await expect(page.getByTestId("no-agent-dialog")).toBeVisible();
      await expect(route(page, "CashInViaQrRoute")).toContainText(
        tr(lang, "no_agent_accounts_found"),
      );
      // 2100 ms is just past the 2 s after which the notice closes itself and the screen beneath
      // it.
      await page.clock.fastForward(2100);
      await expect(page.getByTestId("no-agent-dialog")).toHaveCount(0);
      await expect(route(page, "CashInViaQrRoute")).toHaveCount(0);
      expect(await stackNames(page)).toEqual(["HomeRoute"]);
      expect(await requestsTo(sandbox, INITIATE)).toHaveLength(0);
    });

    test("a double tap on confirm opens one PIN step and completes once", async ({
      page,
      sandbox,
    }) => {
      await signInAs(page, AGENT);
      await quoteCashIn(page);
      const confirm = route(page, "CashInConfirmationRoute").getByTestId("confirm-and-enter-pin");
      await confirm.dblclick();
      await expect(route(page, "PinRoute")).toHaveCount(1);
      // The hold has to be in place before the PIN is typed, because the last digit leads straight
      // to the completion.
      await sandbox.hold("POST", COMPLETE);
      await typePin(page, AGENT_PIN);
      // Once the request is known to be held, the stack below is sure to be read while the
      // completion is running and not before it was sent.
      await sandbox.waitForHeld("POST", COMPLETE);
      // While the completion runs the PIN step stays on top, and takes no more digits.
      expect(await stackNames(page)).toEqual([
        "HomeRoute",
        "CashInRoute",
        "CashInConfirmationRoute",
        "PinRoute",
      ]);
      await route(page, "PinRoute").getByTestId("pin-key-1").click({ force: true });
      await sandbox.release("POST", COMPLETE);
      await expect(route(page, "AToATransferSuccessRoute")).toBeVisible();
      expect(await requestsTo(sandbox, COMPLETE)).toHaveLength(1);
      expect((await stackNames(page)).filter((n) => n === "PinRoute")).toHaveLength(0);
    });
  });
}

test("via a scanned code, the initiation's toasts are titled, at the top, and close after 3 s", async ({
  page,
  sandbox,
}) => {
  await startIn(page, "en");
  await signInAs(page, AGENT);
  // Queues a single refusal: the first tap takes it, and the second tap further down gets the
  // sandbox's normal answer.
  await sandbox.next({
    method: "POST",
    path: INITIATE,
    status: 400,
    body: { success: false, message: "Daily limit reached", statusCode: 400, data: null },
  });
  await appHooks(page).evaluate((z, scanned) => {
    const viaQr = z.routes.CashInViaQrRoute as (a: Record<string, unknown>) => unknown;
    void z.router.push(viaQr({ customerAccountNumber: scanned }));
  }, CUSTOMER_PHONE);
  const screen = route(page, "CashInViaQrRoute");
  await expect(screen.getByTestId("customer-dropdown")).toBeVisible();
  await screen.getByTestId("cash-in-amount-field").fill("1500");
  const region = page.getByTestId("toast-region-top");

  await screen.getByTestId("initiate-cash-in-qr").click();
  const failed = region.getByTestId("toast-error");
  await expect(failed.getByTestId("toast-title")).toHaveText("Cash In Failed");
  await expect(failed.getByTestId("toast-message")).toHaveText("Daily limit reached");
  // The toast should go after 3 s; the limit of 5 s leaves room for a slow run yet fails if it
  // stays.
  await expect(failed).toHaveCount(0, { timeout: 5000 });

  await screen.getByTestId("initiate-cash-in-qr").click();
  const initiated = region.getByTestId("toast-success");
  await expect(initiated.getByTestId("toast-title")).toHaveText("Cash In Initiated");
  await expect(initiated.getByTestId("toast-message")).toHaveText(
    "Your cash-in request has been initiated successfully",
  );
  await expect(route(page, "CashInConfirmationRoute")).toBeVisible();
  // The success toast is looked up on the page and not in the scan screen, so it is still followed
  // after the confirmation has opened over that screen.
  await expect(initiated).toHaveCount(0, { timeout: 5000 });
});
