/*
 * Opens dialogs through the public functions and checks how each way of closing settles the
 * promise. Real translations are loaded, in Arabic, because the exit dialog is checked by its
 * visible wording. Open dialogs live in module state and not in the rendered host, so they outlast
 * a test's DOM and have to be closed after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { initTranslations, setLanguage } from "@/core/i18n";
import {
  closeAllDialogsForTesting,
  closeTopDialog,
  DialogHost,
  hasOpenDialog,
  showAppDialog,
  showExitAppDialog,
} from "./index";

beforeAll(async () => {
  await initTranslations();
  await setLanguage("ar");
});

afterEach(() => {
  // In act because closing notifies a host that may still be mounted. A dialog left open would
  // show up in the next test's host.
  act(() => closeAllDialogsForTesting());
});

/**
 * Mounts a host, opens a dialog whose one button closes it with "yes", and returns the unsettled
 * promise with the element. The host must be there first, since it is what draws the dialog.
 */
function open<R>(options: { barrierDismissible?: boolean } = {}) {
  render(<DialogHost />);
  let pending!: Promise<R | undefined>;
  // The act makes the host render the new dialog before the element is looked up below.
  act(() => {
    pending = showAppDialog<R>(
      (close) => (
        <div>
          <p>Body</p>
          <button type="button" onClick={() => close("yes" as R)}>
            Yes
          </button>
        </div>
      ),
      options,
    );
  });
  const dialog = document.querySelector("dialog")!;
  return { pending, dialog };
}

describe("showAppDialog", () => {
  it("resolves with the value the dialog closes with and removes it", async () => {
    const { pending, dialog } = open<string>();
    expect(dialog).toHaveAttribute("open");
    // Opening moves the focus inside: showModal does so natively, and the host's fallback focuses
    // the first match itself.
    expect(screen.getByRole("button", { name: "Yes" })).toHaveFocus();
    await userEvent.click(screen.getByRole("button", { name: "Yes" }));
    await expect(pending).resolves.toBe("yes");
    expect(document.querySelector("dialog")).toBeNull();
    expect(hasOpenDialog()).toBe(false);
  });

  it.each([
    [true, "closes"],
    [false, "stays"],
  ])("barrierDismissible %s: an outside tap or Escape %s", async (dismissible) => {
    // The second column of the table only completes the test's title.
    const { pending, dialog } = open<string>({ barrierDismissible: dismissible });
    // A tap inside the content is never an outside tap.
    fireEvent.click(screen.getByText("Body"));
    expect(hasOpenDialog()).toBe(true);

    act(() => {
      // Sent to the dialog element itself, which the host takes as a tap on the backdrop; the
      // click on "Body" above had a child as its target.
      fireEvent.click(dialog);
    });
    expect(hasOpenDialog()).toBe(!dismissible);
    if (dismissible) {
      await expect(pending).resolves.toBeUndefined();
      return;
    }
    act(() => {
      fireEvent.keyDown(dialog, { key: "Escape" });
      // Browsers can send "cancel" after the Escape key press. The host ignores this one because
      // the key press was already handled; taken alone it would close even this dialog.
      fireEvent(dialog, new Event("cancel", { cancelable: true }));
    });
    expect(hasOpenDialog()).toBe(true);
  });

  it("the back button closes the top dialog with no result, even a non-dismissible one", async () => {
    const { pending } = open<string>({ barrierDismissible: false });
    let closed = false;
    act(() => {
      // Calls the dialog's own close directly, so barrierDismissible has no say here.
      closed = closeTopDialog();
    });
    expect(closed).toBe(true);
    await expect(pending).resolves.toBeUndefined();
    expect(closeTopDialog()).toBe(false);
  });

  it("a close request that is not Escape (the phone's back gesture) closes with no result", async () => {
    const { pending, dialog } = open<string>({ barrierDismissible: false });
    act(() => {
      // No key press comes before it, so the host treats it as a close request of its own and
      // closes the dialog although it is not dismissible.
      fireEvent(dialog, new Event("cancel", { cancelable: true }));
    });
    await expect(pending).resolves.toBeUndefined();
  });
});

describe("ExitAppDialog", () => {
  // Returns the promise unsettled. Tests that never answer discard it, and the cleanup after each
  // test settles it with undefined.
  function openExit() {
    render(<DialogHost />);
    let pending!: Promise<boolean | undefined>;
    act(() => {
      pending = showExitAppDialog();
    });
    return pending;
  }

  it("asks in the running language with the two answers", () => {
    void openExit();
    const dialog = screen.getByRole("alertdialog", { name: "الخروج من التطبيق" });
    expect(dialog).toHaveAccessibleDescription("هل أنت متأكد من أنك تريد الخروج من التطبيق؟");
    const buttons = screen.getAllByRole("button").map((b) => b.textContent);
    // The order matters too: cancel stands first and confirm second.
    expect(buttons).toEqual(["إلغاء", "تأكيد"]);
    expect(dialog.querySelector(".material-icons")).not.toBeNull();
  });

  it.each([
    ["إلغاء", false],
    ["تأكيد", true],
  ])("%s answers %s", async (label, answer) => {
    const pending = openExit();
    await userEvent.click(screen.getByRole("button", { name: label }));
    // Cancel gives an explicit false, which differs from the undefined of a dialog closed without
    // an answer.
    await expect(pending).resolves.toBe(answer);
  });

  it("is not closed by a tap outside", () => {
    void openExit();
    act(() => {
      fireEvent.click(document.querySelector("dialog")!);
    });
    expect(screen.getByRole("alertdialog")).toBeInTheDocument();
  });
});
