/*
 * Exercises both buttons through the rendered page, with a fake platform whose haptics log shows
 * what was felt and in which order. A new fake is installed before each test, so a log starts
 * empty. Colours and class names are read from the elements to tell enabled, disabled and pressed
 * apart.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createFakePlatform, type FakePlatform, installPlatform } from "@/core/platform";
import { AppButton } from "./app_button";
import { LoadingButton } from "./loading_button";

// Vitest hoists this call above the imports, so the components already receive the stub when they
// load.
vi.mock("@/core/i18n", () => import("@/test/kit_i18n_stub"));

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});
afterEach(() => installPlatform(null));

describe("AppButton", () => {
  it("without an action is disabled and gives neither haptics nor a press", async () => {
    render(<AppButton label="Pay" data-testid="btn" />);
    const button = screen.getByRole("button", { name: "Pay" });
    expect(button).toBeDisabled();
    // Sent directly to the element as well as through userEvent, so the press handler's absence is
    // tested and not just the blocked click.
    fireEvent.pointerDown(button, { button: 0 });
    await userEvent.click(button);
    expect(fake.log.haptics).toEqual([]);
    expect(button.className).not.toMatch(/pressed/);
    // The fill is set on the inner box, the button's first child, not on the button itself.
    expect(button.firstElementChild).toHaveStyle({ background: "#CBD5E1" });
  });

  it("keeps a caller's label style when disabled, and greys the default one", () => {
    const { rerender } = render(<AppButton label="Pay" />);
    expect(screen.getByText("Pay")).toHaveStyle({ color: "#64748B" });
    // The caller's colour has to survive although there is still no action.
    rerender(<AppButton label="Pay" textStyle={{ color: "rgb(1, 2, 3)" }} />);
    expect(screen.getByText("Pay")).toHaveStyle({ color: "rgb(1, 2, 3)" });
  });

  it("gives a light haptic on press, a medium one on release, and runs the action once", async () => {
    // The action writes into the haptics log too, so a single array proves the order: light on
    // pointer down, then medium, then the action.
    const onPressed = vi.fn(() => fake.log.haptics.push("action"));
    render(<AppButton label="Pay" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole("button", { name: "Pay" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(fake.log.haptics).toEqual(["light", "medium", "action"]);
  });

  it("shrinks while pressed and springs back when the gesture is cancelled, without acting", () => {
    const onPressed = vi.fn();
    render(<AppButton label="Pay" onPressed={onPressed} />);
    const button = screen.getByRole("button", { name: "Pay" });
    fireEvent.pointerDown(button, { button: 0 });
    expect(button.className).toMatch(/pressed/);
    // No click follows a cancelled pointer, so the pressed class goes and the action stays
    // uncalled.
    fireEvent.pointerCancel(button);
    expect(button.className).not.toMatch(/pressed/);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it("uses the brand green unless a colour is given", () => {
    const { rerender } = render(<AppButton label="Pay" onPressed={() => {}} />);
    // The label's parent is the box that carries the fill.
    expect(screen.getByText("Pay").parentElement).toHaveStyle({ background: "#3EA94F" });
    rerender(<AppButton label="Pay" onPressed={() => {}} color="#1E88E5" />);
    expect(screen.getByText("Pay").parentElement).toHaveStyle({ background: "#1E88E5" });
  });
});

describe("LoadingButton", () => {
  it("is no button: it has no action and announces that work is under way", async () => {
    render(<LoadingButton text="Processing" />);
    // The element has the status role, so a query for a button must find nothing.
    expect(screen.queryByRole("button")).toBeNull();
    const status = screen.getByRole("status", { name: "Processing" });
    expect(status).toHaveStyle({ background: "#3EA94F" });
    await userEvent.click(status);
    expect(fake.log.haptics).toEqual([]);
  });

  it("shows no text and a generic name when none is given", () => {
    render(<LoadingButton color="#000000" />);
    // With neither text nor label the accessible name falls back to the translated "loading",
    // while no visible text is rendered beside the spinner.
    expect(screen.getByRole("status", { name: "loading" })).toHaveTextContent("");
  });
});
