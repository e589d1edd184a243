import { useLayoutEffect, useRef } from "react";

/** Below this a hint is no longer read at a glance; it is not made smaller still. */
export const SMALLEST_HINT_PX = 10;

/**
 * The font size at which a one-line hint of `textWidth` (measured at `size`) fits `available`:
 * its own size when it fits, else smaller in proportion, never below `SMALLEST_HINT_PX`.
 */
export function fittedHintSize(textWidth: number, available: number, size: number): number {
  if (textWidth <= available || textWidth <= 0 || available <= 0) return size;
  const fitted = Math.floor(((size * available) / textWidth) * 10) / 10;
  return Math.max(Math.min(SMALLEST_HINT_PX, size), Math.min(size, fitted));
}

let canvas: HTMLCanvasElement | null = null;

function measure(text: string, font: string): number | null {
  canvas ??= document.createElement("canvas");
  const context = canvas.getContext("2d");
  if (!context) return null;
  context.font = font;
  return context.measureText(text).width;
}

/**
 * A field's hint is one line inside the input: when it does not fit the input's width it is
 * drawn smaller (`--hint-fit-size`), never cut off in mid-word. Measured once the browser has
 * laid the input out (the size observer's first report comes after layout and before the
 * paint), never while the page's views are being built: reading sizes there would force a
 * layout of its own. Measured again whenever the input changes width (a phone turned, a field
 * beside an icon) and once the fonts are in.
 */
export function useHintFit<E extends HTMLInputElement | HTMLTextAreaElement>(
  hint: string | undefined,
) {
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    const input = ref.current;
    if (!input || hint === undefined || hint === "" || input instanceof HTMLTextAreaElement) return;
    const fitHint = () => {
      input.style.removeProperty("--hint-fit-size");
      // the hint's own style, as the field gives it to the placeholder
      const own = getComputedStyle(input);
      const hintValue = (name: string, fallback: string) =>
        own.getPropertyValue(name).trim() || fallback;
      const size = Number.parseFloat(hintValue("--hint-size", "14px"));
      const weight = hintValue("--hint-weight", "500");
      const family = hintValue("--hint-family", own.fontFamily);
      const available =
        input.clientWidth -
        Number.parseFloat(own.paddingLeft) -
        Number.parseFloat(own.paddingRight);
      const width = measure(hint, `${weight} ${size}px ${family}`);
      if (width === null || !Number.isFinite(size)) return;
      const fitted = fittedHintSize(width, available, size);
      if (fitted < size) input.style.setProperty("--hint-fit-size", `${fitted}px`);
    };
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(fitHint);
    if (observer) observer.observe(input);
    else fitHint();
    let live = true;
    void document.fonts?.ready.then(() => {
      if (live) fitHint();
    });
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [hint]);
  return ref;
}
