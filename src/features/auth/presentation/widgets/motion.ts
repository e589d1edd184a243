/**
 * The curves and the shake of the sign-in screens. Kept apart from the views so that the numbers
 * can be checked without a browser.
 */

/** Elastic settle past the target and back; `period` is the length of one oscillation. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

/** Sideways offset in CSS pixels of a shaking form, `t` running 0 → 1 over the shake. */
export function shakeOffset(t: number): number {
  const v = elasticOut(Math.min(Math.max(t, 0), 1), 0.4);
  return Math.sin(3 * Math.PI * v) * 8 * (1 - v);
}

export const SHAKE_DURATION_MS = 500;

/**
 * A CSS `linear()` easing that samples `curve`; CSS has no elastic curve of its own, and a
 * sampled one keeps the animation off the main thread.
 */
export function linearEasing(curve: (t: number) => number, steps = 40): string {
  const points: string[] = [];
  for (let i = 0; i <= steps; i++) {
    const value = curve(i / steps);
    points.push(String(Math.round(value * 10_000) / 10_000));
  }
  return `linear(${points.join(", ")})`;
}

/**
 * Where an element's part of a staggered entrance falls: its interval of the whole controller,
 * as a delay and a duration for a CSS animation.
 */
export function intervalTiming(
  totalMs: number,
  begin: number,
  end: number,
): { delayMs: number; durationMs: number } {
  return { delayMs: Math.round(totalMs * begin), durationMs: Math.round(totalMs * (end - begin)) };
}
