/*
 * Checks that a payment or an approval decision already sent cannot be abandoned, doubled or
 * forgotten. A table of flows says for each how to reach its confirmation, confirm, enter the PIN,
 * recognise the outcome and get home; two loops run every entry through the shared steps, and
 * later tests pick single flows for refusals, lost answers, quick taps and reloads. The sandbox's
 * log counts what the service received, while the movements stored on the device decide whether
 * the overview warns of an unknown outcome. Requests are held or intercepted before the confirming
 * tap, since afterwards it would be too late.
 */
import type { Page } from "@playwright/test";
import { card, listPage, openDetails, openFromSettings } from "./approvals_steps";
import {
  arrivals,
  completeToOverview,
  confirmHeld,
  expectActedOnce,
  expectNoUnknownNotice,
  expectReceipt,
  type HeldFlow,
  homeFromReceipt,
  loseAnswers,
  storedMovements,
  walkHeldFlow,
} from "./back_guard_steps";
import { fakeCameraArgs, makeQrVideo } from "./camera";
import { quoteCashIn, quoteCashOut, quoteMoneyOut } from "./cash_steps";
import { CHROMIUM_ARGS, findChromium } from "./chromium_path";
import { appHooks, expect, test } from "./fixtures";
import { AGENT, signInAs } from "./home_steps";
import { fillForm, openRemittance, submitToConfirmation } from "./remittance_steps";
import { CUSTOMER, type Lang, route, startIn } from "./sign_in_steps";
import {
  AMAL,
  payFromSara,
  reachAmount,
  SARA,
  signInAsAmal,
  stackNames,
  transferToScanned,
  typePin,
} from "./transfers_steps";
import { tr } from "./translations";

const TRANSFER = "/v1/transactions/transfer";

// Made when this file loads, before the browser with the fake camera starts; only the scan
// flows look at it.
const saraCard = makeQrVideo("guard-sara-card", [
  { payload: `PAN:${SARA.card}|EXP:0000`, seconds: 10 },
]);
// Set at the top level, so it holds for every test here. A running browser cannot take a new
// camera file, hence one video for all.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...fakeCameraArgs(saraCard)],
  },
});

/** Signs in and quotes 1,000 SDG to Sara on the account-to-account form. */
async function quoteTransfer(page: Page, lang: Lang) {
  await signInAs(page);
  await reachAmount(page, lang, "mobile_number", SARA.mobile, "1000");
  // No wait follows: the caller's next step looks for the confirmation page and waits for it
  // there.
  await route(page, "AToATransferRoute").getByTestId("continue-quote").click();
}

const tap = (page: Page, routeName: string, testId: string) =>
  route(page, routeName).getByTestId(testId).click();

/**
 * Confirmed with Amal's PIN while the service acts and its answer is lost: the dialog of an
 * unknown outcome, with this title, is dismissed, and the path answers again from then on.
 */
async function confirmAnswerLost(
  page: Page,
  path: string,
  routeName: string,
  testId: string,
  titleKey: string,
) {
  // Has to come before the tap, so that the very first answer is already lost.
  await loseAnswers(page, path);
  await tap(page, routeName, testId);
  await typePin(page, AMAL.pin);
  const dialog = page.getByTestId("error-dialog");
  await expect(dialog.getByTestId("error-dialog-title")).toHaveText(tr("en", titleKey));
  await dialog.getByTestId("error-dialog-got-it").click();
  // `unroute` finds a handler by its pattern, so this string must match the one under which the
  // answers were cut off. If it stayed in place, a second try would lose its answer too.
  await page.unroute(`**${path}`);
}

