/*
 * Checks the parts of the app that lie below any single feature: start-up, language, theme,
 * leaving the app, and the router. Tests act through `appHooks`, which runs code in the page
 * against the app's router, translations and stores, and then mostly read the outcome from the
 * document. Outside the start-up group they begin with `openLogin`, which replaces whatever the
 * splash had opened with a login page. Persistence is tested by reloading the page after a change.
 */
import type { Page } from "@playwright/test";
import { appHooks, expect, test } from "./fixtures";
import { tr } from "./translations";

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Most shell checks start from a single login page, whatever the splash would do on its own. */
async function openLogin(page: Page) {
  await page.goto("/");
  // Any route will do here, because the stack is replaced below. The hooks are awaited before the
  // router is used.
  await expect(page.locator("[data-route]").first()).toBeVisible({ timeout: 10_000 });
  const hooks = appHooks(page);
  await hooks.ready();
  await hooks.evaluate((z) => {
    void z.router.replaceAll([z.routes.LoginRoute]);
  });
  await expect(route(page, "LoginRoute")).toBeVisible();
  // If the splash were still there, its own move to the next page could disturb the test.
  await expect(route(page, "SplashRoute")).toHaveCount(0);
}

/**
 * Language and direction are checked together, so a switch that changes only one of them fails.
 */
async function expectDocument(page: Page, lang: "ar" | "en") {
  const html = page.locator("html");
  await expect(html).toHaveAttribute("lang", lang);
  await expect(html).toHaveAttribute("dir", lang === "ar" ? "rtl" : "ltr");
}

