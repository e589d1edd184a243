import type { Page } from "@playwright/test";
import { appHooks, expect, test } from "./fixtures";
import { CUSTOMER, fillSignIn, openLogin, route, signIn } from "./sign_in_steps";
import { tr } from "./translations";

const BY_CIF = "/v1/customer-accounts/by-cif";
const REFRESH = "/v1/auth/refresh";
const LOGIN = "/v1/auth/login-mobile";
const VALIDATE_PIN = "/v1/customer-accounts/validate-pin";
/** Another customer of the sandbox, whose PIN typed on this phone lets the signed-in user act once. */
const HOLDER = {
  identifier: "912222222",
  pin: "5678",
  walletNumber: "1003001",
  glCode: "210101",
} as const;

async function openBalance(page: Page) {
  await appHooks(page).evaluate((z) => void z.router.push(z.routes.BalanceRoute));
}

const storedTokens = (page: Page) =>
  appHooks(page).evaluate(async (z) => [
    await z.secureStore.read("accessToken"),
    await z.secureStore.read("refresh-token"),
  ]);

test.describe("hardening of the HTTP layer", () => {
  test("a hanging refresh leaves the user signed in on the same page with the network failure", async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await page.waitForLoadState("networkidle");
    const before = await storedTokens(page);

    await sandbox.next({
      method: "GET",
      path: BY_CIF,
      body: { success: false, statusCode: 401, message: "Token expired", data: null },
    });
    // Longer than the client's time-out; the service never acts on it.
    await sandbox.next({
      method: "POST",
      path: REFRESH,
      delayMs: 8000,
      status: 504,
      body: "gateway",
    });
    await sandbox.clearLog();
    await openBalance(page);

    const balance = route(page, "BalanceRoute");
    await expect(balance.getByText(tr("ar", "network_error"), { exact: true })).toBeVisible({
      timeout: 10_000,
    });
    await expect(route(page, "LoginRoute")).toHaveCount(0);
    await expect(route(page, "ReturningUserLoginRoute")).toHaveCount(0);
    expect(await storedTokens(page)).toEqual(before);
    const log = await sandbox.log();
    expect(log.filter((r) => r.path === REFRESH)).toHaveLength(1);

    // The retry goes with the same token and succeeds.
    await balance.getByTestId("app-error-view-retry").click();
    await expect(balance.getByTestId("balance-card")).toBeVisible();
    const loads = (await sandbox.log()).filter((r) => r.path === BY_CIF);
    expect(loads.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${before[0]}`,
      `Bearer ${before[0]}`,
    ]);
  });

  test("a sign-in whose answer is lost reaches the service with one key and is acted on once", async ({
    page,
    sandbox,
  }) => {
    await openLogin(page);
    await fillSignIn(page, CUSTOMER.identifier, CUSTOMER.password);
    // The service signs the user in, then the connection drops before its answer goes out.
    await sandbox.next({ method: "POST", path: LOGIN, dropAfter: true });
    await sandbox.clearLog();
    await route(page, "LoginRoute").getByTestId("login-submit").click();

    // Chromium sends the request again on its own when a reused connection drops before any
    // answer: the same request, with the same key, answered from the service's first answer.
    const overview = route(page, "OverviewRoute");
    await expect(overview).toBeVisible();

    const arrivals = (await sandbox.log()).filter((r) => r.method === "POST" && r.path === LOGIN);
    expect(arrivals.length).toBeGreaterThanOrEqual(2);
    const keys = new Set(arrivals.map((r) => r.headers["idempotency-key"]));
    expect(keys.size).toBe(1);
    expect([...keys][0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(arrivals.filter((r) => !r.replayed)).toHaveLength(1);
    const state = await sandbox.state();
    expect(state.sessions).toBe(1);
  });

  test("a PIN check whose answer is lost, typed again, goes under the same key and is acted on once", async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await appHooks(page).evaluate((z, h) => {
      const pinRoute = z.routes.PinRoute as (args: Record<string, unknown>) => unknown;
      void z.router.push(
        pinRoute({
          identifier: h.identifier,
          accountNumber: h.walletNumber,
          accountGl: h.glCode,
          destination: z.routes.AboutUsRoute,
        }),
      );
    }, HOLDER);
    const pin = route(page, "PinRoute");
    await expect(pin).toBeVisible();
    // The service checks the PIN and records the holder's consent, then the answer is lost; the
    // browser's own re-sends of the request are dropped too, so the app sees no answer at all.
    await sandbox.next({ method: "POST", path: VALIDATE_PIN, dropAfter: true });
    await sandbox.next({ method: "POST", path: VALIDATE_PIN, drop: true, times: 20 });
    await sandbox.clearLog();
    const type = async () => {
      for (const digit of HOLDER.pin) await pin.getByTestId(`pin-key-${digit}`).click();
    };
    await type();
    const dialog = page.getByTestId("error-dialog");
    await expect(dialog).toBeVisible();
    await expect(pin.getByTestId("pin-dots")).toHaveAttribute("data-filled", "0");
    await dialog.getByTestId("error-dialog-got-it").click();
    // Drops left over for re-sends go: the next arrival reaches the service.
    await page.request.delete(`${sandbox.url}/__control/next`);

    await type();
    await expect(route(page, "AboutUsRoute")).toBeVisible();
    const arrivals = (await sandbox.log()).filter(
      (r) => r.method === "POST" && r.path === VALIDATE_PIN,
    );
    expect(arrivals.length).toBeGreaterThanOrEqual(2);
    expect(arrivals.map((r) => r.body)).toEqual(
      arrivals.map(() => ({
        Pin: HOLDER.pin,
        identifier: HOLDER.identifier,
        WalletNumber: HOLDER.walletNumber,
        glCode: HOLDER.glCode,
      })),
    );
    const keys = new Set(arrivals.map((r) => r.headers["idempotency-key"]));
    expect(keys.size).toBe(1);
    expect([...keys][0]).toMatch(/^[0-9a-f-]{36}$/);
    // The last arrival was answered from the first one's answer; the consent was given once.
    expect(arrivals.at(-1)?.replayed).toBe(true);
    const { store } = (await sandbox.state()) as { store: { pinConsents?: unknown[] } };
    expect(store.pinConsents).toHaveLength(1);
  });

  test("an 8 MB answer shows the failure text and the app stays usable", async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await page.waitForLoadState("networkidle");
    const huge = JSON.stringify({
      success: true,
      message: "ok",
      statusCode: 200,
      data: [{ filler: "x".repeat(8 * 1024 * 1024) }],
    });
    await sandbox.next({ method: "GET", path: BY_CIF, body: huge });
    await openBalance(page);

    const balance = route(page, "BalanceRoute");
    await expect(
      balance.getByText("The server's answer is too large to be shown. Please try again later."),
    ).toBeVisible();
    // Still responsive: the retry loads the real accounts.
    await balance.getByTestId("app-error-view-retry").click();
    await expect(balance.getByTestId("balance-card")).toBeVisible();
  });
});

test.describe("Content-Security-Policy", () => {
  test("the page carries the strict policy, and a violation is caught", async ({
    page,
    cspViolations,
  }) => {
    await page.goto("/");
    await appHooks(page).ready();
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("base-uri 'none'");
    // The test build talks to its own origin only (a relative base URL, a local configuration
    // source): no other host, not even the hosted configuration's, is allowed.
    expect(policy).toMatch(/connect-src 'self';/);

    // An injected inline script does not run, and the browser tests hear of it.
    const ran = await page.evaluate(async () => {
      const script = document.createElement("script");
      script.textContent = "window.__injected = true";
      document.body.appendChild(script);
      await new Promise((r) => setTimeout(r, 100));
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    await expect.poll(() => cspViolations.length).toBeGreaterThan(0);
    expect(cspViolations[0]).toMatch(/^script-src-elem blocked inline/);
    // Caught on purpose: the fixture's check after the test must not count it.
    cspViolations.splice(0);

    // Inline style: only the launch screen's, by its hash; an injected one is refused.
    expect(policy).toMatch(/style-src 'self' 'sha256-[A-Za-z0-9+/=]+';/);
    const styled = await page.evaluate(async () => {
      const style = document.createElement("style");
      style.textContent = "body { outline: 7px solid red; }";
      document.head.appendChild(style);
      await new Promise((r) => setTimeout(r, 100));
      return getComputedStyle(document.body).outlineWidth === "7px";
    });
    expect(styled).toBe(false);
    await expect.poll(() => cspViolations.length).toBeGreaterThan(0);
    expect(cspViolations[0]).toMatch(/^style-src-elem blocked inline/);
    cspViolations.splice(0);
  });
});
