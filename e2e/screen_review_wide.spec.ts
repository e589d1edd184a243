/*
 * Checks layout alone on the screens with long hints, large amounts or a cash keypad, on a small
 * and a larger phone and in each language. The tests bring a form to its amount step with the
 * helpers of the other walks, type an amount, and pass the result to look. On the cash pages the
 * typing goes through typeKeepingTheBalanceInView, which also checks that the display stays whole.
 */
import type { Page, TestInfo } from "@playwright/test";
import { reachCashOutAmount, reachMoneyOutAmount, typeCashAmount } from "./cash_steps";
import { expect, test } from "./fixtures";
import { AGENT, signInAs } from "./home_steps";
import { fillForm } from "./remittance_steps";
import {
  expectWhollyInView,
  goHome,
  LANGS,
  popTop,
  reviewShown,
  withArgs,
} from "./screen_review_steps";
import { type Lang, openLogin, route, startIn } from "./sign_in_steps";
import { FORM, reachAmount, SARA } from "./transfers_steps";

/**
 * The faults a width shows: the pages that scrolled sideways, cut a hint or an amount, or hid the
 * balance under the step bar, at the small phone's 360x640 and the larger 412x915.
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
] as const;

/**
 * Sideways scroll, cut text, covered text and number direction are still checked; layoutOnly drops
 * the axe run and the checks on raw keys, control size and landmarks.
 */
const look = (page: Page, lang: Lang, label: string, testInfo: TestInfo) =>
  reviewShown(page, lang, label, testInfo, { layoutOnly: true });

/**
 * The cash keypad's display stays whole while the lowest keys are typed on; the balance line,
 * where the phone leaves room for it (on a short one it gives way to the keys).
 */
async function typeKeepingTheBalanceInView(page: Page, routeName: string, text: string) {
  const form = route(page, routeName);
  await typeCashAmount(form, text);
  const balance = form.getByTestId("available-balance");
  // isVisible answers at once without waiting, so a hidden balance line skips its check instead of
  // failing the test. The typed amount has no such way out.
  if (await balance.isVisible()) await expectWhollyInView(balance);
  await expectWhollyInView(form.getByTestId("amount-text"));
}

for (const size of SIZES) {
  for (const lang of LANGS) {
    test.describe(`at ${size.width}x${size.height} in ${lang}`, () => {
      test.use({ viewport: size });
      test.beforeEach(async ({ page }) => startIn(page, lang));

      test("the way in: the login's and the sign-up's hints", async ({ page }, testInfo) => {
        await openLogin(page);
        await look(page, lang, "LoginRoute", testInfo);
        // The sign-up page takes no values here, but withArgs calls the route as a function, so an
        // empty object is passed.
        await withArgs("SignUpRoute", {}).open(page);
        await expect(route(page, "SignUpRoute")).toBeVisible();
        await look(page, lang, "SignUpRoute first step", testInfo);
        await popTop(page);
      });

      test("the customer's amount steps: transfer, remittance, cash-out, money-out", async ({
        page,
      }, testInfo) => {
        test.setTimeout(90_000);
        await signInAs(page);
        await reachAmount(page, lang, "mobile_number", SARA.mobile, "25000");
        await expect(route(page, FORM).getByTestId("continue-quote")).toBeVisible();
        await look(page, lang, "AToATransferRoute amount step", testInfo);
        // Each flow is dropped at its amount step, and the next one needs the overview to start
        // from.
        await goHome(page);

        await route(page, "OverviewRoute").getByTestId("service-remittance").click();
        // Ten characters with the point, to show whether a long amount still fits its field at 360
        // px.
        await fillForm(page, "1000000.50");
        await look(page, lang, "RemittanceRoute a large amount", testInfo);
        await goHome(page);

        await reachCashOutAmount(page);
        await typeKeepingTheBalanceInView(page, "CashoutRoute", "1000.5");
        await look(page, lang, "CashoutRoute amount typed", testInfo);
        await goHome(page);

        await reachMoneyOutAmount(page);
        await typeKeepingTheBalanceInView(page, "MoneyOutRoute", "250.05");
        await look(page, lang, "MoneyOutRoute amount typed", testInfo);
      });

      test("the agent's cash-in amount step", async ({ page }, testInfo) => {
        await signInAs(page, AGENT);
        await route(page, "OverviewRoute").getByTestId("service-cashIn").click();
        const form = route(page, "CashInRoute");
        // The agent's own account must already be the pressed one, because the test goes on
        // without tapping it.
        await expect(form.getByTestId("agent-account-tile")).toHaveAttribute(
          "aria-pressed",
          "true",
        );
        await form.getByTestId("step-continue").click();
        await form.getByTestId("customer-identifier").fill("912345678");
        await form.getByTestId("search-customer").click();
        await form.getByTestId("customer-account-tile").click();
        await form.getByTestId("step-continue").click();
        await typeKeepingTheBalanceInView(page, "CashInRoute", "1500");
        await look(page, lang, "CashInRoute amount typed", testInfo);
      });
    });
  }
}
