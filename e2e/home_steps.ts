import type { Page } from "@playwright/test";
import { appHooks, expect } from "./fixtures";
import { CUSTOMER, fillSignIn, route } from "./sign_in_steps";

export const AGENT = { identifier: "911111111", password: CUSTOMER.password } as const;

/** Signs a seeded user in through the login form, the page's clock set to `time` when given. */
export async function signInAs(
  page: Page,
  who: { identifier: string; password: string } = CUSTOMER,
  time?: Date,
): Promise<void> {
  await page.clock.install(time ? { time } : undefined);
  await page.goto("/");
  await expect(route(page, "SplashRoute")).toBeVisible();
  await page.clock.fastForward(2600);
  await expect(route(page, "LoginRoute")).toBeVisible();
  await fillSignIn(page, who.identifier, who.password);
  await route(page, "LoginRoute").getByTestId("login-submit").click();
  await expect(route(page, "OverviewRoute")).toBeVisible();
}

/** Closes the page on top, as the back gesture does. */
export async function goBack(page: Page): Promise<void> {
  await appHooks(page).evaluate((z) => z.router.pop());
}

/** The names of the services on the grid, in order. */
export async function serviceNames(page: Page): Promise<string[]> {
  const grid = route(page, "OverviewRoute").getByTestId("services-grid");
  return grid
    .locator("[data-service]")
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute("data-service") ?? ""));
}
