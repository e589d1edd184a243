/*
 * Drives account-to-account transfers through the browser, from recipient lookup, amount and
 * quotation to PIN, transfer and receipt, including double taps, lost answers and a lost
 * connection. The tests compare what the screen shows with what the sandbox recorded, because the
 * screen alone cannot prove that money moved once. Answers queued with `next` and requests stopped
 * with `hold` have to be set up before the tap that sends the request. The log is read once in
 * most places, so a visible result is awaited first. Several tests share one sum: 25,000.50 less
 * 1,000 and a fee of 12.50 leaves 23,988.
 */
import type { Page } from "@playwright/test";
import { loseAnswers } from "./back_guard_steps";
import { appHooks, expect, type LoggedRequest, test } from "./fixtures";
import { signInAs } from "./home_steps";
import { type Lang, route, screensFetched, startIn } from "./sign_in_steps";
import {
  AMAL,
  body,
  expectBody,
  FORM,
  chooseMethod,
  openForm,
  overviewBalanceAfterReceipt,
  reachAmount,
  SARA,
  stackNames,
  transferCalls,
  typeAmount,
  typePin,
} from "./transfers_steps";
import { tr } from "./translations";

/**
 * The mobile number runs in both languages, the other two methods in one each. The CIF becomes a
 * string because it is typed into a field and later compared with the logged query value.
 */
const cases = [
  { lang: "en", method: "mobile_number", identifier: SARA.mobile },
  { lang: "ar", method: "cif", identifier: String(SARA.cif) },
  { lang: "en", method: "email_address", identifier: SARA.email },
  { lang: "ar", method: "mobile_number", identifier: SARA.mobile },
] as const;

/**
 * A lookup answer written by hand. The wallet number is also part of the test id
 * "recipient-3004001" used below, so the two have to change together.
 */
const KHALID_ACCOUNT = {
  branchCode: "001",
  cif: 300400,
  glCode: "210101",
  walletNumber: 3004001,
  walletName: "Khalid Agent",
  status: "ACTIVE",
};
/**
 * Takes its numbers from SARA, so a quotation to this account can be checked against the same
 * constants.
 */
const SARA_ACCOUNT = {
  branchCode: "001",
  cif: SARA.cif,
  glCode: SARA.gl,
  walletNumber: SARA.wallet,
  walletName: "Sara Ahmed",
  status: "ACTIVE",
};
const LOOKUP = "/v1/customer-accounts/by-identifier";

/** Signs in, opens the form and searches an identifier whose lookup finds these accounts, in order. */
async function searchFinding(
  page: Page,
  sandbox: { next(answer: object): Promise<void> },
  lang: "en" | "ar",
  accounts: Record<string, unknown>[],
) {
  await startIn(page, lang);
  await signInAs(page);
  await openForm(page);
  const form = route(page, FORM);
  // Queued after the form is open and before the search, so the search is the request that meets
  // it.
  await sandbox.next({
    method: "GET",
    path: LOOKUP,
    body: { success: true, message: "OK", statusCode: 200, data: accounts },
  });
  // Any number would do here: the queued answer, not the identifier, decides which accounts are
  // found.
  await form.getByTestId("identifier-field").fill("911111111");
  await form.getByTestId("step-search").click();
  return form;
}

/** Signed in as Amal, on the amount step with 1,000 SDG typed for Sara, found by her mobile. */
async function thousandForSara(page: Page, lang: Lang = "en") {
  await startIn(page, lang);
  await signInAs(page);
  await reachAmount(page, lang, "mobile_number", SARA.mobile, "1000");
}

/** 100 SDG typed and quoted: the confirmation shows, after one quotation of 100 from Amal to `to`. */
async function quoteHundred(
  page: Page,
  sandbox: { log(): Promise<LoggedRequest[]> },
  to?: { gl: string; wallet: number },
) {
  // The keys add to what is already there, so the amount has to be empty or 0 when this is called.
  await typeAmount(page, FORM, "100");
  await route(page, FORM).getByTestId("continue-quote").click();
  await expect(
    route(page, "ConfirmTransactionRoute").getByTestId("confirm-transfer"),
  ).toBeVisible();
  const quotes = await transferCalls(sandbox.log, "transfer-quotation");
  // Counts over the whole log, so a test can call this once, and with no earlier quotation in the
  // log.
  expect(quotes).toHaveLength(1);
  expectBody(quotes[0], body(100, "402", AMAL, to));
}

