import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

// The brand green (0xFF3EA94F) is the one colour the design fixes below 4.5:1: white labels on
// it, and the green itself as text on white or its own tints. Every other pair under 4.5:1
// fails the check.
const BRAND_GREEN = "#3ea94f";
const excused = (fg?: string, bg?: string) =>
  fg === BRAND_GREEN || (fg === "#ffffff" && bg === BRAND_GREEN);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/**
 * The serious and critical accessibility findings inside `selector`, as readable lines; a
 * contrast finding counts unless its pair is the brand green's.
 */
export async function seriousViolations(page: Page, selector: string): Promise<string[]> {
  // Colours are measured once the transitions have ended; a page whose clock a test holds may
  // never end them, so the wait is bounded.
  await Promise.race([
    page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a instanceof CSSTransition || a instanceof CSSAnimation)
          .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
          .map((a) => a.finished.catch(() => undefined)),
      ),
    ),
    page.waitForTimeout(1500),
  ]);
  const results = await new AxeBuilder({ page }).include(selector).analyze();
  return results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) =>
      v.nodes
        .filter((node) => {
          if (v.id !== "color-contrast") return true;
          const data = (node.any[0]?.data ?? {}) as ContrastData;
          return !excused(data.fgColor, data.bgColor);
        })
        .map((node) => `${v.id}: ${node.target.join(" ")} ${node.failureSummary ?? ""}`),
    );
}