/** Approves or rejects APR-1002 as Amal, up to the PIN step. */
const decide = (decision: "approve" | "reject") => ({
  // Stops with the dialog open, so that `confirm` is the single tap that leads to the PIN step.
  reach: async (page: Page) => {
    await signInAs(page);
    await openFromSettings(page);
    const details = await openDetails(page, "APR-1002");
    await details.getByTestId(`approval-${decision}`).click();
    const dialog = page.getByTestId("approval-confirm-dialog");
    // A rejection with a blank reason does not get past the dialog.
    if (decision === "reject") await dialog.getByTestId("approval-reason").fill("Not agreed");
  },
  confirm: (page: Page) =>
    page.getByTestId("approval-confirm-dialog").getByTestId("approval-confirm").click(),
  // A decision has no receipt: it ends on the list. Waiting for exactly one list page also waits
  // until a replaced one has gone.
  outcome: async (page: Page) => {
    await expect(card(page, "APR-1002")).toBeVisible();
    await expect(listPage(page)).toHaveCount(1);
  },
  // Goes through the router directly. `void` drops the result of `navigate`, so `evaluate` returns
  // without waiting for the navigation to end.
  home: async (page: Page) => {
    await appHooks(page).evaluate((z) => void z.router.navigate(z.routes.OverviewRoute));
  },
});

/**
 * `top` names the page that lies uppermost while the request is out: the PIN step for the cash and
 * money-out completions, the confirmation or details page for the others. `realTime` marks the
 * flows that scan with the camera; after a reload their splash is waited out, not skipped by the
 * clock. `path` must be exactly what the app calls, because it is used both to hold requests and
 * to count them.
 */