for (const { lang, method, identifier } of cases) {
  test(`account to account by ${method} in ${lang}: quote, PIN, one transfer, receipt, overview with amount plus fee gone`, async ({
    page,
    sandbox,
  }) => {
    await startIn(page, lang);
    await signInAs(page);
    await reachAmount(page, lang, method, identifier, "1000");
    // The form groups thousands, while the summary below shows the total as 1012.50 without a
    // separator.
    await expect(route(page, FORM).getByTestId("amount-text")).toHaveText("1,000");
    await route(page, FORM).getByTestId("continue-quote").click();

    const confirm = route(page, "ConfirmTransactionRoute");
    await expect(confirm.getByTestId("payment-summary-card")).toContainText("12.50");
    await expect(confirm.getByTestId("payment-summary-card")).toContainText("1012.50");
    // Agent lookups share this path and are left out. The list then has to hold the identifier
    // exactly once, just as it was typed.
    const lookups = (await sandbox.log()).filter(
      (r) => r.path === "/v1/customer-accounts/by-identifier" && r.query.type !== "agent",
    );
    expect(lookups.map((r) => r.query.identifier)).toEqual([identifier]);
    const quotes = await transferCalls(sandbox.log, "transfer-quotation");
    expect(quotes).toHaveLength(1);
    expectBody(quotes[0], body(1000, "402"));

    await confirm.getByTestId("confirm-transfer").click();
    await typePin(page, AMAL.pin);
    await expect(
      route(page, "AToATransferSuccessRoute").getByTestId("receipt-screen"),
    ).toBeVisible();
    // The form, the confirmation and the PIN screen have left the stack, so going back from the
    // receipt cannot lead to a second confirmation.
    expect(await stackNames(page)).toEqual(["HomeRoute>OverviewRoute", "AToATransferSuccessRoute"]);

    const transfers = await transferCalls(sandbox.log, "transfer");
    expect(transfers).toHaveLength(1);
    expectBody(transfers[0], body(1000, "402"));
    // The key has the shape of a UUID: 36 characters of lower-case hex digits and hyphens.
    expect(transfers[0].headers["idempotency-key"]).toMatch(/^[0-9a-f-]{36}$/);
    const pins = (await sandbox.log()).filter(
      (r) => r.path === "/v1/customer-accounts/validate-pin",
    );
    // One PIN check, made for the sender's CIF as a string, not for the recipient.
    expect(pins.map((r) => (r.body as { identifier: string }).identifier)).toEqual([
      String(AMAL.cif),
    ]);

    // 25,000.50 - 1,000 - 12.50
    expect(await overviewBalanceAfterReceipt(page)).toBe("23,988");
  });
}

for (const via of ["step-search", "identifier-search"] as const) {
  test(`a pasted e-mail ending in a no-break space is looked up trimmed (${via})`, async ({
    page,
    sandbox,
  }) => {
    await startIn(page, "en");
    await signInAs(page);
    await openForm(page);
    await chooseMethod(page, "en", "email_address");
    // The no-break space is part of what is filled in; the log below must show the address without
    // it.
    await route(page, FORM).getByTestId("identifier-field").fill(`${SARA.email}\u00a0`);
    await route(page, FORM).getByTestId(via).click();
    // A function, not a value, so that expect.poll reads the log afresh on each try. Nothing on
    // screen is awaited after the click, and a single read could come before the request.
    const lookups = async () =>
      (await sandbox.log())
        .filter((r) => r.path === "/v1/customer-accounts/by-identifier" && r.query.type !== "agent")
        .map((r) => r.query.identifier);
    await expect.poll(lookups).toEqual([SARA.email]);
  });
}

