import type { Page } from "@playwright/test";

/** What one screen shows a finger, a screen reader and a narrow phone that it should not. */
export interface ScreenFindings {
  smallTargets: string[];
  clipped: string[];
  mains: number;
}

/**
 * Looks at the active page only (pages below it on the stack are inert): tappable controls
 * smaller than 48x48 px (a text field counts by its frame), text cut off or pushed out sideways,
 * and the number of main landmarks.
 */
export function auditScreen(page: Page): Promise<ScreenFindings> {
  return page.evaluate(() => {
    const MIN = 47.5;
    const describe = (el: Element) => {
      const id = el.getAttribute("data-testid");
      const label = el.getAttribute("aria-label") ?? (el.textContent ?? "").trim().slice(0, 30);
      const r = el.getBoundingClientRect();
      return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ""} "${label}" ${Math.round(r.width)}x${Math.round(r.height)}`;
    };
    const shown = (el: Element) => {
      if (el.closest("[inert], [aria-hidden='true'], [hidden]")) return false;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const style = getComputedStyle(el);
      return style.visibility !== "hidden" && style.display !== "none";
    };
    const targets = document.querySelectorAll(
      "button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=tab], [role=checkbox], [role=switch], [role=radio]",
    );
    const smallTargets: string[] = [];
    for (const el of Array.from(targets)) {
      if (!shown(el) || ((el as HTMLElement).tabIndex < 0 && el.tagName === "INPUT")) continue;
      const r = el.getBoundingClientRect();
      // an invisible extension around a small control counts as its reach
      const ext = getComputedStyle(el, "::after");
      const extW =
        ext.content !== "none" && ext.position === "absolute"
          ? Number.parseFloat(ext.width) || 0
          : 0;
      const extH =
        ext.content !== "none" && ext.position === "absolute"
          ? Number.parseFloat(ext.height) || 0
          : 0;
      let ok = Math.max(r.width, extW) >= MIN && Math.max(r.height, extH) >= MIN;
      if (!ok && (el.tagName === "INPUT" || el.tagName === "TEXTAREA" || el.tagName === "SELECT")) {
        // a field is tapped anywhere on its frame
        const frame = el.parentElement?.getBoundingClientRect();
        ok = frame !== undefined && frame.width >= MIN && frame.height >= MIN;
      }
      if (!ok) smallTargets.push(describe(el));
    }

    const clipped: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const el of Array.from(document.querySelectorAll("body *"))) {
      if (!shown(el)) continue;
      const style = getComputedStyle(el);
      const ownText = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim() !== "",
      );
      // text cut at the side of a box that hides its overflow, without an ellipsis to say so
      if (
        ownText &&
        (style.overflowX === "hidden" || style.overflowX === "clip") &&
        el.scrollWidth > el.clientWidth + 1 &&
        style.textOverflow !== "ellipsis"
      ) {
        clipped.push(`cut: ${describe(el)}`);
      }
      // text pushed past the screen's edge, outside any sideways scroller
      if (ownText) {
        const r = el.getBoundingClientRect();
        let scroller = el.parentElement;
        while (scroller && !["auto", "scroll"].includes(getComputedStyle(scroller).overflowX)) {
          scroller = scroller.parentElement;
        }
        if (!scroller && (r.right > width + 1 || r.left < -1))
          clipped.push(`outside: ${describe(el)}`);
      }
    }

    const mains = Array.from(document.querySelectorAll("main, [role=main]")).filter(shown).length;
    return { smallTargets, clipped, mains };
  });
}
