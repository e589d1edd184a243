import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Locator, Page, TestInfo } from "@playwright/test";
import { seriousViolations } from "./axe";
import { appHooks, expect } from "./fixtures";
import { auditKeypads, auditScreen } from "./screen_audit";
import { type Lang, route } from "./sign_in_steps";
import { translationTable } from "./translations";

const ARTIFACTS = resolve(import.meta.dirname, "artifacts", "screens");

/** A page opened by route: the review waits for it on top before it looks. */
export interface Screen {
  /** The route whose page must be on top. */
  route: string;
  open(page: Page): Promise<void>;
}

export const byPath = (routeName: string, path: string): Screen => ({
  route: routeName,
  open: (page) => appHooks(page).evaluate((z, p) => void z.router.pushPath(p), path),
});

export const withArgs = (routeName: string, args: Record<string, unknown>): Screen => ({
  route: routeName,
  open: (page) =>
    appHooks(page).evaluate(
      (z, a) => void z.router.push((z.routes[a.name] as (x: unknown) => unknown)(a.args)),
      { name: routeName, args },
    ),
});

export const tab = (routeName: string): Screen => ({
  route: routeName,
  open: (page) => appHooks(page).evaluate((z, n) => void z.router.navigate(z.routes[n]), routeName),
});

/** Entrance animations and transitions end, and the fonts are in. */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(700);
  await page.evaluate(() => document.fonts.ready);
}

export interface ReviewOptions {
  /** Only what a wider phone can get wrong: sideways scroll, cut and covered text. */
  layoutOnly?: boolean;
  /** Scrolls every box back to its start first: the page as a user sees it after scrolling up. */
  atTop?: boolean;
}

/**
 * Looks at what is on screen now (the top page, or the dialog open over it): at the phone's
 * width nothing scrolls sideways, no text is cut, covered or shown as its key, every control
 * has a finger's reach, the page has one main landmark, and axe finds nothing serious but the
 * brand green's pairs. The screenshot goes with the report.
 */
export async function reviewShown(
  page: Page,
  lang: Lang,
  label: string,
  testInfo: TestInfo,
  options: ReviewOptions = {},
): Promise<void> {
  if (options.atTop) {
    await page.evaluate(() => {
      for (const el of Array.from(document.querySelectorAll("*")))
        if (el.scrollTop > 0) el.scrollTop = 0;
    });
  }
  await settle(page);
  const findings = await auditScreen(page, translationTable(lang));
  const name = screenName(page, label, lang);
  const axe = options.layoutOnly ? [] : await seriousViolations(page, "body");
  if (process.env.SCREEN_REVIEW_LOG) {
    const { appendFileSync } = await import("node:fs");
    appendFileSync(
      process.env.SCREEN_REVIEW_LOG,
      `${JSON.stringify({ name, ...findings, axe })}\n`,
    );
  }
  expect.soft(findings.sideways, `${name}: sideways scroll`).toEqual([]);
  expect.soft(findings.clipped, `${name}: text cut or outside the screen`).toEqual([]);
  expect.soft(findings.covered, `${name}: text covered`).toEqual([]);
  expect.soft(findings.reversedNumbers, `${name}: numbers not left to right`).toEqual([]);
  if (!options.layoutOnly) {
    expect.soft(findings.rawKeys, `${name}: translation keys shown`).toEqual([]);
    expect.soft(findings.smallTargets, `${name}: controls under 48x48 px`).toEqual([]);
    expect.soft(findings.mains, `${name}: main landmarks`).toBe(1);
    expect.soft(axe, `${name}: axe`).toEqual([]);
  }

  await attachScreenshot(page, name, testInfo);
}

/** A look's name in the report and its screenshot's: what, in which language, at which size. */
function screenName(page: Page, label: string, lang: Lang): string {
  const size = page.viewportSize();
  return `${label} (${lang}, ${size?.width ?? 0}x${size?.height ?? 0})`;
}

/** The screen as it is now, with the report. */
async function attachScreenshot(page: Page, name: string, testInfo: TestInfo): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = `${name}`.replace(/[^A-Za-z0-9_-]+/g, "_");
  const path = resolve(ARTIFACTS, `${file}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: "image/png" });
}

/**
 * The keypad on screen now, as it is (nothing scrolled by the test): it has the look and the
 * number of keys expected, and every key is whole on screen, of a finger's size and reached by
 * a tap at its centre, with nothing that scrolls around it. The screenshot goes with the report.
 */
export async function reviewKeypad(
  page: Page,
  lang: Lang,
  label: string,
  testInfo: TestInfo,
  expected: { form: "pin" | "amount"; keys: number },
): Promise<void> {
  await settle(page);
  const name = screenName(page, `${label} keypad`, lang);
  const findings = await auditKeypads(page);
  expect.soft(findings.keypads, `${name}: the keypads shown`).toEqual([expected]);
  expect.soft(findings.problems, `${name}: keys out of reach`).toEqual([]);
  await attachScreenshot(page, name, testInfo);
}

/** Opens a page by its route, waits for it on top, and reviews it. */
export async function review(
  page: Page,
  lang: Lang,
  screen: Screen,
  testInfo: TestInfo,
  label = screen.route,
): Promise<void> {
  await screen.open(page);
  await expectOnTop(page, screen.route);
  await reviewShown(page, lang, label, testInfo);
}

/** Waits for the page of the route on top, then reviews it under `label`. */
export async function reviewOnTop(
  page: Page,
  lang: Lang,
  routeName: string,
  label: string,
  testInfo: TestInfo,
): Promise<void> {
  await expectOnTop(page, routeName);
  await reviewShown(page, lang, label, testInfo);
}

/** The page of the route is the one on top, come in and live. */
export async function expectOnTop(page: Page, routeName: string): Promise<void> {
  const shown = route(page, routeName).last();
  await expect(shown).toBeVisible();
  await expect(shown).not.toHaveAttribute("inert", /.*/);
}

/** Back to the page below, as the app's own navigation goes (never held by a test's wish). */
export async function popTop(page: Page): Promise<void> {
  await appHooks(page).evaluate((z) => z.router.pop());
}

/** For each of the two languages, as a describe block that starts the app in it. */
export const LANGS = ["ar", "en"] as const;

/**
 * The small phones the walk looks at: 360x640, and the 360x616 its page gets under a status bar
 * (the wide phone has its own walk).
 */
export const SMALL_PHONES = [
  { width: 360, height: 640 },
  { width: 360, height: 616 },
] as const;

/** The stack set back to the overview alone, once the pages that leave have gone. */
export async function goHome(page: Page): Promise<void> {
  await appHooks(page).evaluate((z) => void z.router.replaceAll([z.routes.OverviewRoute]));
  await expect(route(page, "OverviewRoute")).toHaveCount(1);
  await expectOnTop(page, "OverviewRoute");
}

/** The element is drawn whole: inside the screen and inside every box around it that clips. */
export async function expectWhollyInView(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const inside = (b: DOMRect) =>
          r.top >= b.top - 1 &&
          r.bottom <= b.bottom + 1 &&
          r.left >= b.left - 1 &&
          r.right <= b.right + 1;
        if (!inside(new DOMRect(0, 0, window.innerWidth, window.innerHeight))) return false;
        for (let a = el.parentElement; a; a = a.parentElement) {
          if (getComputedStyle(a).overflowY === "visible") continue;
          if (!inside(a.getBoundingClientRect())) return false;
        }
        return true;
      }),
    )
    .toBe(true);
}
