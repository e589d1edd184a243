import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { AGENT } from "./home_steps";
import { CUSTOMER, route } from "./sign_in_steps";

/** The bank account the money-out steps withdraw to. */
export const BBAN = "12345678901234";

/** The agent's first two steps: the own agent account, the customer's wallet by identifier. */
export async function reachCashInAmount(page: Page, identifier = CUSTOMER.identifier) {
  await route(page, "OverviewRoute").getByTestId("service-cashIn").click();
  const form = route(page, "CashInRoute");
  await expect(form.getByTestId("agent-account-tile")).toHaveAttribute("aria-pressed", "true");
  await form.getByTestId("step-continue").click();
  await form.getByTestId("customer-identifier").fill(`  ${identifier} `);
  await form.getByTestId("search-customer").click();
  await form.getByTestId("customer-account-tile").click();
  await form.getByTestId("step-continue").click();
  return form;
}

/** From the overview through the three steps to the quote of 1,500 SDG for the customer's wallet. */
export async function quoteCashIn(page: Page, identifier = CUSTOMER.identifier) {
  const form = await reachCashInAmount(page, identifier);
  for (const key of "1500") await form.locator(`[data-key="${key}"]`).click();
  await expect(form.getByTestId("amount-text")).toHaveText("1,500");
  await form.getByTestId("step-continue").click();
  return form;
}

/** Types on a cash form's keypad. */
export async function typeCashAmount(form: ReturnType<typeof route>, text: string) {
  for (const key of text) await form.locator(`[data-key="${key}"]`).click();
}

/** The customer's first two steps: own account, the seeded agent by mobile number. */
export async function reachCashOutAmount(page: Page) {
  await route(page, "OverviewRoute").getByTestId("service-cashOut").click();
  const form = route(page, "CashoutRoute");
  await form.getByTestId("step-continue").click();
  await form.getByTestId("agent-identifier").fill(AGENT.identifier);
  await form.getByTestId("search-agent").click();
  await form.getByTestId("agent-account-tile").click();
  await form.getByTestId("step-continue").click();
  return form;
}

/** The customer's three steps to the quote: own account, the seeded agent by mobile number, 1,000.5 SDG. */
export async function quoteCashOut(page: Page) {
  const form = await reachCashOutAmount(page);
  await typeCashAmount(form, "1000.5");
  await expect(form.getByTestId("amount-text")).toHaveText("1,000.5");
  await form.getByTestId("step-continue").click();
  return form;
}

/** The first two steps of money-out: the first own account, the BBAN. */
export async function reachMoneyOutAmount(page: Page) {
  await route(page, "OverviewRoute").getByTestId("service-moneyOut").click();
  const form = route(page, "MoneyOutRoute");
  await form.getByTestId("step-continue").click();
  await form.getByTestId("bban-field").fill(BBAN);
  await form.getByTestId("step-continue").click();
  return form;
}

/** From the overview through the three steps to the quote of 250 SDG to the BBAN. */
export async function quoteMoneyOut(page: Page) {
  const form = await reachMoneyOutAmount(page);
  await typeCashAmount(form, "250");
  await form.getByTestId("step-continue").click();
  return form;
}
