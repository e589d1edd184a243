/*
 * Checks that the tab bar of HomeScreen and the route shown inside it stay in step, with an
 * AppRouter and plain stub pages. Taps and router calls drive the navigation; selected then reads
 * the bar and shownChild the router's stack, so the two can be compared. Timers are faked because
 * a tap holds the bar for 300 ms.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import {
  AppRouter,
  BalanceRoute,
  OverviewRoute,
  type RouteEntry,
  RouterView,
  SettingsRoute,
  standardPage,
} from "@/core/router";
import { HomeScreen } from "./home_screen";

vi.mock("@/core/i18n", () => import("@/test/kit_i18n_stub"));

const page = (name: string, path: string, extra: Partial<RouteEntry> = {}): RouteEntry => ({
  name,
  path,
  page: { type: "instant" },
  build: () => <p>{name}</p>,
  ...extra,
});

function setUp() {
  const router = new AppRouter(() => [
    page("SplashRoute", "/", { initial: true }),
    page("HomeRoute", "/home", {
      page: standardPage,
      hostsChildren: true,
      build: () => <HomeScreen />,
      children: [page("OverviewRoute", "overview"), page("SettingsRoute", "settings")],
    }),
    page("BalanceRoute", "/balance-inquiry"),
  ]);
  render(<RouterView router={router} />);
  // OverviewRoute is a child of HomeRoute, so this leaves home on the stack with the overview
  // inside it, in place of the splash page.
  act(() => void router.replaceAll([OverviewRoute]));
  return router;
}

/**
 * Gives a list, so a bar with no tab or with two tabs selected fails the comparison too.
 */
const selected = () =>
  screen
    .getAllByRole("button")
    .filter((b) => b.hasAttribute("data-selected"))
    .map((b) => b.getAttribute("data-testid"));

const shownChild = (router: AppRouter) => router.stack.at(-1)?.children.at(-1)?.route.name;

beforeEach(() => {
  vi.useFakeTimers();
  // Answers yes to any media query that contains "reduce", such as the one for reduced motion.
  window.matchMedia = ((q: string) => ({ matches: q.includes("reduce") })) as never;
});
afterEach(() => vi.useRealTimers());

describe("HomeScreen tabs", () => {
  it("a tap selects the tab at once and opens its child; tapping it again changes nothing", () => {
    const router = setUp();
    expect(selected()).toEqual(["tab-home"]);
    fireEvent.click(screen.getByTestId("tab-settings"));
    expect(selected()).toEqual(["tab-settings"]);
    expect(shownChild(router)).toBe("SettingsRoute");
    fireEvent.click(screen.getByTestId("tab-settings"));
    expect(selected()).toEqual(["tab-settings"]);
    // Two children, not three: the second tap on settings must not stack the page again.
    expect(router.stack.at(-1)?.children.map((c) => c.route.name)).toEqual([
      "OverviewRoute",
      "SettingsRoute",
    ]);
  });

  it("after coming back from a page pushed above home, the bar shows the tab on screen", () => {
    const router = setUp();
    fireEvent.click(screen.getByTestId("tab-settings"));
    // Lets the guard run out before leaving, so that on return the bar follows the shown child and
    // not the earlier tap.
    act(() => vi.advanceTimersByTime(300));
    act(() => void router.push(BalanceRoute));
    act(() => router.pop());
    expect(shownChild(router)).toBe("SettingsRoute");
    expect(selected()).toEqual(["tab-settings"]);
  });

  it("a navigation from elsewhere moves the bar, but not during a tab switch", () => {
    const router = setUp();
    fireEvent.click(screen.getByTestId("tab-settings"));
    act(() => void router.navigate(OverviewRoute));
    // The guard of the tap is still running, so the bar stays on settings; when its timer fires
    // 300 ms later, the effect catches up with the overview.
    expect(selected()).toEqual(["tab-settings"]);
    act(() => vi.advanceTimersByTime(300));
    expect(selected()).toEqual(["tab-home"]);
    act(() => void router.navigate(SettingsRoute));
    expect(selected()).toEqual(["tab-settings"]);
  });
});
