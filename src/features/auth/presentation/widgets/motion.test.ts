/*
 * Checks the motion functions as plain arithmetic, without rendering anything.
 */
import { elasticOut, intervalTiming, linearEasing, shakeOffset } from "./motion";

describe("elasticOut", () => {
  it("starts at 0, ends at 1 and overshoots on the way", () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    // Samples 0.01 to 0.99; the ends are left out because early returns fix them at exactly 0 and
    // 1.
    const samples = Array.from({ length: 99 }, (_, i) => elasticOut((i + 1) / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1);
  });
});

describe("shakeOffset", () => {
  it("is at rest at both ends", () => {
    // At 0 the sine is zero; at 1 the factor 1 - v is.
    expect(shakeOffset(0)).toBeCloseTo(0, 10);
    expect(shakeOffset(1)).toBeCloseTo(0, 10);
  });

  it("never moves the form more than 8 px either way, and does move it", () => {
    const samples = Array.from({ length: 501 }, (_, i) => shakeOffset(i / 500));
    expect(Math.max(...samples.map(Math.abs))).toBeLessThanOrEqual(8);
    expect(Math.max(...samples)).toBeGreaterThan(1);
    expect(Math.min(...samples)).toBeLessThan(-1);
  });
});

describe("entrance timing", () => {
  it.each([
    [2000, 0.15, 0.45, 300, 600],
    [2000, 0.4, 0.7, 800, 600],
    [1500, 0.2, 0.8, 300, 900],
  ])("%i ms over %f–%f", (total, begin, end, delayMs, durationMs) => {
    // For the first row, 2000 × 0.15 gives the 300 ms delay and 2000 × (0.45 - 0.15) the 600 ms
    // duration.
    expect(intervalTiming(total, begin, end)).toEqual({ delayMs, durationMs });
  });

  it("samples a curve into a CSS linear() easing from 0 to 1", () => {
    // Four steps give five points, since both ends are sampled.
    const easing = linearEasing((t) => t, 4);
    expect(easing).toBe("linear(0, 0.25, 0.5, 0.75, 1)");
  });
});