for (const lang of ["en", "ar"] as const) {
  test(`a quotation whose fee takes the total above the balance stops on the form in ${lang}`, async ({
    page,
    sandbox,
  }) => {
    await startIn(page, lang);
    await signInAs(page);
    // 25,000 is within the balance of 25,000.50, its fee of 252.50 is not
    await reachAmount(page, lang, "mobile_number", SARA.mobile, "25000");
    await route(page, FORM).getByTestId("continue-quote").click();
    // The message may stand in more than one place, and last() keeps the locator from failing on
    // several matches.
    await expect(page.getByText(tr(lang, "exceeds_available_balance")).last()).toBeVisible();
    await expect(route(page, "ConfirmTransactionRoute")).toHaveCount(0);
    // The fee is known only from the quotation, so one quotation is sent before the stop: 25,000 +
    // 252.50 = 25,252.50, which is more than 25,000.50.
    expect(await transferCalls(sandbox.log, "transfer-quotation")).toHaveLength(1);
    expect(await transferCalls(sandbox.log, "transfer")).toHaveLength(0);

    // above the balance itself, continue is not even offered
    await typeAmount(page, FORM, "0");
    await expect(route(page, FORM).getByTestId("exceeds-balance")).toBeVisible();
    await expect(route(page, FORM).getByTestId("continue-quote")).toBeDisabled();
  });
}

/**
 * Reads the balance held by the sandbox, not the one on screen. An unknown user gives undefined,
 * which fails the caller's comparison without throwing here.
 */
async function amalBalance(sandbox: { state(): Promise<Record<string, unknown>> }) {
  const state = (await sandbox.state()) as {
    users: { cif: number; accounts: { balance: number }[] }[];
  };
  return state.users.find((u) => u.cif === AMAL.cif)?.accounts[0].balance;
}

test("a double tap on confirm, and a tap while the transfer runs, send one transfer", async ({
  page,
  sandbox,
}) => {
  await thousandForSara(page);
  await route(page, FORM).getByTestId("continue-quote").click();
  const confirm = route(page, "ConfirmTransactionRoute");
  // Both taps land before a PIN has been entered; the two checks below look for a single PIN
  // screen, first in the DOM and then in the router's stack.
  await confirm.getByTestId("confirm-transfer").dblclick();
  await expect(route(page, "PinRoute")).toHaveCount(1);
  expect((await stackNames(page)).filter((n) => n === "PinRoute")).toHaveLength(1);
  // The delay keeps the transfer running for 1.5 seconds, so the forced tap below falls while it
  // is under way. It has to be queued before the PIN, which sets the transfer off.
  await sandbox.next({ method: "POST", path: "/v1/transactions/transfer", delayMs: 1500 });
  await typePin(page, AMAL.pin);
  await expect(confirm.getByTestId("confirm-transfer")).toBeDisabled();
  // `force` skips Playwright's wait for an enabled button; without it the click would hold until
  // the button was enabled again.
  await confirm.getByTestId("confirm-transfer").click({ force: true });
  await expect(route(page, "AToATransferSuccessRoute").getByTestId("receipt-screen")).toBeVisible();
  expect(await transferCalls(sandbox.log, "transfer")).toHaveLength(1);
  // A second transfer would have left 22,975.50.
  expect(await amalBalance(sandbox)).toBe(23988);
});

test("a transfer whose answer is lost says so, and confirming again re-sends it under the same key: it moves once", async ({
  page,
  sandbox,
}) => {
  await thousandForSara(page);
  await route(page, FORM).getByTestId("continue-quote").click();
  const confirm = route(page, "ConfirmTransactionRoute");
  // the service acts, then its answer is lost on the way back to the phone
  await loseAnswers(page, "/v1/transactions/transfer");
  await confirm.getByTestId("confirm-transfer").click();
  await typePin(page, AMAL.pin);
  const dialog = page.getByTestId("error-dialog");
  await expect(dialog.getByTestId("error-dialog-title")).toHaveText(
    tr("en", "transfer_outcome_unknown"),
  );
  await expect(dialog.getByTestId("error-dialog-message")).toHaveText(
    tr("en", "transfer_outcome_unknown_message"),
  );
  // With the outcome unknown, the app must not show a receipt.
  await expect(route(page, "AToATransferSuccessRoute")).toHaveCount(0);
  await dialog.getByTestId("error-dialog-got-it").click();
  // Lets the second attempt receive its answer. unroute removes only handlers registered with this
  // same pattern, so it has to match the one used by loseAnswers.
  await page.unroute("**/v1/transactions/transfer");

  await confirm.getByTestId("confirm-transfer").click();
  await typePin(page, AMAL.pin);
  await expect(route(page, "AToATransferSuccessRoute").getByTestId("receipt-screen")).toBeVisible();
  const transfers = await transferCalls(sandbox.log, "transfer");
  // Here two requests are right. What shows that the money moved once is the single shared key,
  // the one entry not marked as replayed, and the balance.
  expect(transfers).toHaveLength(2);
  expect(new Set(transfers.map((r) => r.headers["idempotency-key"])).size).toBe(1);
  expect(transfers.filter((r) => !r.replayed)).toHaveLength(1);
  expect(await amalBalance(sandbox)).toBe(23988);
});

