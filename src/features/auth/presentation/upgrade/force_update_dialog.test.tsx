/*
 * Drives the update dialog through a rendered DialogHost and checks that the recommended form
 * settles its promise once closed, while the forced form opens again.
 */
import { act, render, screen } from "@testing-library/react";
import { closeAllDialogsForTesting, closeTopDialog, DialogHost } from "@/shared/dialogs";
import { showForceUpdateDialog } from "./force_update_dialog";

vi.mock("@/core/i18n", () => import("@/test/kit_i18n_stub"));

/**
 * An empty async act lets pending promise callbacks, and the renders they cause, finish before the
 * next assertion.
 */
const flush = () => act(async () => {});

describe("showForceUpdateDialog", () => {
  afterEach(() => {
    act(() => closeAllDialogsForTesting());
  });

  it("lets the recommended dialog go: remind me later settles it", async () => {
    render(<DialogHost />);
    let settled = false;
    // Not awaited: the promise settles only after the click below, so awaiting here would hang.
    void showForceUpdateDialog(false).then(() => {
      settled = true;
    });
    await flush();
    act(() => screen.getByTestId("remind-me-later").click());
    await flush();
    expect(screen.queryByTestId("recommended-update-dialog")).toBeNull();
    expect(settled).toBe(true);
  });

  // Last: a forced dialog never settles, so nothing may run after it in this file.
  it("brings the forced dialog back when a back gesture takes it down", async () => {
    render(<DialogHost />);
    void showForceUpdateDialog(true);
    await flush();
    expect(screen.getByTestId("force-update-dialog")).toBeInTheDocument();
    expect(screen.queryByTestId("remind-me-later")).toBeNull();

    act(() => {
      closeTopDialog();
    });
    // The loop reopens the dialog only after the closed one's promise resolves, hence a flush
    // before looking again.
    await flush();
    expect(screen.getByTestId("force-update-dialog")).toBeInTheDocument();
  });
});
