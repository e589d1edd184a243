/*
 * Checks the page chrome against a real router and a fake platform: text styling, the title row,
 * and what the back buttons do. The platform is installed anew before each test, and both it and
 * the service locator are cleared afterwards, so no router or log carries over. Tests that care
 * about order write their own events into the haptics log, which makes one list show what came
 * first.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { serviceLocator } from "@/core/di";
import { createFakePlatform, type FakePlatform, installPlatform } from "@/core/platform";
import { AppRouter, routeValue, standardPage } from "@/core/router";
import { AppText } from "@/shared/text";
import { setStubLanguage } from "@/test/kit_i18n_stub";
import { AppBackButton } from "./app_back_button";
import { AppBarTitle } from "./app_bar_title";
import { GradientHeader } from "./gradient_header";

vi.mock("@/core/i18n", () => import("@/test/kit_i18n_stub"));

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  setStubLanguage("en");
});
afterEach(() => {
  installPlatform(null);
  serviceLocator.reset();
});

/**
 * Leaves the stack as StartRoute below StatementsRoute, so there is a page to go back to. Call it
 * before rendering a back button, which gets its router from the registration made here.
 */
function routerWithTwoPages(): AppRouter {
  const page = (name: string, initial = false) => ({
    name,
    path: `/${name}`,
    page: standardPage,
    initial,
    // The pages draw nothing; the tests render the chrome by itself and read only the router's
    // stack.
    build: () => null,
  });
  const router = new AppRouter(() => [page("StartRoute", true), page("StatementsRoute")]);
  // The result is not awaited: the tests count on the page being on the stack as soon as this
  // returns.
  void router.push(routeValue("StatementsRoute"));
  serviceLocator.registerSingleton(AppRouter, router);
  return router;
}

describe("AppText", () => {
  it("defaults to the medium 14 style in the language's font and cuts with an ellipsis", () => {
    setStubLanguage("ar");
    render(<AppText text="نص" maxLines={3} />);
    const text = screen.getByText("نص");
    expect(text).toHaveStyle({ fontFamily: "Tajwal", fontSize: "14px", fontWeight: "500" });
    expect(text).toHaveStyle({ WebkitLineClamp: "3" });
    // Matched as a pattern because a CSS module may add a prefix or hash to the class name.
    expect(text.className).toMatch(/ellipsis/);
  });
});

describe("AppBarTitle", () => {
  it("without back shows no back button and keeps the balancing gap", () => {
    render(<AppBarTitle title="Statements" showBack={false} color="rgb(255, 0, 0)" />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByRole("heading", { name: "Statements" })).toHaveStyle({
      color: "rgb(255, 0, 0)",
      fontSize: "16px",
    });
    expect(screen.getByTestId("app-bar-title-end-gap")).toBeInTheDocument();
  });

  it("its back button gives a light haptic, then pops the page", async () => {
    const router = routerWithTwoPages();
    // Subscribed after the push, so the log receives only changes from here on. The shared log
    // then proves the haptic came before the pop.
    router.subscribe(() => fake.log.haptics.push("pop"));
    render(<AppBarTitle title="Statements" showBack />);
    await userEvent.click(screen.getByRole("button", { name: "back" }));
    expect(fake.log.haptics).toEqual(["light", "pop"]);
    expect(router.stack.map((p) => p.entry.name)).toEqual(["StartRoute"]);
  });

  it("its back button is disabled while a page holds back, and works again after", async () => {
    const router = routerWithTwoPages();
    render(<AppBarTitle title="Statements" showBack />);
    const back = screen.getByRole("button", { name: "back" });
    let release!: () => void;
    act(() => {
      // Holds the top page, index 1 of the two. It runs in act because the button must render
      // again as disabled, and the returned function ends the hold.
      release = router.holdBack(router.stack[1].key);
    });
    expect(back).toBeDisabled();
    // A disabled button takes no click, so the stack must still have both pages.
    await userEvent.click(back);
    expect(router.stack).toHaveLength(2);
    act(() => release());
    expect(back).toBeEnabled();
    await userEvent.click(back);
    expect(router.stack).toHaveLength(1);
  });
});

describe("AppBackButton", () => {
  it("runs the page's own back instead of leaving, and none while the page refuses it", async () => {
    const router = routerWithTwoPages();
    const previousStep = vi.fn();
    const { rerender } = render(<AppBackButton onBack={previousStep} data-testid="form-back" />);
    await userEvent.click(screen.getByTestId("form-back"));
    expect(previousStep).toHaveBeenCalledTimes(1);
    // Still two pages: a given onBack replaces the router's back and does not run in addition to
    // it.
    expect(router.stack).toHaveLength(2);
    rerender(<AppBackButton onBack={previousStep} disabled data-testid="form-back" />);
    expect(screen.getByTestId("form-back")).toBeDisabled();
    await userEvent.click(screen.getByTestId("form-back"));
    // Still one call, the one from before the button was disabled.
    expect(previousStep).toHaveBeenCalledTimes(1);
  });
});

describe("GradientHeader", () => {
  it("back gives a light haptic and calls onBack", async () => {
    // Writes to the haptics log as well, so the expected list fixes the order: haptic first, then
    // the callback.
    const onBack = vi.fn(() => fake.log.haptics.push("back"));
    render(
      <GradientHeader title="Scan" subtitle="Point at a code" icon={<span />} onBack={onBack} />,
    );
    await userEvent.click(screen.getByRole("button", { name: "back" }));
    expect(fake.log.haptics).toEqual(["light", "back"]);
  });
});
