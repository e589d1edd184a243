/*
 * Drives the toast store through its public functions and reads the result from a rendered host,
 * with fake timers standing in for real waiting. The store is module state shared by the tests, so
 * each one must leave it empty for the next. Store calls and clock steps run inside act, so that
 * the host has rendered the new list before the assertions read it.
 */
import { act, render, screen } from "@testing-library/react";
import { ToastHost } from "./toast_host";
import {
  dismissAllToasts,
  showErrorToast,
  showSuccessToast,
  showToast,
  TOAST_DURATION_MS,
} from "./toast_store";

// The host takes its translations and language from this module; the default titles expected below
// are the keys "error" and "success".
vi.mock("@/core/i18n", () => import("@/test/kit_i18n_stub"));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Must run before real timers return, because the pending timeouts were created by the fake
  // clock and have to be cleared through it.
  act(() => dismissAllToasts());
  vi.useRealTimers();
});

describe("toasts", () => {
  it("are raised without any screen: error at the top, success at the bottom, titled", () => {
    render(<ToastHost />);
    act(() => showErrorToast("Card blocked"));
    const error = screen.getByRole("alert");
    expect(error).toHaveTextContent("error");
    expect(error).toHaveTextContent("Card blocked");
    expect(error.parentElement).toHaveAttribute("data-testid", "toast-region-top");
  });

  it("an error toast followed at once by a success toast leaves only the success toast", () => {
    render(<ToastHost />);
    // Both calls share one act, so the second replaces the first in the store before the
    // assertions look at the page.
    act(() => {
      showErrorToast("first");
      showSuccessToast("second");
    });
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByText("first")).toBeNull();
    const success = screen.getByRole("status");
    expect(success).toHaveTextContent("success");
    expect(success).toHaveTextContent("second");
    expect(success.parentElement).toHaveAttribute("data-testid", "toast-region-bottom");
  });

  it("closes after 10 s, and a replaced toast's timer cannot close its successor early", () => {
    render(<ToastHost />);
    act(() => showErrorToast("one"));
    act(() => vi.advanceTimersByTime(6_000));
    act(() => showErrorToast("two"));
    // The first toast would have closed at 10 s. The second, raised at 6 s, is due at 16 s; this
    // step reaches 15.999 s, well past the first deadline, so a leftover timer would show up here.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByText("two")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("two")).toBeNull();
  });

  it("shows at most two lines of the message, as given, and no progress bar", () => {
    render(<ToastHost />);
    const long = "line one\nline two\nline three\nline four";
    act(() => showSuccessToast(long));
    const message = screen.getByTestId("toast-message");
    // The limit is purely visual: the full text stays in the DOM and the line clamp hides the
    // rest.
    expect(message.textContent).toBe(long);
    expect(message).toHaveStyle({ WebkitLineClamp: "2" });
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("a toast that keeps the others joins them at its position and closes on its own time", () => {
    render(<ToastHost />);
    act(() => showErrorToast("kit error"));
    act(() =>
      showToast({
        kind: "success",
        title: "Shared",
        position: "top",
        durationMs: 3_000,
        dismissOthers: false,
        filled: true,
      }),
    );
    act(() =>
      showToast({
        kind: "error",
        title: "Failed",
        message: "Error: no space",
        position: "top",
        durationMs: 4_000,
        dismissOthers: false,
        filled: true,
      }),
    );
    // This element can be held through the steps below because a region is keyed by its first
    // toast, and "kit error" stays first until the end.
    const region = screen.getByTestId("toast-region-top");
    const titles = () =>
      Array.from(region.querySelectorAll('[data-testid="toast-title"]'), (e) => e.textContent);
    // The first title is the translated default, as that toast was given only a message; the order
    // is the order of raising.
    expect(titles()).toEqual(["error", "Shared", "Failed"]);
    expect(screen.getByRole("status")).toHaveAttribute("data-filled", "true");
    // No description line for a toast given none.
    expect(screen.getByRole("status").querySelector('[data-testid="toast-message"]')).toBeNull();
    // The clock starts at 0 for the three toasts: "Shared" ends at 3 s, "Failed" at 4 s and the
    // first at the default 10 s.
    act(() => vi.advanceTimersByTime(2_999));
    expect(titles()).toEqual(["error", "Shared", "Failed"]);
    act(() => vi.advanceTimersByTime(1));
    expect(titles()).toEqual(["error", "Failed"]);
    act(() => vi.advanceTimersByTime(1_000));
    expect(titles()).toEqual(["error"]);
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS));
    // With its last toast gone the region itself is removed, not left empty.
    expect(screen.queryByTestId("toast-region-top")).toBeNull();
  });

  it("a kit toast after them still replaces every toast on screen", () => {
    render(<ToastHost />);
    act(() =>
      showToast({ kind: "success", title: "Shared", position: "top", dismissOthers: false }),
    );
    // Replacement ignores position: this toast goes to the bottom, yet it clears the one at the
    // top.
    act(() => showSuccessToast("copied"));
    expect(screen.queryByText("Shared")).toBeNull();
    expect(screen.getByText("copied")).toBeInTheDocument();
  });
});