const FLOWS: HeldFlow[] = [
  {
    name: "account to account",
    lang: "ar",
    path: TRANSFER,
    reach: (page) => quoteTransfer(page, "ar"),
    confirm: (page) => tap(page, "ConfirmTransactionRoute", "confirm-transfer"),
    pin: AMAL.pin,
    top: "ConfirmTransactionRoute",
    outcome: expectReceipt,
    home: homeFromReceipt,
  },
  {
    name: "scan-and-pay",
    lang: "en",
    path: TRANSFER,
    realTime: true,
    reach: async (page) => {
      await signInAsAmal(page);
      await payFromSara(page, "1000");
    },
    // Amal is signed in, but the money comes from Sara, whose card was scanned. That is why the
    // PIN of this flow is hers.
    confirm: (page) => tap(page, "ConfirmTransactionRoute", "confirm-transfer"),
    pin: SARA.pin,
    top: "ConfirmTransactionRoute",
    outcome: expectReceipt,
    home: homeFromReceipt,
  },
  {
    name: "scan-and-transfer",
    lang: "ar",
    path: TRANSFER,
    realTime: true,
    reach: async (page) => {
      await signInAsAmal(page);
      await transferToScanned(page, "500");
    },
    // Shares the service path with the other two transfers but has a confirmation page of its own.
    confirm: (page) => tap(page, "AToAConfirmTransactionRoute", "confirm-transfer"),
    pin: AMAL.pin,
    top: "AToAConfirmTransactionRoute",
    outcome: expectReceipt,
    home: homeFromReceipt,
  },
  {
    name: "remittance",
    lang: "en",
    path: "/v1/transactions/customer-remittance/complete",
    // The one flow without a sign-in step of its own here: `openRemittance` takes the page as
    // `startIn` leaves it.
    reach: async (page) => {
      await openRemittance(page);
      await fillForm(page);
      await submitToConfirmation(page);
    },
    confirm: (page) => tap(page, "RemittanceConfirmationRoute", "remittance-confirm"),
    pin: CUSTOMER.pin,
    top: "RemittanceConfirmationRoute",
    // A remittance ends on its own success page, so it shares neither the receipt check nor the
    // way home from a receipt.
    outcome: (page) => expect(route(page, "RemittanceSuccessRoute")).toBeVisible(),
    home: (page) => tap(page, "RemittanceSuccessRoute", "remittance-done"),
  },
  {
    name: "cash-in",
    lang: "en",
    path: "/v1/transactions/complete-cash-in",
    reach: async (page) => {
      await signInAs(page, AGENT);
      await quoteCashIn(page);
    },
    confirm: (page) => tap(page, "CashInConfirmationRoute", "confirm-and-enter-pin"),
    pin: "4321",
    top: "PinRoute",
    outcome: expectReceipt,
    home: homeFromReceipt,
  },
  {
    name: "cash-in by QR",
    lang: "ar",
    path: "/v1/transactions/complete-cash-in",
    reach: async (page) => {
      await signInAs(page, AGENT);
      // Opens the page as if the customer's number had just been scanned, so this flow needs
      // neither the camera nor `realTime`. The number is passed as an argument because the
      // function runs in the browser and cannot see the variables of the test.
      await appHooks(page).evaluate((z, scanned) => {
        const viaQr = z.routes.CashInViaQrRoute as (a: Record<string, unknown>) => unknown;
        void z.router.push(viaQr({ customerAccountNumber: scanned }));
      }, CUSTOMER.identifier);
      const screen = route(page, "CashInViaQrRoute");
      await expect(screen.getByTestId("customer-dropdown")).toBeVisible();
      await screen.getByTestId("cash-in-amount-field").fill("1500");
      await screen.getByTestId("initiate-cash-in-qr").click();
      // Waits for the quote to arrive, so that `reach` ends on the confirmation page.
      await expect(route(page, "CashInConfirmationRoute")).toBeVisible();
    },
    confirm: (page) => tap(page, "CashInConfirmationRoute", "confirm-and-enter-pin"),
    pin: "4321",
    top: "PinRoute",
    outcome: expectReceipt,
    home: homeFromReceipt,
  },
  {
    name: "cash-out",
    lang: "ar",
    path: "/v1/transactions//complete-cash-out",
    reach: async (page) => {
      await signInAs(page, CUSTOMER);
      await quoteCashOut(page);
    },
    confirm: (page) => tap(page, "CashoutConfirmationRoute", "confirm-and-pay"),
    pin: AMAL.pin,
    top: "PinRoute",
    outcome: expectReceipt,
    home: homeFromReceipt,
  },
  {
    name: "money-out",
    lang: "en",
    path: "/v1/transactions/custody-bank/withdrawal/complete",
    reach: async (page) => {
      await signInAs(page, CUSTOMER);
      await quoteMoneyOut(page);
    },
    confirm: (page) => tap(page, "MoneyOutConfirmationRoute", "money-out-confirm"),
    pin: AMAL.pin,
    top: "PinRoute",
    // Money-out shows no receipt: a message tells of the success, over the overview.
    outcome: async (page) => {
      await expect(
        page.getByText(tr("en", "your_money_out_transaction_has_been_completed_successfully")),
      ).toBeVisible();
      // Polled, because the pages may still be changing when the message appears. A single entry
      // means that neither the confirmation nor the PIN step is left to go back to.
      await expect.poll(() => stackNames(page)).toEqual(["HomeRoute>OverviewRoute"]);
    },
    // it ends on the overview itself
    home: async () => {},
  },
  {
    name: "an approval's approve",
    lang: "en",
    path: "/v1/transaction-approvals/approve",
    ...decide("approve"),
    pin: CUSTOMER.pin,
    top: "PendingTransactionDetailsRoute",
  },
  {
    name: "an approval's reject",
    lang: "en",
    path: "/v1/transaction-approvals/reject",
    ...decide("reject"),
    pin: CUSTOMER.pin,
    top: "PendingTransactionDetailsRoute",
  },
];

for (const flow of FLOWS) {
  test(`${flow.name} (${flow.lang}): while its request is out, back leaves nothing and the outcome is told once it comes`, async ({
    page,
    sandbox,
  }) => {
    // Covers the whole run from sign-in to outcome, which the scanning flows go through in real
    // time.
    test.setTimeout(90_000);
    await walkHeldFlow(page, sandbox, flow);
  });
}

for (const flow of FLOWS) {
  test(`${flow.name} (${flow.lang}): done, the overview tells no unknown outcome, back from it and after a reload`, async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    await completeToOverview(page, sandbox, flow);
    // A record left behind by the finished movement would come up as a notice after this reload.
    await page.reload();
    await signInAgain(page, flow.realTime);
    await expectNoUnknownNotice(page);
    // Looks at the storage as well as the screen: a record that is kept but not shown would also
    // fail here.
    expect(await storedMovements(page)).toEqual([]);
  });
}

