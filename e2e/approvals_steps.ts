import type { Page } from "@playwright/test";
import { appHooks, expect } from "./fixtures";
import { route } from "./sign_in_steps";

/** From the settings to the list page, however its load ends. */
export async function goToList(page: Page) {
  await appHooks(page).evaluate((z) => void z.router.navigate(z.routes.SettingsRoute));
  await route(page, "SettingsRoute").getByTestId("settings-pending-transactions").click();
  return route(page, "PendingTransactionsListRoute");
}

export async function openFromSettings(page: Page) {
  const list = await goToList(page);
  await expect(list.getByTestId("approvals-list")).toBeVisible();
}

/** The list page that stays: a list replaced after a decision may still be on its way out. */
export const listPage = (page: Page) =>
  page.locator('[data-route="PendingTransactionsListRoute"]:not([data-leaving])');
export const card = (page: Page, id: string) =>
  listPage(page).locator(`[data-transaction-id="${id}"]`);

export async function openDetails(page: Page, id: string) {
  await card(page, id).click();
  const details = page.locator('[data-route="PendingTransactionDetailsRoute"]:not([data-leaving])');
  await expect(details.getByTestId("approval-details-screen")).toBeVisible();
  return details;
}