test("offline when the transfer would go: the network dialog, nothing sent, and its retry sends it once", async ({
  page,
  sandbox,
}) => {
  await thousandForSara(page, "ar");
  await route(page, FORM).getByTestId("continue-quote").click();
  const confirm = route(page, "ConfirmTransactionRoute");
  // the PIN is accepted, and the connection goes right after
  await page.route("**/v1/customer-accounts/validate-pin", async (request) => {
    // The order matters: the real answer is fetched while the connection is up, then the
    // connection is cut, and the stored answer is handed to the page without the network.
    const answer = await request.fetch();
    await page.context().setOffline(true);
    await request.fulfill({ response: answer });
  });
  await confirm.getByTestId("confirm-transfer").click();
  await typePin(page, AMAL.pin);
  await expect(page.getByTestId("network-error-dialog")).toBeVisible();
  expect(await transferCalls(sandbox.log, "transfer")).toHaveLength(0);
  // The failed attempt must not leave the button locked.
  await expect(confirm.getByTestId("confirm-transfer")).toBeEnabled();

  await page.context().setOffline(false);
  // The PIN is not typed again. The route above is still in place, so a retry that validated the
  // PIN once more would be cut off again.
  await page.getByTestId("network-error-retry").click();
  await expect(route(page, "AToATransferSuccessRoute").getByTestId("receipt-screen")).toBeVisible();
  const transfers = await transferCalls(sandbox.log, "transfer");
  expect(transfers).toHaveLength(1);
  expectBody(transfers[0], body(1000, "402"));
  expect(await amalBalance(sandbox)).toBe(23988);
});

test("the recipient is the one chosen for the identifier now typed: another identifier forgets it", async ({
  page,
  sandbox,
}) => {
  // Two accounts are found, and the second is tapped, so the choice differs from the first-account
  // default.
  const form = await searchFinding(page, sandbox, "en", [SARA_ACCOUNT, KHALID_ACCOUNT]);
  await expect(form.getByTestId("recipient-3004001")).toBeVisible();
  await form.getByTestId("recipient-3004001").click();
  await expect(form.getByTestId("transfer-amount-step")).toBeVisible();

  // back to the identifier: another person's number forgets the account chosen for the first
  await form.getByTestId("step-back").click();
  // The first step back leaves the amount, the second leaves the recipients and reaches the
  // identifier field.
  await form.getByTestId("step-back").click();
  // The queued answer is used up, so this search gets the sandbox's own result for Sara.
  await form.getByTestId("identifier-field").fill(SARA.mobile);
  await form.getByTestId("step-search").click();
  await expect(form.getByTestId(`recipient-${SARA.wallet}`)).toHaveAttribute(
    "aria-pressed",
    "false",
  );
  // No tile is tapped this time; the recipient comes from the new lookup.
  await form.getByTestId("step-continue").click();
  await typeAmount(page, FORM, "100.5");
  // the amount step shown again starts from the amount that will be quoted
  await form.getByTestId("step-back").click();
  await form.getByTestId("step-continue").click();
  await expect(form.getByTestId("amount-text")).toHaveText("100.5");
  // Each "<" deletes one character: 100.5 becomes 100. with a trailing point, then 100, then 10.
  await typeAmount(page, FORM, "<<<");
  await expect(form.getByTestId("amount-text")).toHaveText("10");
  // 0 is reported too: nothing is kept from before, and there is nothing to quote
  await typeAmount(page, FORM, "<<");
  await expect(form.getByTestId("amount-text")).toHaveText("0");
  await expect(form.getByTestId("continue-quote")).toBeDisabled();
  // Typing starts from 0, so the amount is exactly 100. The quotation must carry no trace of
  // Khalid or of the earlier 100.5.
  await quoteHundred(page, sandbox);
});

