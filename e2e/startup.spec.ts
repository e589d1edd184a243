import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { CUSTOMER, fillSignIn, type Lang, openLogin, route, startIn } from "./sign_in_steps";

// What a careful host sends with the page: nothing inline may run, and no inline style but the
// launch screen's, which the host allows by the hash the build wrote into the page's own policy.
const strictPolicy = (styleHashes: string[]) =>
  [
    "default-src 'self'",
    "script-src 'self'",
    ["style-src 'self'", ...styleHashes].join(" "),
    "img-src 'self' data: blob:",
    "font-src 'self'",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join("; ");

const frame = (page: Page) => page.locator("#launch-frame");

test.describe("the launch screen", () => {
  for (const lang of ["ar", "en"] as Lang[]) {
    test(`paints before any script, the splash takes over where it stands, and it is gone once the login shows (${lang})`, async ({
      page,
    }) => {
      await startIn(page, lang);
      // Still: the frame's logo and the splash's stand at full size, where they can be compared.
      await page.emulateMedia({ reducedMotion: "reduce" });
      // The app's script is held back until the launch screen has been seen on its own.
      let release: () => void = () => undefined;
      const held = new Promise<void>((done) => {
        release = done;
      });
      await page.route(/\/assets\/index-[\w-]+\.js$/, async (request) => {
        await held;
        await request.continue();
      });
      await page.clock.install();
      await page.goto("/", { waitUntil: "commit" });
      const logo = frame(page).locator("img");
      await expect(logo).toBeVisible();
      await expect(page.locator("[data-route]")).toHaveCount(0);
      const framed = await logo.boundingBox();
      expect(framed).toMatchObject({ width: 120, height: 120 });

      release();
      await expect(route(page, "SplashRoute")).toBeVisible();
      await expect(frame(page)).toHaveCount(0);
      // the same logo on the same spot: nothing jumps as the splash takes over
      const splashLogo = await route(page, "SplashRoute").getByTestId("splash-logo").boundingBox();
      expect(splashLogo).toEqual(framed);
      await expect(route(page, "SplashRoute").getByTestId("splash-version")).toHaveText(/^v\d/);

      await page.clock.fastForward(2600);
      await expect(route(page, "LoginRoute")).toBeVisible();
      await expect(frame(page)).toHaveCount(0);
      await expect(page.locator("html")).toHaveAttribute("dir", lang === "ar" ? "rtl" : "ltr");
    });
  }

  test("its entrance starts painted, and the splash goes on with it from where it stands", async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto("/");
    await expect(route(page, "SplashRoute")).toBeVisible();
    const { opacity, delay } = await route(page, "SplashRoute")
      .getByTestId("splash-logo")
      .evaluate((img) => ({
        opacity: Number(getComputedStyle(img).opacity),
        delay: (img as HTMLElement).style.animationDelay,
      }));
    expect(opacity).toBeGreaterThan(0);
    // a negative delay: the time the launch screen's entrance had already run
    expect(delay).toMatch(/^-\d+(\.\d+)?ms$/);
  });

  test("a start-up that fails leaves no launch screen behind", async ({ page }) => {
    // The page loses the element the app is attached to: start-up fails at its last step.
    await page.addInitScript(() => {
      new MutationObserver(() => document.getElementById("root")?.remove()).observe(document, {
        childList: true,
        subtree: true,
      });
    });
    await page.goto("/");
    await expect(frame(page)).toHaveCount(0);
    await expect(page.locator("[data-route]")).toHaveCount(0);
    // nothing of the logo is left standing in for a view
    await expect(page.locator("body img, body svg")).toHaveCount(0);
  });
});

