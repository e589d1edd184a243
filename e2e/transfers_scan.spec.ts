/*
 * Plays a video of Sara's card to Chromium's fake camera and drives the two scan flows through the
 * real screens: Amal being paid by the scanned card, and Amal sending money to it. Each test signs
 * in as Amal, walks the steps with the shared helpers, then compares what the screen shows with
 * what the sandbox recorded: quotations, PIN checks, transfers and balances. The order is the same
 * throughout: scan, amount, quotation, confirmation, PIN, transfer. Held, dropped and failed
 * answers, and a browser set offline, cover the ways that path can stop.
 */
import { fakeCameraArgs, makeQrVideo } from "./camera";
import { CHROMIUM_ARGS, findChromium } from "./chromium_path";
import { expect, test } from "./fixtures";
import { route, screensFetched, startIn } from "./sign_in_steps";
import {
  AMAL,
  body,
  expectBody,
  payFromSara,
  payFromSaraUpToQuote,
  SARA,
  signInAsAmal,
  stackNames,
  transferCalls,
  transferToScannedUpToQuote,
  typeAmount,
  typePin,
} from "./transfers_steps";
import { tr } from "./translations";

// Made when this file loads, before the browser with the fake camera starts.
const saraCard = makeQrVideo("sara-pay-card", [
  { payload: `PAN:${SARA.card}|EXP:0000`, seconds: 10 },
]);
// Setting launchOptions here replaces the config's object instead of merging with it, so the
// executable path and the common arguments are given again beside the camera ones.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...fakeCameraArgs(saraCard)],
  },
});

/**
 * Reads both sides from the sandbox's own state, so the checks don't depend on what a screen
 * displays. Only the first account of each user counts.
 */
async function balances(sandbox: { state(): Promise<Record<string, unknown>> }) {
  const state = (await sandbox.state()) as {
    users: { cif: number; accounts: { balance: number }[] }[];
  };
  // A user missing from the state gives undefined, which then fails the comparison with a number.
  const of = (cif: number) => state.users.find((u) => u.cif === cif)?.accounts[0].balance;
  return { amal: of(AMAL.cif), sara: of(SARA.cif) };
}

/**
 * Bodies of the PIN checks in the order they were logged, refused ones included.
 */
const pinChecks = async (sandbox: { log(): Promise<{ path: string; body: unknown }[]> }) =>
  (await sandbox.log())
    .filter((r) => r.path === "/v1/customer-accounts/validate-pin")
    .map((r) => r.body);

