import type { Page } from "@playwright/test";

/** What one screen shows a finger, a screen reader and a narrow phone that it should not. */
export interface ScreenFindings {
  /** Controls under 48x48 px, and controls whose 48 px reach runs off the screen's edge. */
  smallTargets: string[];
  clipped: string[];
  /** Boxes that scroll sideways (the page itself included): nothing should at a phone's width. */
  sideways: string[];
  /** Texts that show a translation key instead of its translation. */
  rawKeys: string[];
  /** Texts hidden under something laid over them from above (a header, a step bar). */
  covered: string[];
  /**
   * Numbers laid out right to left: a grouped or signed number ("+249", "123 456 7", "-50.00")
   * whose first character is not left of its last, and a number typed in a field whose input
   * does not run left to right. Phone, account, card and ID numbers, codes and amounts read
   * left to right in either language.
   */
  reversedNumbers: string[];
  mains: number;
}

/**
 * Looks at the active page only (pages below it on the stack are inert; with a modal dialog
 * open, at the dialog alone): tappable controls smaller than 48x48 px (a text field counts by
 * its frame), text cut off or pushed out sideways, boxes that scroll sideways, translation keys
 * shown as they are (`translations` maps each key to the running language's text), text covered
 * from above, and the number of main landmarks.
 */
