/*
 * Drives the scroll container with synthetic touch events and checks when a pull calls onRefresh
 * and how long the container is marked as refreshing. The reload promise stays open until a test
 * settles it, so the state in between can be observed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { PullToRefresh } from "./pull_to_refresh";

function pull(el: HTMLElement, fromY: number, toY: number) {
  fireEvent.touchStart(el, { touches: [{ clientY: fromY }] });
  fireEvent.touchMove(el, { touches: [{ clientY: toY }] });
  fireEvent.touchEnd(el);
}

function setUp(scrollTop = 0) {
  let settle: () => void = () => {};
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        settle = resolve;
      }),
  );
  render(
    <PullToRefresh onRefresh={onRefresh} data-testid="list">
      <p>rows</p>
    </PullToRefresh>,
  );
  const list = screen.getByTestId("list");
  Object.defineProperty(list, "scrollTop", { value: scrollTop, configurable: true });
  // Wrapped so that the variable is read at call time: it holds a no-op until onRefresh runs and
  // stores the real resolve.
  return { list, onRefresh, settle: () => settle() };
}

describe("PullToRefresh", () => {
  // Travel is damped by 0.6, so 40 px counts as 24, under the threshold of 38.4, while 200 px
  // gives 120, capped at 96.
  it.each([
    ["a pull past the trigger from the top reloads once", 0, 200, 1],
    ["a short pull does nothing", 0, 40, 0],
    ["a pull that starts below the top does nothing", 120, 300, 0],
  ])("%s", (_, scrollTop, distance, calls) => {
    const { list, onRefresh } = setUp(scrollTop);
    pull(list, 100, 100 + distance);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it("shows the spinning ring until the reload settles, and takes no second pull meanwhile", async () => {
    const { list, onRefresh, settle } = setUp();
    pull(list, 100, 300);
    expect(list).toHaveAttribute("data-refreshing");
    pull(list, 100, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => settle());
    expect(list).not.toHaveAttribute("data-refreshing");
  });
});