test.describe("sign-in, made ready while the login page waits", () => {
  test("the overview's fonts are in before the tap, and its accounts are asked for before it is built", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // every screen's code is fetched ahead: room for all of it and the requests after
      performance.setResourceTimingBufferSize(2000);
      const w = window as unknown as { __overviewAt?: number; __accountsSent: number[] };
      // when the app hands each accounts request to the browser
      w.__accountsSent = [];
      const open = XMLHttpRequest.prototype.open;
      const send = XMLHttpRequest.prototype.send;
      const urls = new WeakMap<XMLHttpRequest, string>();
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
        urls.set(this, String(args[1]));
        return (open as (...a: unknown[]) => void).apply(this, args);
      };
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
        if (urls.get(this)?.includes("/v1/customer-accounts/by-cif"))
          w.__accountsSent.push(performance.now());
        return send.call(this, body);
      };
      new MutationObserver(() => {
        if (w.__overviewAt === undefined && document.querySelector('[data-route="OverviewRoute"]'))
          w.__overviewAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    // the real clock: the page's timings are what this test compares
    await page.goto("/");
    await expect(route(page, "LoginRoute")).toBeVisible({ timeout: 10_000 });
    // the page goes idle, and what the overview needs is made ready meanwhile
    await expect
      .poll(() =>
        page.evaluate(() =>
          ["600 16px Poppins", "700 16px Poppins"].every((font) => document.fonts.check(font, "0")),
        ),
      )
      .toBe(true);

    await fillSignIn(page, CUSTOMER.identifier, CUSTOMER.password);
    await route(page, "LoginRoute").getByTestId("login-submit").click();
    await expect(route(page, "OverviewRoute").getByTestId("balance-amount")).toBeVisible();
    const { overviewAt, accountsAt, fontsAfter } = await page.evaluate(() => {
      const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      const signIn = resources.find((e) => e.name.includes("/v1/auth/login-mobile"));
      return {
        overviewAt: (window as unknown as { __overviewAt: number }).__overviewAt,
        accountsAt: (window as unknown as { __accountsSent: number[] }).__accountsSent,
        fontsAfter: resources
          .filter((e) => e.initiatorType === "css" || /\.woff2$/.test(e.name))
          .filter((e) => signIn !== undefined && e.startTime > signIn.startTime)
          .map((e) => e.name),
      };
    });
    // the app's and the overview's own load, both handed to the browser before the overview
    // was built
    expect(accountsAt).toHaveLength(2);
    for (const at of accountsAt) expect(at).toBeLessThan(overviewAt);
    // no font shares the network with the accounts after the tap
    expect(fontsAfter).toEqual([]);
  });
});