export function auditScreen(
  page: Page,
  translations: Record<string, string>,
): Promise<ScreenFindings> {
  return page.evaluate((table) => {
    const MIN = 47.5;
    const modal = Array.from(document.querySelectorAll("dialog[open]")).at(-1);
    const scope: Element = modal ?? document.body;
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
    const targets = scope.querySelectorAll(
      "button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=tab], [role=checkbox], [role=switch], [role=radio], [role=option]",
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
      // the reach is centred on the control: pressed into a corner, part of it lies off screen
      const reachW = Math.max(r.width, extW);
      const reachH = Math.max(r.height, extH);
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // (a control in a list that scrolls sideways, or in a scrolled view, may just be scrolled
      // to the edge)
      let inScroller = false;
      for (let a = el.parentElement; a && !inScroller; a = a.parentElement) {
        const sideways = ["auto", "scroll"].includes(getComputedStyle(a).overflowX);
        inScroller = a.scrollTop > 0 || (sideways && a.scrollWidth > a.clientWidth + 1);
      }
      if (
        !modal &&
        !inScroller &&
        cy > 0 &&
        cy < window.innerHeight &&
        (cx - reachW / 2 < -0.5 ||
          cy - reachH / 2 < -0.5 ||
          cx + reachW / 2 > document.documentElement.clientWidth + 0.5)
      )
        smallTargets.push(`reach off screen: ${describe(el)}`);
    }

    // the point lies inside the screen and inside every box around it that clips its content
    const visibleIn = (el: Element, x: number, y: number) => {
      if (x <= 0 || x >= document.documentElement.clientWidth || y <= 0 || y >= window.innerHeight)
        return false;
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (getComputedStyle(a).overflowY === "visible") continue;
        const b = a.getBoundingClientRect();
        if (x < b.left || x > b.right || y < b.top || y > b.bottom) return false;
      }
      return true;
    };
    const ownText = (el: Element) =>
      Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim() !== "",
      );
    const clipped: string[] = [];
    const sideways: string[] = [];
    const rawKeys: string[] = [];
    const covered: string[] = [];
    const width = document.documentElement.clientWidth;
    const root = document.scrollingElement ?? document.documentElement;
    if (!modal && root.scrollWidth > root.clientWidth + 1)
      sideways.push(`page: ${root.scrollWidth - root.clientWidth} px`);
    // a key shown as it is: a snake_case word, or a key of the files that is an English phrase
    // with another text in the running language (a single word may be data: "customer")
    const snake = /\b[a-z][a-z0-9]*(?:_[a-z0-9]+)+\b/;
    const untranslated = (text: string) => {
      const t = text.trim();
      if (t === "") return false;
      if (snake.test(t)) return true;
      return t.includes(" ") && Object.hasOwn(table, t) && table[t] !== t;
    };
    for (const el of Array.from(scope.querySelectorAll("*"))) {
      if (!shown(el)) continue;
      const style = getComputedStyle(el);
      if (
        ["auto", "scroll"].includes(style.overflowX) &&
        el.scrollWidth > el.clientWidth + 1 &&
        el.tagName !== "INPUT" &&
        el.tagName !== "TEXTAREA"
      ) {
        sideways.push(`${describe(el)} by ${el.scrollWidth - el.clientWidth} px`);
      }
      for (const attr of ["aria-label", "placeholder", "title"]) {
        const value = el.getAttribute(attr);
        if (value !== null && untranslated(value)) rawKeys.push(`${attr}: ${value}`);
      }
      if (!ownText(el)) continue;
      for (const n of Array.from(el.childNodes)) {
        if (n.nodeType === Node.TEXT_NODE && untranslated(n.textContent ?? ""))
          rawKeys.push(`${describe(el)}`);
      }
      // text cut at the side of a box that hides its overflow, without an ellipsis to say so;
      // an amount or a number is never cut, not even with an ellipsis
      if (
        (style.overflowX === "hidden" || style.overflowX === "clip") &&
        el.scrollWidth > el.clientWidth + 1 &&
        (style.textOverflow !== "ellipsis" || /\d/.test(el.textContent ?? ""))
      ) {
        clipped.push(`cut: ${describe(el)}`);
      }
      // text pushed past the screen's edge, outside any sideways scroller
      const r = el.getBoundingClientRect();
      let scroller = el.parentElement;
      while (scroller && !["auto", "scroll"].includes(getComputedStyle(scroller).overflowX)) {
        scroller = scroller.parentElement;
      }
      if (!scroller && (r.right > width + 1 || r.left < -1))
        clipped.push(`outside: ${describe(el)}`);
      // the lower edge of something laid over the text cuts through it: a header or a step bar
      // that hides the top of the content. Text scrolled out of its scroller's view, a bar over
      // content that scrolls under it, and toasts are not.
      const x = r.left + r.width / 2;
      const y = r.top + r.height * 0.3;
      if (!modal && visibleIn(el, x, y)) {
        const hit = document.elementFromPoint(x, y);
        // an open list or a toast lies over the page by design
        const over = hit?.closest("[data-testid^=toast-region], [role=listbox], [role=menu]");
        const hitStyle = hit ? getComputedStyle(hit) : null;
        // a box that draws nothing there hides nothing (a layout's spacer over a camera view)
        const seeThrough =
          hitStyle !== null &&
          hitStyle.backgroundColor === "rgba(0, 0, 0, 0)" &&
          hitStyle.backgroundImage === "none" &&
          !ownText(hit as Element);
        // content scrolled under a part of its own scroller that stays pinned is just scrolled
        let pinned = false;
        for (let a: Element | null = hit; a && !pinned; a = a.parentElement) {
          if (getComputedStyle(a).position !== "sticky") continue;
          let s = a.parentElement;
          while (s && !["auto", "scroll"].includes(getComputedStyle(s).overflowY))
            s = s.parentElement;
          pinned = s?.contains(el) === true && s.scrollTop > 0;
        }
        if (hit && !el.contains(hit) && !hit.contains(el) && !over && !seeThrough && !pinned) {
          const h = hit.getBoundingClientRect();
          if (h.bottom > y && h.bottom < r.bottom - 1 && h.top < r.top)
            covered.push(`${describe(el)} under ${describe(hit)}`);
        }
      }
    }

    // a field's hint is one line: it must fit its input, not run out of it mid-word
    const canvas = document.createElement("canvas").getContext("2d");
    for (const el of Array.from(scope.querySelectorAll("input[placeholder]"))) {
      const input = el as HTMLInputElement;
      if (!shown(input) || input.value !== "" || input.placeholder === "" || !canvas) continue;
      const hint = getComputedStyle(input, "::placeholder");
      canvas.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
      const own = getComputedStyle(input);
      const room =
        input.clientWidth -
        Number.parseFloat(own.paddingLeft) -
        Number.parseFloat(own.paddingRight);
      const needed = canvas.measureText(input.placeholder).width;
      if (needed > room + 1)
        clipped.push(
          `hint cut: ${describe(input)} "${input.placeholder}" ${Math.round(needed)} px in ${Math.round(room)}`,
        );
    }

    const reversedNumbers: string[] = [];
    // Only a number of several runs can be reordered by the page's direction: digits grouped by
    // spaces, or a sign before digits. A number of one run reads left to right by itself.
    const runs =
      /(?<![\p{L}\p{N}:\-/.,])(?:\+?\d+(?:[ \u00a0]\d+)+(?![\d:\-/.,])|[+\-\u2212]\d[\d,.]*)/gu;
    const texts = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    const charBox = (node: Node, at: number) => {
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect();
    };
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const holder = node.parentElement;
      if (!holder || !shown(holder)) continue;
      for (const run of (node.textContent ?? "").matchAll(runs)) {
        const first = charBox(node, run.index);
        const last = charBox(node, run.index + run[0].length - 1);
        // wrapped over two lines: no order to compare
        if (Math.abs(first.top - last.top) > first.height / 2 || first.width === 0) continue;
        if (first.left >= last.left)
          reversedNumbers.push(`"${run[0]}" right to left in ${describe(holder)}`);
      }
    }
    for (const el of Array.from(scope.querySelectorAll("input, textarea"))) {
      const field = el as HTMLInputElement;
      if (!shown(field) || field.type === "hidden" || !/^[+\d][\d\s,.-]*$/.test(field.value))
        continue;
      if (getComputedStyle(field).direction !== "ltr")
        reversedNumbers.push(`typed "${field.value}" right to left in ${describe(field)}`);
    }

    // a page's title row centres its title, with or without a back button
    for (const row of Array.from(scope.querySelectorAll("[data-testid=app-bar-title]"))) {
      const title = row.querySelector("h1");
      if (!shown(row) || !title) continue;
      const a = row.getBoundingClientRect();
      const b = title.getBoundingClientRect();
      const off = b.left + b.width / 2 - (a.left + a.width / 2);
      if (Math.abs(off) > 1)
        clipped.push(`title off centre by ${Math.round(off)} px: ${describe(title)}`);
    }

    const mains = Array.from(document.querySelectorAll("main, [role=main]")).filter(shown).length;
    return { smallTargets, clipped, sideways, rawKeys, covered, reversedNumbers, mains };
  }, translations);
}

