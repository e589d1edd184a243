/*
 * Brings the payments to the steps that have a keypad and hands each keypad to reviewKeypad with
 * the kind of form and the number of keys expected. Amount pads are mostly checked twice, empty
 * and with an amount above the balance, because the warning takes room of its own. The PIN pad is
 * reached by carrying a payment on past its confirmation. The reach helpers and opening a route
 * with arguments shorten the way to an amount, and the walks go home before starting another
 * payment.
 */
import type { Page, TestInfo } from "@playwright/test";
import {
  reachCashInAmount,
  reachCashOutAmount,
  reachMoneyOutAmount,
  typeCashAmount,
} from "./cash_steps";
import { expect, test } from "./fixtures";
import { AGENT, signInAs } from "./home_steps";
import { goHome, LANGS, reviewKeypad, withArgs } from "./screen_review_steps";
import { CUSTOMER, type Lang, route, startIn } from "./sign_in_steps";
import { FORM, reachAmount, SARA, typeAmount, typePin } from "./transfers_steps";

/**
 * Every keypad a payment needs, whole on screen without scrolling: a 360 x 640 phone gives the
 * page about 360 x 616 under its status bar; the walk's other sizes, 360 x 640 and a tall phone
 * that shows the keypads at their full size, as well.
 */
const SIZES = [
  { width: 360, height: 616 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
] as const;

const AGENT_PIN = "4321";
const AMAL_CARD = "6280001002001001";
const AMOUNT = { form: "amount", keys: 12 } as const;
/**
 * Used for cash-in, whose pad has one key fewer than the other amount pads; its test types whole
 * amounts only.
 */
const WHOLE_POUNDS = { form: "amount", keys: 11 } as const;

/** The PIN step on top: its pad whole on screen, its lock badge a circle. */
async function reviewPinPad(page: Page, lang: Lang, label: string, testInfo: TestInfo) {
  const pin = route(page, "PinRoute");
  // The pad has to be on screen before it is measured, as the PIN page opens after a tap on the
  // page before.
  await expect(pin.getByTestId("pin-pad")).toBeVisible();
  await reviewKeypad(page, lang, label, testInfo, { form: "pin", keys: 11 });
  const badge = await pin.getByTestId("pin-lock-badge").boundingBox();
  // A soft check records a failure and lets the walk go on to the other keypads. Sides of 56 and
  // 56.3 pass, 56 and 57 don't, and a badge without a box fails as well, since null isn't true.
  expect
    .soft(
      badge && Math.abs(badge.width - badge.height) < 0.5,
      `${label}: the lock badge is a circle`,
    )
    .toBe(true);
}

for (const size of SIZES) {
  for (const lang of LANGS) {
    test.describe(`the keypads at ${size.width}x${size.height} in ${lang}`, () => {
      test.use({ viewport: size });
      test.beforeEach(async ({ page }) => startIn(page, lang));

      test("as the customer: transfer, scan-and-pay, scan-and-transfer, cash-out, money-out and the PIN", async ({
        page,
      }, testInfo) => {
        test.setTimeout(150_000);
        await signInAs(page, CUSTOMER);

        await reachAmount(page, lang, "mobile_number", SARA.mobile, "");
        await reviewKeypad(page, lang, "AToATransferRoute amount", testInfo, AMOUNT);
        await typeAmount(page, FORM, "30000");
        // Waited for, so that the second review measures the pad together with the warning.
        await expect(route(page, FORM).getByTestId("exceeds-balance")).toBeVisible();
        await reviewKeypad(page, lang, "AToATransferRoute amount above balance", testInfo, AMOUNT);
        // For typeAmount the delete key is "<", while typeCashAmount takes "⌫". Five deletions
        // clear the five digits before an amount within the balance is typed.
        for (const _ of "30000") await typeAmount(page, FORM, "<");
        await typeAmount(page, FORM, "1000");
        await route(page, FORM).getByTestId("continue-quote").click();
        const confirm = route(page, "ConfirmTransactionRoute");
        await confirm.getByTestId("confirm-transfer").click();
        await reviewPinPad(page, lang, "PinRoute before a transfer", testInfo);
        await typePin(page, CUSTOMER.pin);
        // The success page is awaited before going home, so the transfer isn't left halfway.
        await expect(route(page, "AToATransferSuccessRoute")).toBeVisible();
        await goHome(page);

        await withArgs("ScanAndPayRoute", { cardNumber: SARA.card }).open(page);
        const pay = route(page, "ScanAndPayRoute");
        // The name comes from looking up the card, so it is given up to 20 seconds.
        await expect(pay.getByTestId("merchant-name")).toHaveText("Sara Ahmed", {
          timeout: 20_000,
        });
        // Two steps lie before the amount, hence two presses.
        await pay.getByTestId("scan-step-continue").click();
        await pay.getByTestId("scan-step-continue").click();
        await expect(pay.getByTestId("scan-pay-amount")).toBeVisible();
        await reviewKeypad(page, lang, "ScanAndPayRoute amount", testInfo, AMOUNT);
        await goHome(page);

        await withArgs("ScanAndTransferRoute", { cardNumber: SARA.card }).open(page);
        const scan = route(page, "ScanAndTransferRoute");
        await expect(scan.getByTestId("scan-step-continue")).toBeEnabled({ timeout: 20_000 });
        await scan.getByTestId("scan-step-continue").click();
        // Seeing the receiver proves that the first press has moved the form on, so the second
        // can't land on the same step.
        await expect(scan.getByTestId("receiver-name")).toHaveText("Sara Ahmed");
        await scan.getByTestId("scan-step-continue").click();
        await reviewKeypad(page, lang, "ScanAndTransferRoute amount", testInfo, AMOUNT);
        await typeAmount(page, "ScanAndTransferRoute", "30000");
        await expect(scan.getByTestId("exceeds-balance")).toBeVisible();
        await reviewKeypad(
          page,
          lang,
          "ScanAndTransferRoute amount above balance",
          testInfo,
          AMOUNT,
        );

        // Without as const the pairs would be arrays of function or string, and reach couldn't be
        // called.
        for (const [reach, name] of [
          [reachCashOutAmount, "CashoutRoute"],
          [reachMoneyOutAmount, "MoneyOutRoute"],
        ] as const) {
          // Comes first in the turn, because the flow before it, be it the scan or the cash-out,
          // stops at its amount step.
          await goHome(page);
          const step = await reach(page);
          await expect(step.getByTestId("amount-card")).toBeVisible();
          await reviewKeypad(page, lang, `${name} amount`, testInfo, AMOUNT);
          // Above the balance and with a fraction, so the longer text and the warning are on
          // screen together.
          await typeCashAmount(step, "99999.5");
          await expect(step.getByTestId("exceeds-balance")).toBeVisible();
          await reviewKeypad(page, lang, `${name} amount above balance`, testInfo, AMOUNT);
        }
      });

      test("as the agent: cash-in and its PIN, cash-out by a scanned code and the customer's PIN", async ({
        page,
      }, testInfo) => {
        test.setTimeout(150_000);
        await signInAs(page, AGENT);
        const form = await reachCashInAmount(page);
        await expect(form.getByTestId("amount-card")).toBeVisible();
        await reviewKeypad(page, lang, "CashInRoute amount", testInfo, WHOLE_POUNDS);
        await typeCashAmount(form, "999999999");
        await expect(form.getByTestId("exceeds-balance")).toBeVisible();
        await reviewKeypad(page, lang, "CashInRoute amount above balance", testInfo, WHOLE_POUNDS);
        // Nine deletions for the nine digits typed; the amount has to be back within the balance
        // for the form to continue.
        for (const _ of "999999999") await typeCashAmount(form, "⌫");
        await typeCashAmount(form, "1500");
        await form.getByTestId("step-continue").click();
        await route(page, "CashInConfirmationRoute").getByTestId("confirm-and-enter-pin").click();
        await reviewPinPad(page, lang, "PinRoute before a cash-in", testInfo);
        await typePin(page, AGENT_PIN);
        await expect(route(page, "AToATransferSuccessRoute")).toBeVisible();
        await goHome(page);

        await withArgs("CashoutViaQrRoute", { customerCardNumber: AMAL_CARD }).open(page);
        const viaQr = route(page, "CashoutViaQrRoute");
        await expect(viaQr.getByTestId("customer-name")).toContainText("Amal Osman");
        await viaQr.getByTestId("cash-out-qr-amount").fill("500");
        await viaQr.getByTestId("cash-out-qr-continue").click();
        await route(page, "CashoutConfirmationRoute").getByTestId("confirm-and-pay").click();
        // Ends at the pad without typing the PIN, so this cash-out is never completed.
        await reviewPinPad(page, lang, "PinRoute before a cash-out by code", testInfo);
      });
    });
  }
}