// The transfer and the two cash completions count an envelope that carries its record as done,
// whatever its "success" says.
for (const name of ["account to account", "cash-in", "cash-out"]) {
  // The name must match an entry of `FLOWS` exactly. After a rename there, `find` gives undefined
  // and the next line throws while the tests are being collected.
  const flow = FLOWS.find((f) => f.name === name)!;
  test(`${flow.name}: a record that comes with "success" false is a receipt`, async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    await startIn(page, flow.lang);
    await flow.reach(page);
    // The request really goes to the service, which acts on it. Only the envelope is altered on
    // the way back: `success` turns false and the message "Declined", while the record in `data`
    // stays.
    await page.route(`**${flow.path}`, async (request) => {
      const answer = await request.fetch();
      const envelope = await answer.json();
      // Guards the premise: with null data this would be a plain refusal and not the case under
      // test.
      expect(envelope.data).not.toBeNull();
      await request.fulfill({
        response: answer,
        json: { ...envelope, success: false, message: "Declined" },
      });
    });
    await flow.confirm(page);
    await typePin(page, flow.pin);
    await expectReceipt(page);
    await expect(page.getByTestId("error-dialog")).toHaveCount(0);
    // Taking the altered answer for a failure could lead to a second sending, so the service must
    // have acted just once.
    await expectActedOnce(page, sandbox, flow.path);
    await flow.home(page);
    await expectNoUnknownNotice(page);
  });
}

/** A refusal in the envelope, without the record. */
const REFUSED = {
  status: 200,
  body: { success: false, message: "Declined here", statusCode: 400, data: null },
};

// The completions whose PIN step stays open above the page while the request is out.
for (const [name, confirmation, answer] of [
  ["cash-in", "CashInConfirmationRoute", REFUSED],
  ["cash-out", "CashoutConfirmationRoute", REFUSED],
  // money-out's answer has no envelope
  ["money-out", "MoneyOutConfirmationRoute", { status: 400, body: { message: "Declined here" } }],
] as const) {
  // Looks the flow up by name, so the names in this table have to stay equal to those in `FLOWS`.
  const flow = FLOWS.find((f) => f.name === name)!;
  test(`${flow.name}: refused while the PIN step is on top, it closes and the confirmation tells why`, async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    // Returns while the request is still held. The given answer reaches the app only with
    // `release` below.
    await confirmHeld(page, sandbox, flow, answer);
    const stack = await stackNames(page);
    // An entry can name nested pages joined by ">", so only its end is matched.
    expect(stack.at(-1)).toMatch(/PinRoute$/);
    // With the request out, back must change nothing; the stack is compared with the one taken
    // just before.
    await page.goBack();
    expect(await stackNames(page)).toEqual(stack);

    await sandbox.release("POST", flow.path);
    const dialog = page.getByTestId("error-dialog");
    await expect(dialog.getByTestId("error-dialog-message")).toHaveText("Declined here");
    await expect(dialog.getByTestId("error-dialog-title")).toHaveText(
      tr(flow.lang, "transaction_failed"),
    );
    // Exactly one page has gone, the PIN step: a stack ending in confirmation and PIN now ends in
    // the confirmation.
    expect(await stackNames(page)).toEqual(stack.slice(0, -1));
    expect(stack.at(-2)).toMatch(new RegExp(`${confirmation}$`));
    await expect(route(page, "PinRoute")).toHaveCount(0);
    // A refusal is a known outcome, so no record may stay behind to raise a warning later.
    expect(await storedMovements(page)).toEqual([]);
  });
}

