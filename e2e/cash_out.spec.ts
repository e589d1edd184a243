/*
 * Browser tests for the two ways money leaves a wallet: cash-out at an agent, by search or by
 * scanning the customer's card, and money-out to a bank account. Each flow goes from a quote
 * through the paying customer's PIN to a completion, and the checks compare the screens with the
 * sandbox's request log and state. A QR video made while the file loads stands in for the camera.
 * The later tests cover completions with no clear answer, where confirming again must keep the
 * idempotency key so that the money moves once.
 */
import type { Page } from "@playwright/test";
import { fakeCameraArgs, makeQrVideo } from "./camera";
import { BBAN, quoteCashOut, quoteMoneyOut } from "./cash_steps";
import { CHROMIUM_ARGS, findChromium } from "./chromium_path";
import { appHooks, expect, type LoggedRequest, test } from "./fixtures";
import { AGENT, signInAs } from "./home_steps";
import { CUSTOMER, type Lang, route, startIn } from "./sign_in_steps";
import { tr } from "./translations";

const INITIATE = "/v1/transactions/initiate-cash-out";
/**
 * The double slash belongs to the path as it is logged. requestsTo compares paths exactly, so the
 * constant has to match character by character.
 */
const COMPLETE = "/v1/transactions//complete-cash-out";
const MONEY_OUT_INITIATE = "/v1/transactions/custody-bank/withdrawal/initiate";
const MONEY_OUT_COMPLETE = "/v1/transactions/custody-bank/withdrawal/complete";
const PIN_CHECK = "/v1/customer-accounts/validate-pin";
/**
 * The PIN checks below expect these details of the paying customer even when the agent is the one
 * signed in. The wallet is a number in cash-out bodies and a string in PIN checks and money-out
 * bodies.
 */
const AMAL = {
  pin: "1234",
  cif: "100200",
  wallet: 1002001,
  gl: "210101",
  card: "6280001002001001",
} as const;
const FLOAT = 3004002;

// Made when this file loads, before the browser with the fake camera starts: Amal's card.
const amalCard = makeQrVideo("amal-card", [{ payload: `PAN:${AMAL.card}|EXP:0000`, seconds: 10 }]);
// These launch options hold for every test in this file, though only the card scan uses the
// camera. The args list is built afresh here, so the usual Chromium arguments have to be spread in
// beside the camera flags.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...fakeCameraArgs(amalCard)],
  },
});

const stackNames = (page: Page) =>
  appHooks(page).evaluate((z) => z.router.stack.map((p) => p.route.name));
/**
 * Leaves out entries marked as replayed, so the counts of completions below cover the remaining
 * requests only.
 */
const requestsTo = async (sandbox: { log(): Promise<LoggedRequest[]> }, path: string) =>
  (await sandbox.log()).filter((r) => r.path === path && !r.replayed);

/**
 * There is no confirming key: the last digit submits the PIN, so prepare any route or queued
 * answer before calling this.
 */
async function typePin(page: Page, digits: string) {
  for (const digit of digits) await route(page, "PinRoute").getByTestId(`pin-key-${digit}`).click();
}

/**
 * Compared as JSON text further down, so the order and the spelling of the keys matter. The amount
 * is the number 1000.5, which the screens show as 1000.50.
 */
const CASH_OUT_BODY = {
  senderWalletNumber: AMAL.wallet,
  receiverWalletNumber: FLOAT,
  amount: 1000.5,
  transactionTypeCode: "401",
};

