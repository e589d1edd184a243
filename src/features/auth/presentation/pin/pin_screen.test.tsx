/*
 * Checks that the PIN pad ignores taps while it opens and accepts them afterwards. Fake timers let
 * the test stand just before and exactly at the end of the opening time.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { serviceLocator } from "@/core/di";
import { createFakePlatform, installPlatform } from "@/core/platform";
import { AppRouter, standardPage } from "@/core/router";
import { Provide } from "@/core/state";
import { PinController } from "../controllers/pin_controller";
import { PIN_PAD_OPENING_MS, PinScreen } from "./pin_screen";

vi.mock("@/core/i18n", async () => ({
  ...(await import("@/test/kit_i18n_stub")),
  isRightToLeft: (language: string) => language === "ar",
}));

beforeEach(() => {
  // Must come before the render, so that the screen's timeout is set on the fake clock.
  vi.useFakeTimers();
  installPlatform(createFakePlatform());
  const start = {
    name: "StartRoute",
    path: "/",
    initial: true,
    page: standardPage,
    build: () => null,
  };
  // A router with one bare start page, registered afresh for each test and dropped by the reset
  // afterwards.
  serviceLocator.registerSingleton(AppRouter, new AppRouter(() => [start]));
});

afterEach(() => {
  vi.useRealTimers();
  installPlatform(null);
  serviceLocator.reset();
});

describe("PinScreen opening", () => {
  it("takes no tap until the pad has been open long enough for a double tap to be over", () => {
    const controller = new PinController({ call: vi.fn() } as never, () => null);
    render(
      <Provide controllers={{ PinController: () => controller }}>
        <PinScreen identifier="100200" />
      </Provide>,
    );
    const zero = screen.getByTestId("pin-key-0");
    // the second tap of a double tap on confirm
    fireEvent.click(zero);
    // With an opening of 400 ms this stops at 399, where a tap still does nothing; one more
    // millisecond unlocks the pad.
    act(() => vi.advanceTimersByTime(PIN_PAD_OPENING_MS - 1));
    fireEvent.click(zero);
    expect(controller.state.pinCode).toEqual([]);

    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(zero);
    expect(controller.state.pinCode).toEqual(["0"]);
  });
});