// One test per language; the language in the title keeps the two titles distinct. The steps find
// elements by test id, so the same ones serve both.
for (const lang of ["en", "ar"] as const) {
  test(`scan-and-pay in ${lang}: the scanned customer pays, and only their own PIN lets it through`, async ({
    page,
    sandbox,
  }) => {
    // The config allows 30 seconds per test, and reading the card alone may take up to 20 of them.
    test.setTimeout(90_000);
    await startIn(page, lang);
    await signInAsAmal(page);
    await payFromSara(page, "1000");
    // the payer's balance is never shown to the one being paid
    await expect(route(page, "ConfirmTransactionRoute")).not.toContainText("4200");
    // The total is the amount plus the fee: 1000 + 5 = 1005.00.
    await expect(
      route(page, "ConfirmTransactionRoute").getByTestId("payment-summary-card"),
    ).toContainText("1005.00");
    const quotes = await transferCalls(sandbox.log, "transfer-quotation");
    expect(quotes).toHaveLength(1);
    // Sara is the sender although Amal is signed in: in this flow the money leaves the scanned
    // account.
    expectBody(quotes[0], body(1000, "403", SARA, AMAL));

    await route(page, "ConfirmTransactionRoute").getByTestId("confirm-transfer").click();
    // the signed-in user's own PIN is not the payer's consent
    await typePin(page, AMAL.pin);
    // Waiting for the dialog first gives the zero count below its meaning: by then the PIN has
    // been answered, so a transfer is not merely still on its way.
    const refused = page.getByTestId("error-dialog");
    await expect(refused).toBeVisible();
    await refused.getByTestId("error-dialog-got-it").click();
    expect(await transferCalls(sandbox.log, "transfer")).toHaveLength(0);

    // The PIN page is still open after the refusal, so the right PIN is typed without pressing
    // confirm again.
    await typePin(page, SARA.pin);
    await expect(
      route(page, "AToATransferSuccessRoute").getByTestId("receipt-screen"),
    ).toBeVisible();
    // The receipt lies directly on the home page: the scan, confirmation and PIN pages have left
    // the stack.
    expect(await stackNames(page)).toEqual(["HomeRoute>OverviewRoute", "AToATransferSuccessRoute"]);
    const named = {
      identifier: String(SARA.cif),
      WalletNumber: String(SARA.wallet),
      glCode: SARA.gl,
    };
    // Two checks, the refused and the accepted one, and both name Sara's account. Amal's digits
    // were therefore tested against Sara's PIN. Other fields of the body are not compared.
    expect(await pinChecks(sandbox)).toEqual([
      expect.objectContaining(named),
      expect.objectContaining(named),
    ]);
    const transfers = await transferCalls(sandbox.log, "transfer");
    expect(transfers).toHaveLength(1);
    expectBody(transfers[0], body(1000, "403", SARA, AMAL));
    // Sara pays amount and fee, 4200 - 1005 = 3195; Amal receives the bare amount, 25000.5 + 1000
    // = 26000.5.
    expect(await balances(sandbox)).toEqual({ amal: 26000.5, sara: 3195 });
  });
}

test("a refused payment shows the service's message and no receipt; a new try is a new action with a new key", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  await startIn(page, "en");
  await signInAsAmal(page);
  // more than Sara holds: the quotation passes, the service refuses the payment
  await payFromSara(page, "5000");
  const confirm = route(page, "ConfirmTransactionRoute");
  // Both attempts start from the same confirmation, without a new scan or quotation.
  for (let attempt = 1; attempt <= 2; attempt++) {
    await confirm.getByTestId("confirm-transfer").click();
    // Sara's own PIN is accepted, so the refusal comes from the transfer itself.
    await typePin(page, SARA.pin);
    const dialog = page.getByTestId("error-dialog");
    await expect(dialog.getByTestId("error-dialog-title")).toHaveText(
      tr("en", "transaction_failed"),
    );
    await expect(dialog.getByTestId("error-dialog-message")).toHaveText(
      "Insufficient balance: the amount and its fee exceed the available balance",
    );
    await dialog.getByTestId("error-dialog-got-it").click();
    await expect(route(page, "AToATransferSuccessRoute")).toHaveCount(0);
  }
  const transfers = await transferCalls(sandbox.log, "transfer");
  expect(transfers).toHaveLength(2);
  // The same key twice would mark the second try as a repeat of the first. Two missing headers
  // would be equal and fail here as well.
  expect(transfers[0].headers["idempotency-key"]).not.toBe(transfers[1].headers["idempotency-key"]);
  // A refused payment moves nothing: both balances are still the seeded ones.
  expect(await balances(sandbox)).toEqual({ amal: 25000.5, sara: 4200 });
});

