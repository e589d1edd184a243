import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

// Text on background colour pairs that the design fixes and that fall below 4.5:1. They are
// reported to design; any other contrast failure (a token gone wrong in one theme, white on
// white, a grey on a new background) still fails the check.
export const DESIGN_PAIRS: ReadonlySet<string> = new Set([
  "#ffffff on #3ea94f", // button and loading-button labels on the brand green
  "#ffffff on #1e88e5", // the coming-soon "got it" button
  "#3ea94f on #ffffff", // the green title row and the summary total
  "#94a3b8 on #ffffff", // labels of done and pending steps
  "#94a3b8 on #f8fafc", // numbers in pending step circles
  "#9ca3af on #ffffff", // "Loading more..." and the selector's "select account"
]);

/**
 * Colours the screens' own design fixes: the brand green, the status chips' green and the grey
 * text on their tints, white on the billers' colours, a chosen aid programme's colour on its tint.
 */
export const SCREEN_DESIGN_PAIRS: readonly string[] = [
  "#3ea94f on *",
  "#10b981 on *",
  "#6b7280 on *",
  "#ffffff on #555879",
  "#ffffff on #2196f3",
  "#ffffff on #4caf50",
  "#ffffff on #3f51b5",
  "#ffffff on #009688",
  "#ffffff on #8a0000",
  "#ffffff on #9c27b0",
  "#ffffff on #f44336",
  "#ffffff on #00bcd4",
  "#ffffff on #e91e63",
  "#ff6b6b on *",
  "#4ecdc4 on *",
  "#6c5ce7 on *",
  "#ffa502 on *",
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/**
 * The serious and critical accessibility findings inside `selector`, as readable lines; a
 * contrast finding counts only when its colour pair is neither a design pair nor one of `extra`
 * (colours a page's own design fixes; "#rrggbb on *" allows a colour on any background).
 */
export async function seriousViolations(
  page: Page,
  selector: string,
  extra: readonly string[] = [],
): Promise<string[]> {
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
  const allowed = new Set([...DESIGN_PAIRS, ...extra]);
  const allowedOn = (fg?: string, bg?: string) =>
    allowed.has(`${fg} on ${bg}`) || allowed.has(`${fg} on *`);
  const results = await new AxeBuilder({ page }).include(selector).analyze();
  return results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) =>
      v.nodes
        .filter((node) => {
          if (v.id !== "color-contrast") return true;
          const data = (node.any[0]?.data ?? {}) as ContrastData;
          return !allowedOn(data.fgColor, data.bgColor);
        })
        .map((node) => `${v.id}: ${node.target.join(" ")} ${node.failureSummary ?? ""}`),
    );
}