for (const lang of ["ar", "en"] as const satisfies readonly Lang[]) {
  test.describe(`cash-out (${lang})`, () => {
    test.beforeEach(async ({ page }) => {
      await startIn(page, lang);
    });

    test("at the seeded agent: quote, the customer's PIN, the receipt above the overview", async ({
      page,
      sandbox,
    }) => {
      await signInAs(page, CUSTOMER);
      await sandbox.clearLog();
      await quoteCashOut(page);
      const confirmation = route(page, "CashoutConfirmationRoute");
      // The fee on 1000.50 is 10.01, and 1000.50 + 10.01 = 1010.51 is what the customer pays.
      for (const figure of ["1000.50", "10.01", "1010.51"])
        await expect(confirmation).toContainText(figure);
      const lookups = await requestsTo(sandbox, "/v1/customer-accounts/by-identifier");
      // The search has to ask for type agent: the same kind of identifier can belong to a
      // customer, and the lookup tells them apart by this field.
      expect(lookups.at(-1)?.query).toEqual({ identifier: AGENT.identifier, type: "agent" });
      const [initiate] = await requestsTo(sandbox, INITIATE);
      expect(JSON.stringify(initiate.body)).toBe(JSON.stringify(CASH_OUT_BODY));

      await confirmation.getByTestId("confirm-and-pay").click();
      await typePin(page, AMAL.pin);
      const receipt = route(page, "AToATransferSuccessRoute");
      await expect(receipt).toBeVisible();
      await expect(receipt).toContainText("1,000.50");
      // The form, the confirmation and the PIN step are gone from the stack, so going back from
      // the receipt leads home and not to a step that could pay again.
      expect(await stackNames(page)).toEqual(["HomeRoute", "AToATransferSuccessRoute"]);
      const checks = await requestsTo(sandbox, PIN_CHECK);
      expect(checks.map((r) => r.body)).toEqual([
        { Pin: AMAL.pin, identifier: AMAL.cif, WalletNumber: String(AMAL.wallet), glCode: AMAL.gl },
      ]);
      const completes = await requestsTo(sandbox, COMPLETE);
      expect(completes).toHaveLength(1);
      expect(JSON.stringify(completes[0].body)).toBe(JSON.stringify(CASH_OUT_BODY));
      expect(completes[0].headers["idempotency-key"]).toMatch(/^[0-9a-f-]{36}$/);
      expect(completes[0].headers["idempotency-key"]).not.toBe(initiate.headers["idempotency-key"]);
    });

    test("a refused cash-out shows the service's message, closes the PIN step and opens no receipt", async ({
      page,
      sandbox,
    }) => {
      await signInAs(page, CUSTOMER);
      await quoteCashOut(page);
      // An answer with HTTP 200 and success false is a definite refusal. The app shows the
      // service's own message and does not treat the outcome as unknown.
      await sandbox.next({
        method: "POST",
        path: COMPLETE,
        status: 200,
        body: { success: false, message: "Agent cannot pay out now", statusCode: 400, data: null },
      });
      const confirmation = route(page, "CashoutConfirmationRoute");
      await confirmation.getByTestId("confirm-and-pay").click();
      await typePin(page, AMAL.pin);
      await expect(page.getByText("Agent cannot pay out now")).toBeVisible();
      await expect(route(page, "PinRoute")).toHaveCount(0);
      // Read after the PIN step is known to be gone, because stackNames is a snapshot and would
      // not wait for the route to close.
      expect((await stackNames(page)).at(-1)).toBe("CashoutConfirmationRoute");
      await expect(route(page, "AToATransferSuccessRoute")).toHaveCount(0);
      await expect(confirmation.getByTestId("confirm-and-pay")).toBeEnabled();
    });
  });
}

test("a new agent search forgets the chosen agent: nothing found says so, and continue waits for a new choice", async ({
  page,
  sandbox,
}) => {
  await startIn(page, "en");
  await signInAs(page, CUSTOMER);
  await route(page, "OverviewRoute").getByTestId("service-cashOut").click();
  const form = route(page, "CashoutRoute");
  await form.getByTestId("step-continue").click();
  await sandbox.clearLog();
  await form.getByTestId("agent-identifier").fill(AGENT.identifier);
  await form.getByTestId("search-agent").click();
  // the search found an agent, and says so (not a customer, as the cash-in's search does)
  await expect(
    form.getByText(tr("en", "customer_found_select_an_account_below_agent")),
  ).toBeVisible();
  await form.getByTestId("agent-account-tile").click();
  await expect(form.getByTestId("step-continue")).toBeEnabled();
  // This number finds no agent. The earlier choice must go with the new search, or continue would
  // pay the agent found before.
  await form.getByTestId("agent-identifier").fill("912222222");
  await form.getByTestId("search-agent").click();
  const notFound = page.getByTestId("agent-not-found");
  await expect(notFound).toContainText("Searched for: 912222222");
  await notFound.getByTestId("agent-not-found-ok").click();
  await expect(form.getByTestId("step-continue")).toBeDisabled();
  // A blank identifier is not looked up: the field says what is missing.
  await form.getByTestId("agent-identifier").fill("   ");
  await form.getByTestId("search-agent").click();
  await expect(form).toContainText(
    `${tr("en", "please_enter")} ${tr("en", "mobile_number").toLowerCase()}`,
  );
  const lookups = (await sandbox.log()).filter(
    (r) => r.path === "/v1/customer-accounts/by-identifier",
  );
  // Compares the whole list: the two real searches and nothing for the blank one, which shows that
  // the blank was stopped in the app.
  expect(lookups.map((r) => r.query)).toEqual([
    { identifier: AGENT.identifier, type: "agent" },
    { identifier: "912222222", type: "agent" },
  ]);
});