test.describe("start-up", () => {
  test("splash, login and sign-in need nothing inline; no backend call and no remote configuration before the first paint", async ({
    page,
    sandbox,
  }) => {
    await page.route(`${sandbox.url}/`, async (request) => {
      const response = await request.fetch();
      const hashes = (await response.text()).match(/'sha256-[A-Za-z0-9+/=]+'/g) ?? [];
      expect(hashes).toHaveLength(1);
      await request.fulfill({
        response,
        headers: { ...response.headers(), "content-security-policy": strictPolicy(hashes) },
      });
    });
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener("securitypolicyviolation", (e) =>
        seen.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    const scripts = new Map<string, Record<string, string>>();
    page.on("response", (response) => {
      if (response.request().resourceType() === "script") {
        scripts.set(new URL(response.url()).pathname, response.headers());
      }
    });

    // A slow phone's CPU, so that what runs before the first paint shows as such.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // The real clock (the splash's 2.5 s pass on their own): the page's paint and resource
    // timings are what this test reads.
    await page.goto("/");
    await expect(route(page, "SplashRoute")).toBeVisible();
    // the splash asks the backend nothing
    expect((await sandbox.log()).filter((r) => r.path.startsWith("/v1/"))).toEqual([]);
    await expect(route(page, "LoginRoute")).toBeVisible({ timeout: 10_000 });
    expect((await sandbox.log()).filter((r) => r.path.startsWith("/v1/"))).toEqual([]);

    // remote configuration waited for the first paint
    const timing = await page.evaluate(() => {
      const paint = performance.getEntriesByName("first-paint")[0]?.startTime;
      const fetches = performance
        .getEntriesByType("resource")
        .filter((e) => e.name.endsWith("/remote-config.json"))
        .map((e) => e.startTime);
      return { paint, first: Math.min(...fetches), count: fetches.length };
    });
    expect(timing.paint).toBeDefined();
    expect(timing.count).toBeGreaterThanOrEqual(1);
    expect(timing.first).toBeGreaterThanOrEqual(timing.paint as number);

    // the first bundle came compressed and may be kept for a year
    const entry = [...scripts].find(([path]) => /^\/assets\/index-[\w-]+\.js$/.test(path));
    expect(entry).toBeDefined();
    expect(entry?.[1]["content-encoding"]).toBe("br");
    expect(entry?.[1]["cache-control"]).toBe("public, max-age=31536000, immutable");

    // and the sign-in still works under the same policy, its first backend call being the sign-in
    await fillSignIn(page, CUSTOMER.identifier, CUSTOMER.password);
    await route(page, "LoginRoute").getByTestId("login-submit").click();
    await expect(route(page, "OverviewRoute")).toBeVisible();
    const calls = (await sandbox.log()).filter((r) => r.path.startsWith("/v1/"));
    expect(calls[0]).toMatchObject({ method: "POST", path: "/v1/auth/login-mobile" });
    expect(
      await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations),
    ).toEqual([]);
  });

  test("the login page draws its icons with the build's cut of the icon font, and its Arabic text without Latin faces", async ({
    page,
  }) => {
    const fonts: { path: string; size: number }[] = [];
    page.on("requestfinished", async (request) => {
      if (request.resourceType() !== "font") return;
      const size = (await request.sizes()).responseBodySize;
      fonts.push({ path: new URL(request.url()).pathname, size });
    });
    await openLogin(page);
    const login = route(page, "LoginRoute");
    await expect(login.locator(".material-icons").first()).toBeVisible();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));

    // every icon on the page is drawn by the font the app ships, none by a fallback font
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    const { root } = await cdp.send("DOM.getDocument", { depth: 0 });
    const { nodeIds } = await cdp.send("DOM.querySelectorAll", {
      nodeId: root.nodeId,
      selector: '[data-route="LoginRoute"] .material-icons',
    });
    expect(nodeIds.length).toBeGreaterThanOrEqual(4);
    for (const nodeId of nodeIds) {
      const { fonts: used } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
      expect(used.map((f) => [f.familyName, f.isCustomFont])).toEqual([["Material Icons", true]]);
    }

    const iconFonts = fonts.filter((f) => /\/material-icons-[\w-]+\.woff2$/.test(f.path));
    expect(iconFonts).toHaveLength(1);
    // the glyphs the app names, not the whole set of 128 KB
    expect(iconFonts[0].size).toBeLessThan(16 * 1024);
    // the Arabic faces carry the spaces of Arabic text: no Latin face of regular Tajawal (but
    // the 400 that the overview's text needs, fetched while the login page waits for the user)
    const tajawal = fonts.map((f) => f.path).filter((p) => p.includes("tajawal"));
    expect(tajawal.some((p) => p.includes("tajawal-arabic-400"))).toBe(true);
    expect(tajawal.filter((p) => /tajawal-latin-500/.test(p))).toEqual([]);
    // the one face the splash draws its version label in comes with the page, fetched once
    const preloads = await page
      .locator('link[rel="preload"][as="font"]')
      .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));
    expect(preloads).toHaveLength(1);
    expect(preloads[0]).toMatch(/\/poppins-latin-400-normal-[\w-]+\.woff2$/);
    expect(fonts.filter((f) => f.path === preloads[0])).toHaveLength(1);
  });

  test("only sign-in and home are fetched ahead while the splash is up; the other flows after the login page has painted", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __loginAt?: number };
      new MutationObserver(() => {
        if (
          w.__loginAt === undefined &&
          document.querySelector('[data-route="LoginRoute"] [data-testid="login-submit"]')
        ) {
          w.__loginAt = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const scriptsStarted = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .filter((e) => new URL(e.name).pathname.endsWith(".js"))
          .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
      );
    await page.goto("/");
    await expect(route(page, "LoginRoute")).toBeVisible({ timeout: 10_000 });
    // the sign-up flow (the login page's other way on) comes in the background, later
    await expect
      .poll(
        async () =>
          (await scriptsStarted()).some((s) => /\/sign_up_screens-[\w-]+\.js$/.test(s.path)),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);

    const loginAt = await page.evaluate(
      () => (window as unknown as { __loginAt: number }).__loginAt,
    );
    const before = (await scriptsStarted()).filter((s) => s.at < loginAt).map((s) => s.path);
    expect(before.some((p) => /\/sign_in_screens-[\w-]+\.js$/.test(p))).toBe(true);
    expect(before.some((p) => /\/home_screens-[\w-]+\.js$/.test(p))).toBe(true);
    const laterFlows =
      /\/((sign_up|transfer|remittance|statement|cash_in|cash_out|balance|support|approvals)_screens|receipt_screen)-[\w-]+\.js$/;
    expect(before.filter((p) => laterFlows.test(p))).toEqual([]);
  });
});