test('the same transfer confirmed anew after an unknown outcome meets the warning first; nothing goes without "send anyway"', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  await startIn(page, "en");
  await quoteTransfer(page, "en");
  // the service acts, and its answer is lost on the way back
  await confirmAnswerLost(
    page,
    TRANSFER,
    "ConfirmTransactionRoute",
    "confirm-transfer",
    "transfer_outcome_unknown",
  );

  // back to the form, and the same payment quoted and confirmed again: a new action
  await route(page, "ConfirmTransactionRoute").getByTestId("app-back-button").click();
  // Quoting again starts a new action, which gets a new key. The service could not tell it from a
  // second payment, so the app has to ask before sending.
  await route(page, "AToATransferRoute").getByTestId("continue-quote").click();
  await tap(page, "ConfirmTransactionRoute", "confirm-transfer");
  const warning = page.getByTestId("may-have-gone-dialog");
  await expect(warning).toContainText(tr("en", "payment_may_have_gone"));
  // The warning comes before the PIN step, not after it.
  await expect(route(page, "PinRoute")).toHaveCount(0);
  await warning.getByTestId("may-have-gone-cancel").click();
  await expect(warning).toHaveCount(0);
  // The one arrival is the transfer whose answer was lost; cancelling has sent nothing.
  expect(await arrivals(sandbox, TRANSFER)).toHaveLength(1);

  // the statement is one tap away
  await tap(page, "ConfirmTransactionRoute", "confirm-transfer");
  await warning.getByTestId("may-have-gone-statement").click();
  await expect(route(page, "AccountStatementsRoute")).toBeVisible();
  // Back from the statement leads to the same confirmation page, where the next tap must meet the
  // warning again.
  await route(page, "AccountStatementsRoute").getByTestId("app-back-button").click();

  await tap(page, "ConfirmTransactionRoute", "confirm-transfer");
  await warning.getByTestId("may-have-gone-send-anyway").click();
  await typePin(page, AMAL.pin);
  await expectReceipt(page);
  const sent = await arrivals(sandbox, TRANSFER);
  expect(sent).toHaveLength(2);
  // "Send anyway" means a second payment. With the first key the service would treat it as a
  // repeat and move no money.
  expect(sent[1].headers["idempotency-key"]).not.toBe(sent[0].headers["idempotency-key"]);
});

test("a money-out re-sent after an unknown outcome past midnight carries the first body under the first key", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const path = "/v1/transactions/custody-bank/withdrawal/complete";
  await startIn(page, "en");
  // Months count from 0, so 11 is December: the session starts on 27 December 2026 at 23:55 local
  // time.
  await signInAs(page, CUSTOMER, new Date(2026, 11, 27, 23, 55));
  await quoteMoneyOut(page);
  await confirmAnswerLost(
    page,
    path,
    "MoneyOutConfirmationRoute",
    "money-out-confirm",
    "money_out_outcome_unknown_title",
  );

  // Fifteen minutes later it is 28 December. The app stays on the same confirmation page, so this
  // tap repeats the first action and does not begin a new one.
  await page.clock.setSystemTime(new Date(2026, 11, 28, 0, 10));
  await tap(page, "MoneyOutConfirmationRoute", "money-out-confirm");
  await typePin(page, AMAL.pin);
  await expect(
    page.getByText(tr("en", "your_money_out_transaction_has_been_completed_successfully")),
  ).toBeVisible();
  const sent = await arrivals(sandbox, path);
  expect(sent).toHaveLength(2);
  expect(sent[1].headers["idempotency-key"]).toBe(sent[0].headers["idempotency-key"]);
  // A body built anew would carry 2026-12-28 under a key already used for 2026-12-27. The first
  // body has to be kept together with its key.
  expect(sent[1].body).toStrictEqual(sent[0].body);
  expect((sent[0].body as { DateTime: string }).DateTime).toBe("2026-12-27");
  // The second arrival was answered as a repeat, so the money left once.
  expect(sent.filter((r) => !r.replayed)).toHaveLength(1);
  // The answer to the repeat settles the first try as well, so no unknown outcome is left to tell.
  await expectNoUnknownNotice(page);
});