test("the agent scans the customer's card: name and account, no balance, the customer's PIN, the receipt", async ({
  page,
  sandbox,
}) => {
  // The scan depends on the browser starting its camera and reading a frame of the video, so this
  // test gets 90 s in all and up to 20 s for the name to appear.
  test.setTimeout(90_000);
  await startIn(page, "en");
  await signInAs(page, AGENT);
  await route(page, "OverviewRoute").getByTestId("service-cashOutByScan").click();
  const viaQr = route(page, "CashoutViaQrRoute");
  await expect(viaQr.getByTestId("customer-name")).toContainText("Amal Osman", { timeout: 20_000 });
  await expect(viaQr.getByTestId("customer-number")).toContainText(String(AMAL.wallet));
  // The customer has typed no PIN: nothing of their balance (25,000.50) is on the screen.
  await expect(viaQr).not.toContainText("25");
  // The missing label backs up the check on the figures: neither the balance nor a heading for it
  // may show to the agent.
  await expect(viaQr.getByText(tr("en", "available_balance"))).toHaveCount(0);
  await expect(viaQr.getByTestId("agent-card")).toContainText(String(FLOAT));
  await viaQr.getByTestId("cash-out-qr-amount").fill("500");
  // Clears the log after the scan, so the PIN check and the completion below come from this
  // payment alone.
  await sandbox.clearLog();
  await viaQr.getByTestId("cash-out-qr-continue").click();
  const confirmation = route(page, "CashoutConfirmationRoute");
  await confirmation.getByTestId("confirm-and-pay").click();
  await typePin(page, AMAL.pin);
  await expect(route(page, "AToATransferSuccessRoute")).toBeVisible();
  const checks = await requestsTo(sandbox, PIN_CHECK);
  // The agent is signed in, but the PIN is checked against the customer's wallet, since the money
  // leaves that account.
  expect(checks.map((r) => r.body)).toEqual([
    { Pin: AMAL.pin, identifier: AMAL.cif, WalletNumber: String(AMAL.wallet), glCode: AMAL.gl },
  ]);
  const completes = await requestsTo(sandbox, COMPLETE);
  expect(completes.map((r) => r.body)).toEqual([
    {
      senderWalletNumber: AMAL.wallet,
      receiverWalletNumber: FLOAT,
      amount: 500,
      transactionTypeCode: "401",
    },
  ]);
});

