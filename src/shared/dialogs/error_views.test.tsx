/*
 * Checks the error dialogs and load-failure views through what a user can read, tap or hear named
 * by a screen reader. The dialog tests render a `DialogHost` first and then open the dialog with
 * its show function inside `act`, so it is drawn before the queries run. The views take no host
 * and are rendered directly. A fake platform records haptics in `fake.log`, which lets a test
 * compare feedback with the callbacks around it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createFakePlatform, type FakePlatform, installPlatform } from "@/core/platform";
import { AppErrorView } from "./app_error_view";
import { closeAllDialogsForTesting, DialogHost } from "./dialog_host";
import { showErrorDialog } from "./error_dialog";
import { ErrorInfoView } from "./error_info_view";
import { showNetworkErrorDialog } from "./network_error_dialog";

// Vitest hoists this call above the imports, so the components load with the stub in place.
// `t("got_it")` then gives "got_it", the name the tests look the button up by.
vi.mock("@/core/i18n", () => import("@/test/kit_i18n_stub"));

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});
// Dialogs are closed inside `act` so that React applies the removal, and while the fake platform
// is still installed.
afterEach(() => {
  act(() => closeAllDialogsForTesting());
  installPlatform(null);
});

/**
 * The tests open one dialog at a time, so the first match is the one under test. A click sent to
 * this element, not to the card inside it, stands for a tap outside.
 */
const dialogElement = () => document.querySelector("dialog")!;

describe("showErrorDialog", () => {
  it("shows the title as the title and the message as the message (message comes first)", () => {
    render(<DialogHost />);
    act(() => showErrorDialog("Message A", "Title B"));
    const dialog = screen.getByRole("alertdialog", { name: "Title B" });
    expect(dialog).toHaveAccessibleDescription("Message A");
    expect(screen.getByTestId("error-dialog-title")).toHaveTextContent("Title B");
    expect(screen.getByTestId("error-dialog-message")).toHaveTextContent("Message A");
  });

  it("stays open on a tap outside or Escape; only got_it closes it", async () => {
    render(<DialogHost />);
    act(() => showErrorDialog("m", "t"));
    fireEvent.click(dialogElement());
    fireEvent.keyDown(dialogElement(), { key: "Escape" });
    expect(screen.getByTestId("error-dialog")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "got_it" }));
    expect(screen.queryByTestId("error-dialog")).toBeNull();
  });
});

describe("NetworkErrorDialog", () => {
  it("closes on a tap outside", () => {
    render(<DialogHost />);
    act(() => showNetworkErrorDialog(() => {}));
    expect(screen.getByRole("alertdialog", { name: "Network Error" })).toBeInTheDocument();
    fireEvent.click(dialogElement());
    expect(screen.queryByTestId("network-error-dialog")).toBeNull();
  });

  it("without onRetry shows a Retry button that does nothing", async () => {
    render(<DialogHost />);
    act(() => showNetworkErrorDialog());
    const retry = screen.getByRole("button", { name: "Retry" });
    expect(retry).toBeDisabled();
    await userEvent.click(retry);
    expect(screen.getByTestId("network-error-dialog")).toBeInTheDocument();
    // A disabled button must not give press feedback either, so the log stays empty.
    expect(fake.log.haptics).toEqual([]);
  });

  it("Retry closes the dialog and runs onRetry once", async () => {
    const onRetry = vi.fn();
    render(<DialogHost />);
    act(() => showNetworkErrorDialog(onRetry));
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("network-error-dialog")).toBeNull();
  });
});

describe("AppErrorView", () => {
  it("retry gives the medium haptic before onRetry, and runs onRetry once per tap", async () => {
    // The mock writes into the same list as the haptics, so one comparison proves both the
    // feedback and its place before the callback.
    const onRetry = vi.fn(() => fake.log.haptics.push("retry"));
    render(<AppErrorView title="error" message="failed" onRetry={onRetry} />);
    const retry = screen.getByRole("button", { name: "retry" });
    await userEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The button's own press and release feedback come first, then the view's medium impact.
    expect(fake.log.haptics).toEqual(["light", "medium", "medium", "retry"]);
    await userEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it("limits the title to two lines and the message to three", () => {
    // Five lines exceed both limits; the test reads the clamp styles, not the height of drawn
    // text.
    render(<AppErrorView title="t" message={"1\n2\n3\n4\n5"} onRetry={() => {}} />);
    expect(screen.getByTestId("app-error-view-title")).toHaveStyle({ WebkitLineClamp: "2" });
    expect(screen.getByTestId("app-error-view-message")).toHaveStyle({ WebkitLineClamp: "3" });
  });

  it("ErrorInfoView passes its values on and lays the grey backdrop only when asked", () => {
    const { rerender } = render(<ErrorInfoView title="error" message="m" onRetry={() => {}} />);
    // Matched by pattern because CSS modules may add a scope to the class name.
    expect(screen.getByTestId("error-info-view").className).not.toMatch(/backdrop/);
    expect(screen.getByRole("heading", { name: "error" })).toBeInTheDocument();
    rerender(<ErrorInfoView title="error" message="m" onRetry={() => {}} withBackdrop />);
    expect(screen.getByTestId("error-info-view").className).toMatch(/backdrop/);
  });
});