for (const [name, reach, confirmAt] of [
  [
    "account to account",
    (page: Page) => quoteTransfer(page, "en"),
    ["ConfirmTransactionRoute", "confirm-transfer"],
  ],
  [
    "remittance",
    async (page: Page) => {
      await openRemittance(page);
      await fillForm(page);
      await submitToConfirmation(page);
    },
    ["RemittanceConfirmationRoute", "remittance-confirm"],
  ],
] as const) {
  test(`${name}: a double tap on confirm right after the PIN opens no second PIN step`, async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const path = name === "remittance" ? "/v1/transactions/customer-remittance/complete" : TRANSFER;
    await startIn(page, "en");
    await reach(page);
    // Held before the first tap, so the request is still out when the two extra taps come.
    await sandbox.hold("POST", path);
    await tap(page, confirmAt[0], confirmAt[1]);
    // the moment the PIN step starts to close, two taps on confirm
    await page.evaluate(
      ([routeName, testId]) => {
        // Runs inside the page, because a call from the test would come too late for the moment
        // the PIN step closes.
        const observer = new MutationObserver(() => {
          // A PIN page marked `data-leaving` already counts as closed, although it is still in the
          // document.
          if (document.querySelector('[data-route="PinRoute"]:not([data-leaving])')) return;
          // Disconnected before the clicks: the changes they cause would otherwise call this
          // function again and tap further.
          observer.disconnect();
          const button = document.querySelector<HTMLButtonElement>(
            `[data-route="${routeName}"] [data-testid="${testId}"]`,
          );
          // `click()` runs its handlers before it returns, so the second tap follows the first
          // without a pause. On a disabled button it does nothing.
          button?.click();
          button?.click();
        });
        // `attributes` is needed because setting `data-leaving` neither adds nor removes a node.
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      },
      [confirmAt[0], confirmAt[1]],
    );
    // Typed only now, with the observer in place to see the PIN step close.
    await typePin(page, CUSTOMER.pin);
    await sandbox.waitForHeld("POST", path);
    // That something does not open cannot be waited for, so a second PIN step is given 300 ms to
    // show itself.
    await page.waitForTimeout(300);
    expect((await stackNames(page)).filter((n) => n.endsWith("PinRoute"))).toHaveLength(0);
    await sandbox.release("POST", path);
    await expect.poll(async () => (await arrivals(sandbox, path)).length).toBe(1);
    await expect(route(page, "PinRoute")).toHaveCount(0);
  });
}

test.describe("the PIN step opening under the finger", () => {
  // A small phone: the confirm button and the PIN pad's 0 share this spot.
  test.use({ viewport: { width: 360, height: 640 } });
  // The middle of the 360-pixel width, 35 pixels above the bottom edge. It is tied to the viewport
  // above; changing one means changing the other.
  const SPOT = { x: 180, y: 605 };

  test("a double tap on confirm (80 to 350 ms apart) types no digit; once open, the pad types", async ({
    page,
    sandbox,
  }) => {
    await startIn(page, "en");
    await quoteTransfer(page, "en");
    const confirm = route(page, "ConfirmTransactionRoute").getByTestId("confirm-transfer");
    await expect(confirm).toBeVisible();
    // `boundingBox` gives null for an element that is not visible, hence the wait before it.
    const box = (await confirm.boundingBox())!;
    // Makes sure that the spot really lies on the confirm button; otherwise the taps below would
    // prove nothing.
    expect(SPOT.x).toBeGreaterThan(box.x);
    expect(SPOT.y).toBeGreaterThan(box.y);
    expect(SPOT.y).toBeLessThan(box.y + box.height);

    const pin = route(page, "PinRoute");
    for (const gap of [80, 200, 350]) {
      // Taps go to coordinates and not to a locator, which would wait for its own element. A
      // finger hits whatever lies there at that moment.
      await page.touchscreen.tap(SPOT.x, SPOT.y);
      await page.waitForTimeout(gap);
      await page.touchscreen.tap(SPOT.x, SPOT.y);
      // The keys become usable only after a moment. The dots are read after that, so a digit taken
      // late would show as well.
      await expect(pin.getByTestId("pin-key-0")).toBeEnabled();
      const zero = (await pin.getByTestId("pin-key-0").boundingBox())!;
      // the second tap was on the pad's 0, and it typed nothing
      expect(SPOT.y).toBeGreaterThan(zero.y);
      expect(SPOT.x).toBeGreaterThan(zero.x);
      expect(SPOT.x).toBeLessThan(zero.x + zero.width);
      await expect(pin.getByTestId("pin-dots")).toHaveAttribute("data-filled", "0");
      // Closes the PIN step and waits until it has gone, so the next gap starts from the
      // confirmation page again.
      await pin.getByTestId("app-back-button").click();
      await expect(pin).toHaveCount(0);
    }

    await page.touchscreen.tap(SPOT.x, SPOT.y);
    await expect(pin.getByTestId("pin-key-0")).toBeEnabled();
    await page.touchscreen.tap(SPOT.x, SPOT.y);
    // The counter-check: the same spot types one digit once the pad is open. Without it, a pad
    // that never works would pass the loop above.
    await expect(pin.getByTestId("pin-dots")).toHaveAttribute("data-filled", "1");
    const checks = (await sandbox.log()).filter(
      (r) => r.path === "/v1/customer-accounts/validate-pin",
    );
    // With one digit at most, the PIN is never complete and must not be sent for checking.
    expect(checks).toHaveLength(0);
  });
});

