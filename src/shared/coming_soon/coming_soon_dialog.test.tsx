/*
 * Drives the notice with fake timers to check that it closes by itself on time and that a close by
 * hand is not followed by a second one. The close callback is a mock, so the dialog stays rendered
 * until a test unmounts it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createFakePlatform, installPlatform } from "@/core/platform";
import { COMING_SOON_AUTO_CLOSE_MS, ComingSoonDialog } from "./coming_soon_dialog";

vi.mock("@/core/i18n", () => import("@/test/kit_i18n_stub"));

describe("ComingSoonDialog", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    installPlatform(createFakePlatform());
  });
  afterEach(() => {
    vi.useRealTimers();
    installPlatform(null);
  });

  it("closes itself 2 s after it opened", () => {
    const close = vi.fn();
    render(<ComingSoonDialog close={close} />);
    // Stops at 1999 ms, one short of the limit, so the next step pins the exact moment.
    act(() => vi.advanceTimersByTime(COMING_SOON_AUTO_CLOSE_MS - 1));
    expect(close).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(close).toHaveBeenCalledOnce();
  });

  it("closed by hand, its timer closes nothing afterwards", () => {
    const close = vi.fn();
    const { unmount } = render(<ComingSoonDialog close={close} />);
    fireEvent.click(screen.getByRole("button", { name: "got_it" }));
    expect(close).toHaveBeenCalledOnce();
    unmount(); // the host removes the dialog
    // Without the cleanup on unmount, the timer would call close a second time in this span.
    act(() => vi.advanceTimersByTime(COMING_SOON_AUTO_CLOSE_MS * 2));
    expect(close).toHaveBeenCalledOnce();
  });
});
