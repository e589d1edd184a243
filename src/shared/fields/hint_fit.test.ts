/*
 * Checks the arithmetic that shrinks an overlong hint, without layout or canvas.
 */
import { fittedHintSize, SMALLEST_HINT_PX } from "./hint_fit";

describe("a hint that does not fit its field", () => {
  it.each([
    ["fits: keeps its size", 200, 276, 14, 14],
    ["exactly fits", 276, 276, 14, 14],
    ["312 px of text in 276 px: smaller in proportion", 312, 276, 14, 12.3],
    ["far too long: no smaller than the smallest readable size", 900, 276, 14, SMALLEST_HINT_PX],
    ["a field not laid out yet: left as it is", 312, 0, 14, 14],
  ])("%s", (_, textWidth, available, size, expected) => {
    // Third row: 14 * 276 / 312 = 12.38, cut to 12.3.
    expect(fittedHintSize(textWidth, available, size)).toBe(expected);
  });

  it("a hint already smaller than the smallest size never grows", () => {
    // The proportion gives 4.5, but the lower bound is min(10, 9) = 9.
    expect(fittedHintSize(100, 50, 9)).toBe(9);
  });
});
