/*
 * Checks that receipt toasts join those already in the shared store with their own look and close
 * on time, using fake timers and emptying the store after each test.
 */
import { currentToasts, dismissAllToasts, showErrorToast } from "@/shared/toasts/toast_store";
import { showReceiptToast } from "./receipt_toasts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  dismissAllToasts();
  vi.useRealTimers();
});

describe("receipt toasts", () => {
  it("stand at the top, filled and titled, beside the toasts already shown", () => {
    showErrorToast("kit error");
    showReceiptToast("success", "Receipt shared");
    showReceiptToast("error", "Failed to generate PDF", "Error: no space");
    expect(currentToasts().map((t) => [t.kind, t.title, t.message, t.position, t.filled])).toEqual([
      ["error", null, "kit error", "top", false],
      ["success", "Receipt shared", null, "top", true],
      ["error", "Failed to generate PDF", "Error: no space", "top", true],
    ]);
  });

  it.each([
    ["success", 3_000],
    ["error", 4_000],
  ] as const)("a %s closes after %i ms", (kind, ms) => {
    showReceiptToast(kind, "title");
    // One millisecond early, at 2,999 for a success or 3,999 for an error, the toast must still be
    // there.
    vi.advanceTimersByTime(ms - 1);
    expect(currentToasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(currentToasts()).toHaveLength(0);
  });
});