test.describe("money-out", () => {
  test.beforeEach(async ({ page }) => {
    await startIn(page, "en");
  });

  test("to a bank: the quoted fee, amount plus fee, the PIN of the paying account, the overview with the toast", async ({
    page,
    sandbox,
  }) => {
    await signInAs(page, CUSTOMER);
    await sandbox.clearLog();
    await quoteMoneyOut(page);
    const confirmation = route(page, "MoneyOutConfirmationRoute");
    await expect(confirmation.getByTestId("money-out-summary")).toContainText("12.50");
    // The quoted fee is 12.50, so the total is 250.00 + 12.50 = 262.50.
    await expect(confirmation.getByTestId("money-out-total")).toContainText("262.50");
    const [initiate] = await requestsTo(sandbox, MONEY_OUT_INITIATE);
    // Here the wallet number is sent as a string but the amount as a number. DateTime is matched
    // by its shape, a date with no time, because its value depends on the day of the run.
    expect(initiate.body).toEqual({
      WalletNumber: String(AMAL.wallet),
      BBAN,
      Amount: 250,
      DateTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    await confirmation.getByTestId("money-out-confirm").click();
    await typePin(page, AMAL.pin);
    await expect(
      page.getByText(tr("en", "your_money_out_transaction_has_been_completed_successfully")),
    ).toBeVisible();
    // Polls because the toast can show before the routes have closed; a single reading of the
    // stack could still find the confirmation.
    await expect.poll(() => stackNames(page)).toEqual(["HomeRoute"]);
    const checks = await requestsTo(sandbox, PIN_CHECK);
    expect(checks.map((r) => r.body)).toEqual([
      { Pin: AMAL.pin, identifier: AMAL.cif, WalletNumber: String(AMAL.wallet), glCode: AMAL.gl },
    ]);
    const completes = await requestsTo(sandbox, MONEY_OUT_COMPLETE);
    expect(completes).toHaveLength(1);
    // The flow returns to the overview already in place; a second one stacked on top would also
    // make the locators below ambiguous.
    await expect(route(page, "OverviewRoute")).toHaveCount(1);
    await route(page, "OverviewRoute").getByTestId("service-balanceInquiry").click();
    // 25,000.50 - 262.50 = 24,738.00: unlike a cash-in's receiver, the payer here bears the fee as
    // well as the amount.
    await expect(route(page, "BalanceRoute").getByTestId("available-balance")).toHaveText(
      "24,738.00SDG",
    );
  });

  test("offline at the completion: nothing sent, the network dialog, and its retry completes once with the action's key", async ({
    page,
    sandbox,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, "onLine", {
        configurable: true,
        // Undefined counts as online, so signing in and the quote run normally until the test sets
        // the flag to true.
        get: () => (window as unknown as { __offline?: boolean }).__offline !== true,
      });
    });
    await signInAs(page, CUSTOMER);
    await quoteMoneyOut(page);
    await route(page, "MoneyOutConfirmationRoute").getByTestId("money-out-confirm").click();
    // The PIN is checked online; the connection is gone when its answer arrives.
    await page.route("**/v1/customer-accounts/validate-pin", async (r) => {
      // The answer is fetched first, then the page goes offline, then the app receives the answer.
      // In that order the app is sure to be offline at the moment it would send the completion.
      const response = await r.fetch();
      await page.evaluate(() => {
        (window as unknown as { __offline: boolean }).__offline = true;
      });
      await r.fulfill({ response });
    });
    await sandbox.clearLog();
    await typePin(page, AMAL.pin);
    const dialog = page.getByTestId("network-error-dialog");
    await expect(dialog).toBeVisible();
    await expect(route(page, "PinRoute")).toHaveCount(0);
    // Nothing reached the service, so this is a plain network error with a retry and not an
    // unknown outcome.
    expect(await requestsTo(sandbox, MONEY_OUT_COMPLETE)).toHaveLength(0);
    await page.evaluate(() => {
      (window as unknown as { __offline: boolean }).__offline = false;
    });
    // The retry needs no new PIN and has to end as a normal success, with the stack back at the
    // home route.
    await dialog.getByTestId("network-error-retry").click();
    await expect.poll(() => stackNames(page)).toEqual(["HomeRoute"]);
    const completes = await requestsTo(sandbox, MONEY_OUT_COMPLETE);
    expect(completes).toHaveLength(1);
    expect(completes[0].headers["idempotency-key"]).toMatch(/^[0-9a-f-]{36}$/);
  });

  // The service may have acted before any of these: none is a success, none a refusal to try anew.
  for (const c of [
    { name: "a gateway's HTML 502", status: 502, body: "<html><body>Bad Gateway</body></html>" },
    { name: "an HTTP 500 with a message", status: 500, body: { message: "Core banking is down" } },
    { name: "a 2xx without its record", status: 200, body: {} },
  ]) {
    test(`${c.name} from the completion is an unknown outcome; confirming again re-sends it under the same key`, async ({
      page,
      sandbox,
    }) => {
      await signInAs(page, CUSTOMER);
      await quoteMoneyOut(page);
      // The queued answer serves one completion. The second confirmation then gets the sandbox's
      // normal reply.
      await sandbox.next({
        method: "POST",
        path: MONEY_OUT_COMPLETE,
        status: c.status,
        body: c.body,
      });
      const confirmation = route(page, "MoneyOutConfirmationRoute");
      await confirmation.getByTestId("money-out-confirm").click();
      await typePin(page, AMAL.pin);
      const dialog = page.getByTestId("error-dialog");
      await expect(dialog.getByTestId("error-dialog-title")).toHaveText(
        tr("en", "money_out_outcome_unknown_title"),
      );
      await expect(dialog.getByTestId("error-dialog-message")).toHaveText(
        tr("en", "money_out_outcome_unknown"),
      );
      await expect(
        page.getByText(tr("en", "your_money_out_transaction_has_been_completed_successfully")),
      ).toHaveCount(0);
      // Neither the success text nor the failure text may show: a success could be untrue, and a
      // failure would invite the customer to start a new payment under a new key.
      await expect(page.getByText(tr("en", "transaction_failed"))).toHaveCount(0);
      await expect(route(page, "PinRoute")).toHaveCount(0);
      await dialog.getByTestId("error-dialog-got-it").click();

      // The confirmation is still open with its quote, so the customer confirms from here and
      // types the PIN again.
      await confirmation.getByTestId("money-out-confirm").click();
      await typePin(page, AMAL.pin);
      await expect(
        page.getByText(tr("en", "your_money_out_transaction_has_been_completed_successfully")),
      ).toBeVisible();
      const completes = await requestsTo(sandbox, MONEY_OUT_COMPLETE);
      expect(completes).toHaveLength(2);
      expect(completes[0].headers["idempotency-key"]).toMatch(/^[0-9a-f-]{36}$/);
      // The same key on both sends lets the service recognise the second as the same payment, even
      // if it had already carried out the first.
      expect(completes[1].headers["idempotency-key"]).toBe(completes[0].headers["idempotency-key"]);
      const state = (await sandbox.state()) as { transactions: { type: string }[] };
      // Two completions were sent, yet the sandbox's state holds one money-out.
      expect(state.transactions.filter((t) => t.type === "money-out")).toHaveLength(1);
    });
  }
});