for (const lang of ["en", "ar"] as const) {
  test(`scan-and-transfer in ${lang}: quoted as 404, sent as 402 from the own account to the scanned one`, async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    await startIn(page, lang);
    await signInAsAmal(page);
    // The steps are walked here instead of through transferToScannedUpToQuote, because the test
    // checks the screen between them.
    await route(page, "OverviewRoute").getByTestId("service-scanTransfer").click();
    const scan = route(page, "ScanAndTransferRoute");
    await expect(scan.getByTestId(`own-account-${AMAL.wallet}`)).toHaveAttribute(
      "aria-pressed",
      "true",
      {
        timeout: 20_000,
      },
    );
    await scan.getByTestId("scan-step-continue").click();
    await expect(scan.getByTestId("receiver-name")).toHaveText("Sara Ahmed");
    await scan.getByTestId("scan-step-continue").click();
    // the balance and the amount typed in one unit and one grouping
    await expect(scan.getByTestId("available-line")).toHaveText(
      lang === "ar" ? "Available: ج.س 25,000.50" : "Available: 25,000.50 SDG",
    );
    await typeAmount(page, "ScanAndTransferRoute", "5000");
    await expect(scan.getByTestId("amount-display")).toHaveText(
      lang === "ar" ? "5,000ج.س" : "5,000SDG",
    );
    // One press of the delete key for each digit typed, which empties the amount before 500 is
    // entered.
    for (const _ of "5000") await typeAmount(page, "ScanAndTransferRoute", "<");
    await typeAmount(page, "ScanAndTransferRoute", "500");
    await scan.getByTestId("scan-step-continue").click();

    const confirm = route(page, "AToAConfirmTransactionRoute");
    // 500 plus a fee of 7.50.
    await expect(confirm.getByTestId("payment-summary-card")).toContainText("507.50");
    const quotes = await transferCalls(sandbox.log, "transfer-quotation");
    expect(quotes).toHaveLength(1);
    // The default parties of body() are Amal as sender and Sara as receiver.
    expectBody(quotes[0], body(500, "404"));
    await confirm.getByTestId("confirm-transfer").click();
    await typePin(page, AMAL.pin);
    await expect(
      route(page, "AToATransferSuccessRoute").getByTestId("receipt-screen"),
    ).toBeVisible();
    const transfers = await transferCalls(sandbox.log, "transfer");
    expect(transfers).toHaveLength(1);
    // Only the type code differs from the quoted body.
    expectBody(transfers[0], body(500, "402"));
    // Here Amal bears the fee: 25000.5 - 507.5 = 24493, while Sara gets 4200 + 500 = 4700.
    expect(await balances(sandbox)).toEqual({ amal: 24493, sara: 4700 });
  });
}

test("scan-and-pay: while the quotation is out the amount and the accounts hold still, and the confirmation is the one quoted", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  await startIn(page, "en");
  await signInAsAmal(page);
  await route(page, "OverviewRoute").getByTestId("service-scanPay").click();
  const pay = route(page, "ScanAndPayRoute");
  await expect(pay.getByTestId("merchant-name")).toHaveText("Sara Ahmed", { timeout: 20_000 });
  await pay.getByTestId("scan-step-continue").click();
  await pay.getByTestId("scan-step-continue").click();
  await typeAmount(page, "ScanAndPayRoute", "1000");
  // The hold has to be in place before the press below, or the quotation could be answered before
  // the locked state is looked at.
  await sandbox.hold("POST", "/v1/transactions/transfer-quotation");
  await pay.getByTestId("scan-step-continue").click();
  // From here the request is known to have reached the sandbox and to be waiting there.
  await sandbox.waitForHeld("POST", "/v1/transactions/transfer-quotation");
  await expect(pay.getByTestId("scan-step-back")).toBeDisabled();
  await expect(pay.getByTestId("amount-key-5")).toBeDisabled();
  // A forced click skips Playwright's wait for an enabled button, which would otherwise run into
  // the timeout. A 5 that got through would turn 1,000 into 10,005.
  await pay.getByTestId("amount-key-5").click({ force: true });
  await pay.getByTestId("quick-500").click({ force: true });
  await expect(pay.getByTestId("amount-text")).toHaveText("1,000");

  // The number released shows that a single quotation was waiting.
  expect(await sandbox.release("POST", "/v1/transactions/transfer-quotation")).toBe(1);
  const confirm = route(page, "ConfirmTransactionRoute");
  await expect(confirm.getByTestId("payment-summary-card")).toContainText("1005.00");
  await confirm.getByTestId("confirm-transfer").click();
  await typePin(page, SARA.pin);
  await expect(route(page, "AToATransferSuccessRoute").getByTestId("receipt-screen")).toBeVisible();
  expect(await transferCalls(sandbox.log, "transfer-quotation")).toHaveLength(1);
  const transfers = await transferCalls(sandbox.log, "transfer");
  expect(transfers).toHaveLength(1);
  expectBody(transfers[0], body(1000, "403", SARA, AMAL));
});