test.describe("start-up", () => {
  test("starts in Arabic, right to left, on the splash page", async ({ page }) => {
    await page.goto("/");
    await expect(route(page, "SplashRoute")).toBeVisible();
    await expectDocument(page, "ar");
    expect(await appHooks(page).evaluate((z) => z.i18n.language())).toBe("ar");
  });

  test("unreadable saved settings and remote values read as absent, unreadable tokens raise a read error, and the app still starts", async ({
    page,
    sandbox,
  }) => {
    // Listening starts before the first load so that errors thrown during start-up are caught too.
    const pageErrors: string[] = [];
    page.on("pageerror", (e) => pageErrors.push(String(e)));
    await page.goto("/");
    await appHooks(page).ready();

    await sandbox.remoteConfig({
      requiredMinimumVersion: { major: 9 },
      recommendedMinimumVersion: [9, 0, 0],
      service_cashIn_enabled: null,
    });
    // The first load was needed to reach the app's own storage; the reload below makes start-up
    // meet these entries. They fail in different ways: broken JSON, valid JSON of the wrong type,
    // token entries the store cannot read, and a locale other than ar or en.
    await page.evaluate(() => {
      localStorage.setItem("box:theme-mode:is-dark-mode", "{not json");
      localStorage.setItem("box:show-balance:show-balance", '"yes"');
      localStorage.setItem("zemora_accessToken", "v1.garbage!!.not-a-ciphertext");
      localStorage.setItem("zemora_refresh-token", "");
      localStorage.setItem("app_locale", "fr");
    });
    await page.reload();

    await expect(route(page, "SplashRoute")).toBeVisible();
    await expectDocument(page, "ar");
    await expect(page.locator("html")).not.toHaveAttribute("data-theme", "dark");
    const hooks = appHooks(page);
    expect(await hooks.evaluate((z) => z.i18n.language())).toBe("ar");
    // An entry that is there but cannot be read is an error for the caller, never "absent".
    expect(
      await hooks.evaluate(async (z) =>
        Promise.all(
          ["accessToken", "refresh-token"].map((key) =>
            z.secureStore.read(key).then(
              (value) => `read ${String(value)}`,
              (error: Error) => error.name,
            ),
          ),
        ),
      ),
    ).toEqual(["SecureStoreReadError", "SecureStoreReadError"]);
    // with no readable tokens the splash goes on to the login, still in Arabic
    await expect(route(page, "LoginRoute")).toBeVisible({ timeout: 15_000 });
    await expectDocument(page, "ar");
    // Read from the app's own crash records, because an error the app catches and records need not
    // reach the `pageerror` listener.
    const fatal = await hooks.evaluate((z) => {
      const crash = z.crash as { records: readonly { kind: string; fatal?: boolean }[] };
      return crash.records.filter((r) => r.kind === "error" && r.fatal).length;
    });
    expect(fatal).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});

test.describe("language", () => {
  test("switches to English and back, and the choice survives a reload", async ({ page }) => {
    await openLogin(page);
    const hooks = appHooks(page);

    // `true` selects English and `false` Arabic.
    await hooks.evaluate((z) => z.i18n.changeLanguage(true));
    await expectDocument(page, "en");
    await page.reload();
    await expectDocument(page, "en");
    expect(await hooks.evaluate((z) => z.i18n.language())).toBe("en");

    await hooks.evaluate((z) => z.i18n.changeLanguage(false));
    await expectDocument(page, "ar");
    await page.reload();
    await expectDocument(page, "ar");
    expect(await hooks.evaluate((z) => z.i18n.language())).toBe("ar");
  });
});

test.describe("theme", () => {
  test("a saved dark mode is applied after a reload", async ({ page }) => {
    await openLogin(page);
    await expect(page.locator("html")).not.toHaveAttribute("data-theme", "dark");

    // What the settings switch stores: box "theme-mode", key "is-dark-mode", kept by the web
    // box store in localStorage as JSON.
    await page.evaluate(() => localStorage.setItem("box:theme-mode:is-dark-mode", "true"));
    await page.reload();

    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
    // The attribute only marks the theme; the computed colour shows that the dark styles reached
    // the body. Polling allows for the colour arriving a little later.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe("rgb(17, 24, 39)");
  });
});

test.describe("back on the only page", () => {
  test("asks before leaving: cancel stays, confirm asks the platform to close", async ({
    page,
  }) => {
    await openLogin(page);
    const hooks = appHooks(page);
    // A function, so each call reads the counter anew.
    const closeRequests = () => hooks.evaluate((z) => z.platform.log.closeRequests);
    const dialog = page.getByRole("dialog");
    const title = page.getByText(tr("ar", "exit_app"), { exact: true });

    // The login is the only page, so going back has nowhere to lead and brings up the question
    // instead.
    await page.evaluate(() => history.back());
    await expect(title).toBeVisible();
    await dialog.getByRole("button", { name: tr("ar", "cancel"), exact: true }).click();
    await expect(title).toBeHidden();
    await expect(route(page, "LoginRoute")).toBeVisible();
    expect(await closeRequests()).toBe(0);

    // a tap outside does not close it
    await page.evaluate(() => history.back());
    await expect(title).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(title).toBeVisible();

    await dialog.getByRole("button", { name: tr("ar", "confirm"), exact: true }).click();
    // One request in total: cancel and the outside tap added none.
    await expect.poll(closeRequests).toBe(1);
  });
});

test.describe("router", () => {
  test("a push waits for the value its page is popped with", async ({ page }) => {
    await openLogin(page);
    const hooks = appHooks(page);

    // The braces keep the push from being returned. `evaluate` waits for a returned promise, and
    // this one settles only after the pop below, so the test would hang. The promise is parked on
    // `window` for later.
    await hooks.evaluate((z) => {
      // The route may be a ready value or a function that builds one; both end as a value to push.
      const pin = z.routes.PinRoute as unknown;
      const value = typeof pin === "function" ? (pin as () => unknown)() : pin;
      const w = window as unknown as { __pushed: Promise<unknown> };
      w.__pushed = z.router.push(value);
    });
    await expect(route(page, "PinRoute")).toBeVisible();

    await hooks.evaluate((z) => z.router.pop({ confirmed: true, pin: "ok" }));
    // Here the promise is returned on purpose, so `evaluate` waits for it and hands back the
    // popped value.
    const result = await page.evaluate(
      () => (window as unknown as { __pushed: Promise<unknown> }).__pushed,
    );
    expect(result).toEqual({ confirmed: true, pin: "ok" });
    await expect(route(page, "LoginRoute")).toBeVisible();
    await expect(route(page, "PinRoute")).toHaveCount(0);
  });

  test('opening "/pin" by path shows the PIN page', async ({ page }) => {
    await openLogin(page);
    await appHooks(page).evaluate((z) => {
      // resolves only when the page is popped: do not wait for it
      void z.router.pushPath("/pin");
    });
    await expect(route(page, "PinRoute")).toBeVisible();
  });

  test('opening "/account-created" by path shows the missing-parameter error', async ({ page }) => {
    await openLogin(page);
    await appHooks(page).evaluate((z) => {
      // Without the catch, the rejected push would become an unhandled rejection in the page.
      z.router.pushPath("/account-created").catch(() => {
        // the failure is shown on the page; this test reads it there
      });
    });
    await expect(page.getByText("Missing or invalid required parameter")).toBeVisible();
    await expect(
      page.getByText(
        "AccountCreatedRouteArgs can not be null because the corresponding page has a required parameter",
      ),
    ).toBeVisible();
  });
});
