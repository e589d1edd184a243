import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Page, TestInfo } from "@playwright/test";
import { SCREEN_DESIGN_PAIRS, seriousViolations } from "./axe";
import { appHooks, expect, test } from "./fixtures";
import { signInAs } from "./home_steps";
import { auditScreen } from "./screen_audit";
import { type Lang, openLogin, route, startIn } from "./sign_in_steps";

const ARTIFACTS = resolve(import.meta.dirname, "artifacts", "screens");

interface Screen {
  /** The route whose page must be on top. */
  route: string;
  open(page: Page): Promise<void>;
}

const byPath = (routeName: string, path: string): Screen => ({
  route: routeName,
  open: (page) => appHooks(page).evaluate((z, p) => void z.router.pushPath(p), path),
});

const withArgs = (routeName: string, args: Record<string, unknown>): Screen => ({
  route: routeName,
  open: (page) =>
    appHooks(page).evaluate(
      (z, a) => void z.router.push((z.routes[a.name] as (x: unknown) => unknown)(a.args)),
      { name: routeName, args },
    ),
});

const tab = (routeName: string): Screen => ({
  route: routeName,
  open: (page) => appHooks(page).evaluate((z, n) => void z.router.navigate(z.routes[n]), routeName),
});

const signedOut: Screen[] = [
  { route: "LoginRoute", open: async () => undefined },
  withArgs("SignUpRoute", {}),
  withArgs("SignUpRoute", {
    startAtSecondStep: true,
    prefilledCustomerId: "77",
    prefilledPassword: "Zemora@2026",
  }),
  withArgs("PrivacyPolicyRoute", { isFromRegistration: false }),
  withArgs("AccountCreatedRoute", { cifNumber: "500100" }),
  withArgs("ReturningUserLoginRoute", { username: "912345678", displayName: "Amal Osman" }),
];

/** The overview telling of a payment whose outcome is unknown (one left on record). */
const overviewWithUnknownPayment: Screen = {
  route: "OverviewRoute",
  open: (page) =>
    appHooks(page).evaluate(async (z) => {
      const record = {
        kind: "remittance",
        amount: 100000,
        receiverIdentifier: "Mona Ali",
        idempotencyKey: "0b6f4c1e-7d3a-4c55-9a43-2f1d8e6b7c90",
        startedAt: "2026-03-07T10:00:00.000Z",
        cif: 100200,
      };
      await z.secureStore.write("pending_movements", JSON.stringify([record]));
      await z.router.replaceAll([z.routes.OverviewRoute]);
    }),
};

const signedIn: Screen[] = [
  { route: "OverviewRoute", open: async () => undefined },
  tab("SettingsRoute"),
  byPath("BalanceRoute", "/balance-inquiry"),
  byPath("OtpListRoute", "/otps"),
  withArgs("PinRoute", {}),
  byPath("AboutUsRoute", "/about-us"),
  byPath("ContactUsRoute", "/contact-us"),
  byPath("TermsAndConditionsRoute", "/terms-and-conditions"),
  byPath("NotificationsRoute", "/notifications"),
  byPath("HumanitarianRoute", "/humanitarian"),
  byPath("BillersRoute", "/billers"),
  byPath("TwoFourNineStartupsRoute", "/249-startups"),
  byPath("AToATransferRoute", "/account-to-account-transfer"),
  byPath("RemittanceRoute", "/remittance"),
  overviewWithUnknownPayment,
];

async function review(page: Page, lang: Lang, screen: Screen, testInfo: TestInfo) {
  await screen.open(page);
  const shown = route(page, screen.route).last();
  await expect(shown).toBeVisible();
  await expect(shown).not.toHaveAttribute("inert", /.*/);
  // entrance animations settle, and the fonts are in
  await page.waitForTimeout(700);
  await page.evaluate(() => document.fonts.ready);

  const findings = await auditScreen(page);
  const label = `${screen.route} (${lang})`;
  const axe = await seriousViolations(page, "body", SCREEN_DESIGN_PAIRS);
  if (process.env.SCREEN_REVIEW_LOG) {
    const { appendFileSync } = await import("node:fs");
    appendFileSync(
      process.env.SCREEN_REVIEW_LOG,
      `${JSON.stringify({ label, ...findings, axe })}\n`,
    );
  }
  expect.soft(findings.smallTargets, `${label}: controls under 48x48 px`).toEqual([]);
  expect.soft(findings.clipped, `${label}: text cut or outside the screen`).toEqual([]);
  expect.soft(findings.mains, `${label}: main landmarks`).toBe(1);
  expect.soft(axe, `${label}: axe`).toEqual([]);

  mkdirSync(ARTIFACTS, { recursive: true });
  const path = resolve(ARTIFACTS, `${lang}_${screen.route}_${testInfo.title.length}.png`);
  await page.screenshot({ path });
  await testInfo.attach(label, { path, contentType: "image/png" });
}