test("a key pressed while the quotation is out changes nothing: the confirmation and the transfer carry the quoted amount and fee", async ({
  page,
  sandbox,
}) => {
  await thousandForSara(page);
  const form = route(page, FORM);
  // Held before the tap, so the quotation stays unanswered until the test releases it.
  await sandbox.hold("POST", "/v1/transactions/transfer-quotation");
  await form.getByTestId("continue-quote").click();
  // Waits until the request has reached the sandbox; the checks that follow then fall within the
  // time it is out.
  await sandbox.waitForHeld("POST", "/v1/transactions/transfer-quotation");
  await expect(form.getByTestId("continue-busy")).toBeVisible();
  // the keys, the quick amounts and the steps that made the request take no tap
  await expect(form.getByTestId("amount-key-5")).toBeDisabled();
  await expect(form.getByTestId("quick-20000")).toBeDisabled();
  await expect(form.getByTestId("step-back")).toBeDisabled();
  await expect(form.getByTestId("a-to-a-back")).toBeDisabled();
  // A disabled control would make a plain click wait. The forced ones try each control anyway, and
  // the amount and the step must stay as they were.
  await form.getByTestId("amount-key-5").click({ force: true });
  await form.getByTestId("quick-20000").click({ force: true });
  await form.getByTestId("a-to-a-back").click({ force: true });
  await expect(form.getByTestId("amount-text")).toHaveText("1,000");
  await expect(form.getByTestId("transfer-amount-step")).toBeVisible();

  // The returned count shows that exactly one quotation was waiting.
  expect(await sandbox.release("POST", "/v1/transactions/transfer-quotation")).toBe(1);
  const confirm = route(page, "ConfirmTransactionRoute");
  await expect(confirm.getByTestId("payment-summary-card")).toContainText("1000.00");
  await expect(confirm.getByTestId("payment-summary-card")).toContainText("12.50");
  await expect(confirm.getByTestId("payment-summary-card")).toContainText("1012.50");
  expect(await transferCalls(sandbox.log, "transfer-quotation")).toHaveLength(1);
  await confirm.getByTestId("confirm-transfer").click();
  await typePin(page, AMAL.pin);
  await expect(route(page, "AToATransferSuccessRoute").getByTestId("receipt-screen")).toBeVisible();
  const transfers = await transferCalls(sandbox.log, "transfer");
  expect(transfers).toHaveLength(1);
  expectBody(transfers[0], body(1000, "402"));
  // 25,000.50 - 1,000 - 12.50: the quoted fee is the one charged
  expect(await amalBalance(sandbox)).toBe(23988);
});

test("a failed load of the own accounts keeps the header, whose back leads out", async ({
  page,
  sandbox,
}) => {
  await startIn(page, "en");
  await signInAs(page);
  await sandbox.next({
    method: "GET",
    path: "/v1/customer-accounts/by-cif",
    status: 500,
    body: { success: false, message: "Core banking down", statusCode: 500, data: null },
    // The overview may still be loading the accounts; the form's load must meet the failure too.
    times: 10,
  });
  // The form is opened by its path while the failures are queued, so its own load of the accounts
  // fails.
  await appHooks(page).evaluate((z) => void z.router.pushPath("/account-to-account-transfer"));
  const form = route(page, FORM);
  await expect(form.getByTestId("app-error-view")).toContainText("Core banking down");
  // Withdraws the failures still queued out of the ten, so they do not meet the overview after
  // going back.
  await fetch(`${sandbox.url}/__control/next`, { method: "DELETE" });
  await form.getByTestId("a-to-a-back").click();
  await expect(route(page, FORM)).toHaveCount(0);
  await expect(route(page, "OverviewRoute")).toBeVisible();
});

