import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { serviceLocator } from "@/core/di";
import { createFakePlatform, type FakePlatform, installPlatform } from "@/core/platform";
import { AppRouter } from "@/core/router";
import { AppText } from "@/shared/text";
import { setStubLanguage } from "@/test/kit_i18n_stub";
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

describe("AppText", () => {
  it("defaults to the medium 14 style in the language's font and cuts with an ellipsis", () => {
    setStubLanguage("ar");
    render(<AppText text="نص" maxLines={3} />);
    const text = screen.getByText("نص");
    expect(text).toHaveStyle({ fontFamily: "Tajwal", fontSize: "14px", fontWeight: "500" });
    expect(text).toHaveStyle({ WebkitLineClamp: "3" });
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
    const router = { pop: vi.fn(() => fake.log.haptics.push("pop")) };
    serviceLocator.registerSingleton(AppRouter, router as unknown as AppRouter);
    render(<AppBarTitle title="Statements" showBack />);
    await userEvent.click(screen.getByRole("button", { name: "back" }));
    expect(fake.log.haptics).toEqual(["light", "pop"]);
  });
});

describe("GradientHeader", () => {
  it("back gives a light haptic and calls onBack", async () => {
    const onBack = vi.fn(() => fake.log.haptics.push("back"));
    render(
      <GradientHeader title="Scan" subtitle="Point at a code" icon={<span />} onBack={onBack} />,
    );
    await userEvent.click(screen.getByRole("button", { name: "back" }));
    expect(fake.log.haptics).toEqual(["light", "back"]);
  });
});