test.use({ viewport: { width: 360, height: 640 } });

for (const lang of ["ar", "en"] as const) {
  test.describe(`every screen at 360x640 in ${lang}`, () => {
    test.beforeEach(async ({ page }) => startIn(page, lang));

    test("signed out", async ({ page }, testInfo) => {
      test.setTimeout(120_000);
      await openLogin(page);
      for (const screen of signedOut) {
        await review(page, lang, screen, testInfo);
        if (screen.route !== "LoginRoute") await appHooks(page).evaluate((z) => z.router.pop());
      }
    });

    test("signed in", async ({ page }, testInfo) => {
      test.setTimeout(180_000);
      await signInAs(page);
      for (const screen of signedIn) {
        await review(page, lang, screen, testInfo);
        const top = await appHooks(page).evaluate((z) => z.router.stack.at(-1)?.route.name);
        if (top !== "HomeRoute") await appHooks(page).evaluate((z) => z.router.pop());
      }
    });
  });
}

for (const lang of ["ar", "en"] as const) {
  test.describe(`kit pieces at 360x640 in ${lang}`, () => {
    test.beforeEach(async ({ page }) => startIn(page, lang));

    test("the wrong-PIN dialog shows its whole button", async ({ page }) => {
      await signInAs(page);
      await appHooks(page).evaluate(
        (z, id) =>
          void z.router.push((z.routes.PinRoute as (a: unknown) => unknown)({ identifier: id })),
        "912345678",
      );
      for (const digit of "1111")
        await route(page, "PinRoute").getByTestId(`pin-key-${digit}`).click();
      const dialog = page.getByTestId("error-dialog");
      await expect(dialog).toBeVisible();
      // measured once the dialog's opening scale has ended
      await page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
            .map((a) => a.finished.catch(() => undefined)),
        ),
      );
      const card = await dialog.boundingBox();
      const button = await dialog.getByTestId("error-dialog-got-it").boundingBox();
      expect(card?.width).toBeGreaterThanOrEqual(312);
      expect(button?.height).toBeGreaterThanOrEqual(48);
      expect(button!.x).toBeGreaterThanOrEqual(card!.x);
      expect(button!.x + button!.width).toBeLessThanOrEqual(card!.x + card!.width + 0.5);
      // the label is not cut: its text fits the button
      const label = dialog.getByTestId("error-dialog-got-it");
      expect(
        await label.evaluate(
          (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
        ),
      ).toBe(true);
    });

    test("a field's frame follows the page; only the typed value takes its own direction", async ({
      page,
    }) => {
      await openLogin(page);
      const login = route(page, "LoginRoute");
      const pageDir = lang === "ar" ? "rtl" : "ltr";
      const identifier = login.getByTestId("login-identifier");
      const frameDir = () =>
        identifier.evaluate((el) => getComputedStyle(el.parentElement as Element).direction);
      expect(await frameDir()).toBe(pageDir);
      await expect(identifier).toHaveAttribute("dir", pageDir);
      // the hint sits at the page's start side
      expect(await identifier.evaluate((el) => getComputedStyle(el).direction)).toBe(pageDir);
      await identifier.fill("912345678");
      await expect(identifier).toHaveAttribute("dir", "ltr");
      expect(await frameDir()).toBe(pageDir);
      // the lock icon stays at the frame's start in either direction
      const password = login.getByTestId("login-password");
      const frame = await password.evaluate((el) => {
        const box = el.parentElement!.getBoundingClientRect();
        const icon = el.parentElement!.firstElementChild!.getBoundingClientRect();
        return { boxLeft: box.left, boxRight: box.right, iconCentre: icon.left + icon.width / 2 };
      });
      const nearStart =
        pageDir === "rtl"
          ? frame.boxRight - frame.iconCentre < frame.iconCentre - frame.boxLeft
          : frame.iconCentre - frame.boxLeft < frame.boxRight - frame.iconCentre;
      expect(nearStart).toBe(true);
    });
  });
}