test("scan-and-transfer: a card lookup without an answer says so and looks again; a failed own-accounts load keeps the header's back", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  await startIn(page, "en");
  await signInAsAmal(page);
  // Chromium sends a dropped request again by itself: every attempt is dropped until cleared.
  await sandbox.next({
    method: "GET",
    path: "/v1/customer-accounts/details",
    drop: true,
    times: 50,
  });
  // Without a times value this answers one request only, so the retry below reaches the real
  // route. It is queued after sign-in, where no request made while signing in can use it up.
  await sandbox.next({
    method: "GET",
    path: "/v1/customer-accounts/by-cif",
    status: 500,
    body: { success: false, message: "Core banking down", statusCode: 500, data: null },
  });
  await route(page, "OverviewRoute").getByTestId("service-scanTransfer").click();
  const scan = route(page, "ScanAndTransferRoute");
  await expect(scan.getByTestId("app-error-view")).toBeVisible({ timeout: 20_000 });
  await expect(scan.getByTestId("scan-flow-back")).toBeVisible();
  await scan.getByTestId("app-error-view-retry").click();
  await expect(scan.getByTestId(`own-account-${AMAL.wallet}`)).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await scan.getByTestId("scan-step-continue").click();
  await expect(scan.getByTestId("receiver-network-failure")).toContainText(
    tr("en", "please_check_your_internet_connection"),
  );
  // Clears what is left of the 50 drops; otherwise the retry would be dropped too.
  await fetch(`${sandbox.url}/__control/next`, { method: "DELETE" });
  await scan.getByTestId("receiver-retry").click();
  await expect(scan.getByTestId("receiver-name")).toHaveText("Sara Ahmed");
});

/**
 * What differs between the two flows: the screen, the helper that stops before the quotation, the
 * confirmation and the body expected. Paying has Sara as sender, transferring has Amal.
 */
const offlineQuotes = [
  {
    flow: "scan-and-pay",
    scope: "ScanAndPayRoute",
    upToQuote: payFromSaraUpToQuote,
    confirmation: "ConfirmTransactionRoute",
    quoted: body(1000, "403", SARA, AMAL),
  },
  {
    flow: "scan-and-transfer",
    scope: "ScanAndTransferRoute",
    upToQuote: transferToScannedUpToQuote,
    confirmation: "AToAConfirmTransactionRoute",
    quoted: body(1000, "404"),
  },
] as const;

for (const { flow, scope, upToQuote, confirmation, quoted } of offlineQuotes) {
  test(`${flow}: the quotation pressed offline says so with the network dialog, and its retry quotes once`, async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    await startIn(page, "ar");
    await signInAsAmal(page);
    await upToQuote(page, "1000");
    await screensFetched(page);
    await page.context().setOffline(true);
    await route(page, scope).getByTestId("scan-step-continue").click();
    await expect(page.getByTestId("network-error-dialog")).toBeVisible();
    // The press made offline never reached the service.
    expect(await transferCalls(sandbox.log, "transfer-quotation")).toHaveLength(0);

    await page.context().setOffline(false);
    await page.getByTestId("network-error-retry").click();
    await expect(route(page, confirmation).getByTestId("confirm-transfer")).toBeVisible();
    const quotes = await transferCalls(sandbox.log, "transfer-quotation");
    // Exactly one: the press made offline is not sent again beside the retry.
    expect(quotes).toHaveLength(1);
    expectBody(quotes[0], quoted);
  });
}
