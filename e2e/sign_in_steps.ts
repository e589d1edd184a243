import type { Page } from "@playwright/test";
import { appHooks, expect } from "./fixtures";

export type Lang = "ar" | "en";

/** The demo customer of the sandbox (its seed), with the names the sign-in caches. */
export const CUSTOMER = {
  identifier: "912345678",
  password: "Zemora@2026",
  pin: "1234",
  cif: 100200,
  displayName: "Amal Osman",
  initials: "AO",
} as const;

export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Starts the app in the given language: the saved choice is read at start-up. */
export async function startIn(page: Page, lang: Lang): Promise<void> {
  await page.addInitScript((saved) => {
    if (localStorage.getItem("app_locale") === null) localStorage.setItem("app_locale", saved);
  }, lang);
}

/** Opens the app and skips the splash's wait with the page's clock. */
export async function openLogin(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto("/");
  await expect(route(page, "SplashRoute")).toBeVisible();
  await page.clock.fastForward(2600);
  await expect(route(page, "LoginRoute")).toBeVisible();
}

export async function fillSignIn(page: Page, identifier: string, password: string): Promise<void> {
  const login = route(page, "LoginRoute");
  await login.getByTestId("login-identifier").fill(identifier);
  await login.getByTestId("login-password").fill(password);
}

/** Signs the demo customer in through the login form and waits for the overview. */
export async function signIn(page: Page): Promise<void> {
  await openLogin(page);
  await fillSignIn(page, CUSTOMER.identifier, CUSTOMER.password);
  await route(page, "LoginRoute").getByTestId("login-submit").click();
  await expect(route(page, "OverviewRoute")).toBeVisible();
}

/** Every console line of the page, for checking that nothing secret is logged. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  page.on("pageerror", (error) => lines.push(String(error)));
  return lines;
}

/** Whatever the page keeps in its storages, as one text. */
export async function storageDump(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? "";
        parts.push(`${key}=${store.getItem(key)}`);
      }
    }
    parts.push(document.cookie);
    if ("databases" in indexedDB) {
      const dbs = await indexedDB.databases();
      parts.push(dbs.map((d) => d.name ?? "").join(","));
    }
    const cacheNames = "caches" in window ? await caches.keys() : [];
    parts.push(cacheNames.join(","));
    return parts.join("\n");
  });
}

/**
 * Waits until start-up has fetched every screen's code: the other flows come in only once the
 * login page has painted and the network is quiet, and a test that goes offline right after
 * signing in would otherwise find a screen's code missing.
 */
export async function screensFetched(page: Page): Promise<void> {
  await appHooks(page).evaluate((z) => z.screensWarmed);
}
