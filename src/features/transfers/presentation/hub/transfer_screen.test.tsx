/*
 * Clicks through the transfers hub with a fake platform and a recording router, checking which
 * controls navigate and how the search box clears itself.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { serviceLocator } from "@/core/di";
import { createFakePlatform, installPlatform } from "@/core/platform";
import { AppRouter, AToATransferRoute } from "@/core/router";
import { setStubLanguage } from "@/test/kit_i18n_stub";
import { TransferScreen } from "./transfer_screen";

vi.mock("@/core/i18n", async () => ({
  ...(await import("@/test/kit_i18n_stub")),
  isRightToLeft: (language: string) => language === "ar",
}));

let router: { push: ReturnType<typeof vi.fn> };

beforeEach(() => {
  installPlatform(createFakePlatform());
  // Resolves at once, since the hub ignores the result of a push and the tests look only at the
  // recorded calls.
  router = { push: vi.fn(async () => undefined) };
  serviceLocator.registerSingleton(AppRouter, router as unknown as AppRouter);
});

afterEach(() => {
  installPlatform(null);
  serviceLocator.reset();
  // The stub's language outlives a single test, so it is put back to English for the next one.
  setStubLanguage("en");
});

describe("TransferScreen", () => {
  it("opens the account-to-account transfer from the featured card and the floating button only", () => {
    render(<TransferScreen />);
    for (const id of ["hub-recent", "hub-favorites", "hub-scan"])
      fireEvent.click(screen.getByTestId(id));
    // Checked before the two opening controls are clicked; afterwards the router has calls and
    // this could no longer be told.
    expect(router.push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("hub-featured"));
    fireEvent.click(screen.getByTestId("hub-new-transfer"));
    // Comparing the full call list proves both the target and the count: one push for each
    // control, with no other argument.
    expect(router.push.mock.calls).toEqual([[AToATransferRoute], [AToATransferRoute]]);
  });

  it("the search box shows a clear button while it holds text, and searches nothing", () => {
    render(<TransferScreen />);
    expect(screen.queryByTestId("hub-search-clear")).toBeNull();
    act(() => {
      fireEvent.change(screen.getByTestId("hub-search"), { target: { value: "Sara" } });
    });
    fireEvent.click(screen.getByTestId("hub-search-clear"));
    expect((screen.getByTestId("hub-search") as HTMLInputElement).value).toBe("");
    // The button depends on the text alone, so emptying the field must also remove it.
    expect(screen.queryByTestId("hub-search-clear")).toBeNull();
    expect(router.push).not.toHaveBeenCalled();
  });
});