/** The keypads on the active page, by their look and number of keys, and what is wrong with them. */
export interface KeypadFindings {
  keypads: { form: string; keys: number }[];
  problems: string[];
}

/**
 * Looks at every keypad of the active page as it is, scrolled nowhere: each key is drawn whole
 * inside the screen and inside every box around it that clips, is at least 48 x 48 px, and is
 * what a tap at its centre reaches (nothing lies over it); and no box around the keypad, nor the
 * page, scrolls, so that no key is ever out of reach.
 */
export function auditKeypads(page: Page): Promise<KeypadFindings> {
  return page.evaluate(() => {
    const MIN = 47.5;
    const describe = (el: Element | null) => {
      if (el === null) return "nothing";
      const id = el.getAttribute("data-testid");
      const r = el.getBoundingClientRect();
      return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ""} ${Math.round(r.width)}x${Math.round(r.height)}`;
    };
    const scrolls = (el: Element) => {
      const overflow = getComputedStyle(el).overflowY;
      return (
        (overflow === "auto" || overflow === "scroll") && el.scrollHeight > el.clientHeight + 1
      );
    };
    const problems: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollHeight > root.clientHeight + 1 || root.scrollTop > 0)
      problems.push(`the page scrolls by ${root.scrollHeight - root.clientHeight} px`);
    const pads = Array.from(document.querySelectorAll("[data-keypad]")).filter(
      (pad) => pad.closest("[inert], [aria-hidden='true'], [hidden]") === null,
    );
    const keypads = pads.map((pad) => {
      for (let a = pad.parentElement; a; a = a.parentElement) {
        if (a === root) continue;
        if (scrolls(a))
          problems.push(
            `${describe(a)} around the keypad scrolls by ${a.scrollHeight - a.clientHeight} px`,
          );
        if (a.scrollTop > 0)
          problems.push(`${describe(a)} around the keypad is scrolled by ${a.scrollTop} px`);
      }
      const keys = Array.from(pad.querySelectorAll("[data-keypad-key]"));
      for (const key of keys) {
        const name = `key "${key.getAttribute("data-key")}"`;
        const r = key.getBoundingClientRect();
        if (r.width < MIN || r.height < MIN)
          problems.push(`${name} is ${describe(key)}: under 48 px`);
        const inside = (b: { left: number; top: number; right: number; bottom: number }) =>
          r.left >= b.left - 0.5 &&
          r.top >= b.top - 0.5 &&
          r.right <= b.right + 0.5 &&
          r.bottom <= b.bottom + 0.5;
        if (!inside({ left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight }))
          problems.push(
            `${name} at ${Math.round(r.top)}..${Math.round(r.bottom)} is not inside the screen`,
          );
        for (let a = key.parentElement; a; a = a.parentElement) {
          if (getComputedStyle(a).overflowY === "visible") continue;
          if (!inside(a.getBoundingClientRect())) problems.push(`${name} is cut by ${describe(a)}`);
        }
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (hit === null || !key.contains(hit))
          problems.push(`a tap on the centre of ${name} reaches ${describe(hit)}`);
      }
      return { form: pad.getAttribute("data-keypad") ?? "", keys: keys.length };
    });
    return { keypads, problems };
  });
}