test("a reload while a transfer is out: the overview says its outcome is unknown and sends nothing again", async ({
  page,
  sandbox,
}) => {
  await startIn(page, "en");
  await quoteTransfer(page, "en");
  await sandbox.hold("POST", TRANSFER);
  await route(page, "ConfirmTransactionRoute").getByTestId("confirm-transfer").click();
  await typePin(page, AMAL.pin);
  // Makes sure that the service has the request before the reload, which could otherwise cancel it
  // on its way out.
  await sandbox.waitForHeld("POST", TRANSFER);
  // The key is taken now to be compared with the record that survives the reload.
  const [sent] = await arrivals(sandbox, TRANSFER);

  await page.reload();
  // the service acts on what reached it, whatever became of the phone
  await sandbox.release("POST", TRANSFER);
  await signInAgain(page);
  const notice = route(page, "OverviewRoute").getByTestId("pending-movements-notice");
  await expect(notice).toContainText(tr("en", "payment_outcome_unknown"));
  // An array asks for exactly one entry. Its label, amount and wallet are separate elements, so
  // their texts join without a space.
  await expect(notice.getByTestId("pending-movement")).toHaveText([
    `${tr("en", "a_to_a_transfer")}1,000.00 ${tr("en", "sdg")}${SARA.wallet}`,
  ]);
  // The stored record carries the key of the request that was sent. Its amount is in hundredths:
  // 1,000.00 is kept as 100000.
  expect(await storedMovements(page)).toEqual([
    expect.objectContaining({ idempotencyKey: sent.headers["idempotency-key"], amount: 100000 }),
  ]);

  // Looking at the statement does not settle the matter: the notice must still be there afterwards
  // to be dismissed.
  await notice.getByTestId("pending-movements-statement").click();
  await expect(route(page, "AccountStatementsRoute")).toBeVisible();
  await route(page, "AccountStatementsRoute").getByTestId("app-back-button").click();
  await route(page, "OverviewRoute").getByTestId("pending-movements-dismiss").click();
  await expect(notice).toHaveCount(0);
  // Polled, since the notice may leave the screen before the record leaves the storage.
  await expect.poll(() => storedMovements(page)).toEqual([]);

  // A second reload shows that the dismissal lasts and did not merely hide the notice.
  await page.reload();
  await signInAgain(page);
  // Waits for a loaded overview first; on a page still empty, the absence of the notice would mean
  // nothing.
  await expect(route(page, "OverviewRoute").getByTestId("balance-card")).toBeVisible();
  await expect(notice).toHaveCount(0);
  // one transfer reached the service, and the app sent none after the reload
  expect(await arrivals(sandbox, TRANSFER)).toHaveLength(1);
});

/** After a reload: past the splash, the returning user's password, the overview. */
async function signInAgain(page: Page, realTime = false) {
  // Moves the page's clock past the splash. The scanning flows run on real time and wait instead,
  // within the ten seconds allowed below.
  if (!realTime) await page.clock.fastForward(2600);
  const returning = route(page, "ReturningUserLoginRoute");
  await expect(returning).toBeVisible({ timeout: 10_000 });
  // This password is typed whoever was signed in, so the flows of `AGENT` depend on it being
  // accepted too.
  await returning.getByTestId("login-password").fill(CUSTOMER.password);
  await returning.getByTestId("returning-user-sign-in").click();
  await expect(route(page, "OverviewRoute")).toBeVisible();
}
