import type { Page } from "@playwright/test";
import { card, listPage, openDetails, openFromSettings } from "./approvals_steps";
import {
  arrivals,
  expectReceipt,
  type HeldFlow,
  storedMovements,
  walkHeldFlow,
} from "./back_guard_steps";
import { fakeCameraArgs, makeQrVideo } from "./camera";
import { quoteCashIn, quoteCashOut, quoteMoneyOut } from "./cash_steps";
import { CHROMIUM_ARGS, findChromium } from "./chromium_path";
import { expect, test } from "./fixtures";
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
  await route(page, "AToATransferRoute").getByTestId("continue-quote").click();
}

const tap = (page: Page, routeName: string, testId: string) =>
  route(page, routeName).getByTestId(testId).click();

/** Approves or rejects APR-1002 as Amal, up to the PIN step. */
const decide = (decision: "approve" | "reject") => ({
  reach: async (page: Page) => {
    await signInAs(page);
    await openFromSettings(page);
    const details = await openDetails(page, "APR-1002");
    await details.getByTestId(`approval-${decision}`).click();
    const dialog = page.getByTestId("approval-confirm-dialog");
    if (decision === "reject") await dialog.getByTestId("approval-reason").fill("Not agreed");
  },
  confirm: (page: Page) =>
    page.getByTestId("approval-confirm-dialog").getByTestId("approval-confirm").click(),
  outcome: async (page: Page) => {
    await expect(card(page, "APR-1002")).toBeVisible();
    await expect(listPage(page)).toHaveCount(1);
  },
});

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
  },
  {
    name: "scan-and-pay",
    lang: "en",
    path: TRANSFER,
    reach: async (page) => {
      await signInAsAmal(page);
      await payFromSara(page, "1000");
    },
    confirm: (page) => tap(page, "ConfirmTransactionRoute", "confirm-transfer"),
    pin: SARA.pin,
    top: "ConfirmTransactionRoute",
    outcome: expectReceipt,
  },
  {
    name: "scan-and-transfer",
    lang: "ar",
    path: TRANSFER,
    reach: async (page) => {
      await signInAsAmal(page);
      await transferToScanned(page, "500");
    },
    confirm: (page) => tap(page, "AToAConfirmTransactionRoute", "confirm-transfer"),
    pin: AMAL.pin,
    top: "AToAConfirmTransactionRoute",
    outcome: expectReceipt,
  },
  {
    name: "remittance",
    lang: "en",
    path: "/v1/transactions/customer-remittance/complete",
    reach: async (page) => {
      await openRemittance(page);
      await fillForm(page);
      await submitToConfirmation(page);
    },
    confirm: (page) => tap(page, "RemittanceConfirmationRoute", "remittance-confirm"),
    pin: CUSTOMER.pin,
    top: "RemittanceConfirmationRoute",
    outcome: (page) => expect(route(page, "RemittanceSuccessRoute")).toBeVisible(),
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
    outcome: async (page) => {
      await expect(
        page.getByText(tr("en", "your_money_out_transaction_has_been_completed_successfully")),
      ).toBeVisible();
      await expect.poll(() => stackNames(page)).toEqual(["HomeRoute>OverviewRoute"]);
    },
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
    test.setTimeout(90_000);
    await walkHeldFlow(page, sandbox, flow);
  });
}

test.describe("the PIN step opening under the finger", () => {
  // A small phone: the confirm button and the PIN pad's 0 share this spot.
  test.use({ viewport: { width: 360, height: 640 } });
  const SPOT = { x: 180, y: 605 };

  test("a double tap on confirm (80 to 350 ms apart) types no digit; once open, the pad types", async ({
    page,
    sandbox,
  }) => {
    await startIn(page, "en");
    await quoteTransfer(page, "en");
    const confirm = route(page, "ConfirmTransactionRoute").getByTestId("confirm-transfer");
    await expect(confirm).toBeVisible();
    const box = (await confirm.boundingBox())!;
    expect(SPOT.x).toBeGreaterThan(box.x);
    expect(SPOT.y).toBeGreaterThan(box.y);
    expect(SPOT.y).toBeLessThan(box.y + box.height);

    const pin = route(page, "PinRoute");
    for (const gap of [80, 200, 350]) {
      await page.touchscreen.tap(SPOT.x, SPOT.y);
      await page.waitForTimeout(gap);
      await page.touchscreen.tap(SPOT.x, SPOT.y);
      await expect(pin.getByTestId("pin-key-0")).toBeEnabled();
      const zero = (await pin.getByTestId("pin-key-0").boundingBox())!;
      // the second tap was on the pad's 0, and it typed nothing
      expect(SPOT.y).toBeGreaterThan(zero.y);
      expect(SPOT.x).toBeGreaterThan(zero.x);
      expect(SPOT.x).toBeLessThan(zero.x + zero.width);
      await expect(pin.getByTestId("pin-dots")).toHaveAttribute("data-filled", "0");
      await pin.getByTestId("app-back-button").click();
      await expect(pin).toHaveCount(0);
    }

    await page.touchscreen.tap(SPOT.x, SPOT.y);
    await expect(pin.getByTestId("pin-key-0")).toBeEnabled();
    await page.touchscreen.tap(SPOT.x, SPOT.y);
    await expect(pin.getByTestId("pin-dots")).toHaveAttribute("data-filled", "1");
    const checks = (await sandbox.log()).filter(
      (r) => r.path === "/v1/customer-accounts/validate-pin",
    );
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
  await sandbox.waitForHeld("POST", TRANSFER);
  const [sent] = await arrivals(sandbox, TRANSFER);

  await page.reload();
  // the service acts on what reached it, whatever became of the phone
  await sandbox.release("POST", TRANSFER);
  await signInAgain(page);
  const notice = route(page, "OverviewRoute").getByTestId("pending-movements-notice");
  await expect(notice).toContainText(tr("en", "payment_outcome_unknown"));
  await expect(notice.getByTestId("pending-movement")).toHaveText([
    `${tr("en", "a_to_a_transfer")}1,000.00 ${tr("en", "sdg")}${SARA.wallet}`,
  ]);
  expect(await storedMovements(page)).toEqual([
    expect.objectContaining({ idempotencyKey: sent.headers["idempotency-key"], amount: 100000 }),
  ]);

  await notice.getByTestId("pending-movements-statement").click();
  await expect(route(page, "AccountStatementsRoute")).toBeVisible();
  await route(page, "AccountStatementsRoute").getByTestId("app-back-button").click();
  await route(page, "OverviewRoute").getByTestId("pending-movements-dismiss").click();
  await expect(notice).toHaveCount(0);
  await expect.poll(() => storedMovements(page)).toEqual([]);

  await page.reload();
  await signInAgain(page);
  await expect(route(page, "OverviewRoute").getByTestId("balance-card")).toBeVisible();
  await expect(notice).toHaveCount(0);
  // one transfer reached the service, and the app sent none after the reload
  expect(await arrivals(sandbox, TRANSFER)).toHaveLength(1);
});

/** After a reload: past the splash, the returning user's password, the overview. */
async function signInAgain(page: Page) {
  await page.clock.fastForward(2600);
  const returning = route(page, "ReturningUserLoginRoute");
  await returning.getByTestId("login-password").fill(CUSTOMER.password);
  await returning.getByTestId("returning-user-sign-in").click();
  await expect(route(page, "OverviewRoute")).toBeVisible();
}