test("continue without a tapped tile: a failed lookup is looked up again on the amount step, and the quotation goes to the first account found", async ({
  page,
  sandbox,
}) => {
  await startIn(page, "en");
  await signInAs(page);
  await openForm(page);
  const form = route(page, FORM);
  // The lookups are counted at the end without filtering by type, so whatever opening the form
  // logged has to go first.
  await sandbox.clearLog();
  const refused = { success: false, message: "Customer not found", statusCode: 404, data: null };
  // Two refusals: one for the search, one for the button on the amount step.
  await sandbox.next({ method: "GET", path: LOOKUP, status: 404, body: refused, times: 2 });
  await form.getByTestId("identifier-field").fill(SARA.mobile);
  await form.getByTestId("step-search").click();
  await expect(form.getByTestId("recipient-error")).toContainText("Customer not found");
  // A failed lookup does not block this step; the recipient is still open on the amount step.
  await form.getByTestId("step-continue").click();
  await expect(form.getByTestId("transfer-amount-step")).toBeVisible();
  // the amount step's button looks the identifier up again, and says so when it fails again
  await form.getByTestId("continue-lookup").click();
  const dialog = page.getByTestId("error-dialog");
  await expect(dialog.getByTestId("error-dialog-title")).toHaveText(tr("en", "invalid_recipient"));
  await dialog.getByTestId("error-dialog-got-it").click();

  // Queued once both refusals are used up, so the third lookup is the one that succeeds. Sara
  // comes first in the list and is therefore the expected recipient.
  await sandbox.next({
    method: "GET",
    path: LOOKUP,
    body: { success: true, message: "OK", statusCode: 200, data: [SARA_ACCOUNT, KHALID_ACCOUNT] },
  });
  await form.getByTestId("continue-lookup").click();
  // With a recipient found, the step offers continue-quote where it offered continue-lookup
  // before.
  await quoteHundred(page, sandbox, SARA);
  const lookups = (await sandbox.log()).filter((r) => r.path === LOOKUP);
  // The search, the failed repeat and the successful repeat make three; the quotation adds no
  // lookup of its own.
  expect(lookups.map((r) => r.query.identifier)).toEqual([SARA.mobile, SARA.mobile, SARA.mobile]);
});

test("continue without a tapped tile after a lookup of two accounts quotes to the first", async ({
  page,
  sandbox,
}) => {
  // The order is the reverse of the test above: Khalid comes first, so a quotation to him shows
  // that position decides, not the person.
  const form = await searchFinding(page, sandbox, "ar", [KHALID_ACCOUNT, SARA_ACCOUNT]);
  await expect(form.getByTestId("recipient-3004001")).toHaveAttribute("aria-pressed", "false");
  await form.getByTestId("step-continue").click();
  await quoteHundred(page, sandbox, {
    gl: KHALID_ACCOUNT.glCode,
    wallet: KHALID_ACCOUNT.walletNumber,
  });
});

test("the quotation pressed offline says so with the network dialog, and its retry quotes once", async ({
  page,
  sandbox,
}) => {
  await thousandForSara(page);
  await screensFetched(page);
  await page.context().setOffline(true);
  await route(page, FORM).getByTestId("continue-quote").click();
  await expect(page.getByTestId("network-error-dialog")).toBeVisible();
  // The attempt made offline never reached the sandbox, so the single quotation counted at the end
  // comes from the retry.
  expect(await transferCalls(sandbox.log, "transfer-quotation")).toHaveLength(0);
  // the amount stays as typed, and the button can be pressed again
  await expect(route(page, FORM).getByTestId("amount-text")).toHaveText("1,000");

  // The connection has to be back before the retry is pressed, or the retry would fail the same
  // way.
  await page.context().setOffline(false);
  await page.getByTestId("network-error-retry").click();
  await expect(page.getByTestId("network-error-dialog")).toHaveCount(0);
  await expect(
    route(page, "ConfirmTransactionRoute").getByTestId("payment-summary-card"),
  ).toContainText("1012.50");
  const quotes = await transferCalls(sandbox.log, "transfer-quotation");
  expect(quotes).toHaveLength(1);
  expectBody(quotes[0], body(1000, "402"));
});
