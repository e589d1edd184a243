/*
 * Drives the settings screen, its row component and its two dialogs through the DOM. Before each
 * test a fake platform, a stub router and a fresh session are installed; renderSettings then
 * mounts the screen beside a DialogHost with a stub accounts controller, whose state the tests
 * change by hand. Logout and language switching are mocked, so the tests check what the screen
 * hands over, not what those operations do.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import {
  CifAccountModel,
  type CustomerAccountsCifController,
  CustomerAccountsCifState,
} from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { createFakePlatform, type FakePlatform, installPlatform } from "@/core/platform";
import { AppRouter, OtpListRoute } from "@/core/router";
import { Controller, Provide } from "@/core/state";
import { UserSession } from "@/core/storage/user_session";
import { closeAllDialogsForTesting, DialogHost } from "@/shared/dialogs";
import { LanguagePickerDialog } from "./language_picker_dialog";
import { runLogout } from "./run_logout";
import { SettingsScreen } from "./settings_screen";
import { SettingsTile } from "./settings_tile";

// With the stub in place the assertions below look for translation keys, such as "cif_number",
// instead of translated texts.
vi.mock("@/core/i18n", async () => ({
  ...(await import("@/test/kit_i18n_stub")),
  isRightToLeft: (language: string) => language === "ar",
  languageCodeOf: (locale: string) => locale,
  onLanguageOptionSelected: vi.fn(),
}));
// Resolves without ever calling closeDialog, so the dialog stays open after a confirm until the
// test closes it.
vi.mock("./run_logout", () => ({ runLogout: vi.fn(async () => {}) }));

/**
 * Starts in loading and lets a test move the accounts to another state through set, without a
 * fetch.
 */
class AccountsStub extends Controller<CustomerAccountsCifState> {
  constructor() {
    super(CustomerAccountsCifState.loading());
  }
  set(state: CustomerAccountsCifState) {
    this.emit(state);
  }
}

/**
 * Gives the success state a list that is not empty; the card's name and CIF come from the session,
 * not from this account.
 */
const account = CifAccountModel({
  branchCode: "001",
  cif: 100200,
  accGl: "210101",
  accNo: 1002001,
  accName: "Amal Osman",
  balance: 25000.5,
});

let fake: FakePlatform;
let router: { push: ReturnType<typeof vi.fn> };
let session: UserSession;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  // Never settles, like a page that stays open, so nothing in a passing test can depend on the
  // push having finished.
  router = { push: vi.fn(() => new Promise(() => {})) };
  serviceLocator.registerSingleton(AppRouter, router as unknown as AppRouter);
  session = new UserSession();
  // Registered blank: the test without a CIF relies on that, and the profile test fills in name
  // and CIF itself.
  serviceLocator.registerSingleton(UserSession, session);
});

afterEach(() => {
  // Closing changes what a mounted DialogHost renders, so it is wrapped in act; without the
  // closing a dialog could carry over into the next test.
  act(() => closeAllDialogsForTesting());
  installPlatform(null);
  serviceLocator.reset();
  // The mock is created once for the file; without clearing its calls, the counts in the logout
  // tests would add up.
  vi.mocked(runLogout).mockClear();
});

async function renderSettings(accounts: AccountsStub) {
  render(
    <Provide
      controllers={{
        // The key must equal the one the screen looks up, or the screen would find no controller
        // and keep the skeleton.
        CustomerAccountsCifController: () => accounts as unknown as CustomerAccountsCifController,
      }}
    >
      <SettingsScreen />
      <DialogHost />
    </Provide>,
  );
  // lets the footer's version read settle
  await act(async () => {});
}

describe("profile card", () => {
  it("shows the skeleton until the accounts have loaded, then the session's name and CIF", async () => {
    session.displayName = "Amal Osman Ali";
    session.cif = 100200;
    const accounts = new AccountsStub();
    await renderSettings(accounts);
    expect(screen.getByTestId("profile-skeleton")).toBeInTheDocument();

    // The screen is already mounted and must react to the state change, which shows that it
    // subscribes to the controller.
    act(() => accounts.set(CustomerAccountsCifState.success({ cif: [account] })));
    expect(screen.getByTestId("profile-name")).toHaveTextContent("Amal Osman");
    expect(screen.getByTestId("profile-initials")).toHaveTextContent("AM");
    expect(screen.getByTestId("profile-cif")).toHaveTextContent("cif_number: 100200");
  });

  it.each([
    ["empty", CustomerAccountsCifState.empty()],
    ["failure", CustomerAccountsCifState.failure({ message: "Server error" })],
    ["network failure", CustomerAccountsCifState.networkFailure()],
  ])("keeps the skeleton without any error text on %s", async (_case, state) => {
    const accounts = new AccountsStub();
    await renderSettings(accounts);
    act(() => accounts.set(state));
    expect(screen.getByTestId("profile-skeleton")).toBeInTheDocument();
    // Only the failure case carries this message; for it the line proves that the header holds the
    // text back.
    expect(screen.queryByText("Server error")).toBeNull();
  });

  it("without a CIF the line ends after the colon", async () => {
    const accounts = new AccountsStub();
    await renderSettings(accounts);
    act(() => accounts.set(CustomerAccountsCifState.success({ cif: [account] })));
    // Read raw because toHaveTextContent normalises white space and would not notice the blank
    // after the colon.
    expect(screen.getByTestId("profile-cif").textContent).toBe("cif_number: ");
    expect(screen.getByTestId("profile-initials")).toHaveTextContent("UN");
  });
});

describe("SettingsTile", () => {
  it("acts when the finger lifts: light haptic on press, medium on release", () => {
    const onTap = vi.fn();
    render(<SettingsTile icon={0xe894} label="Language" onTap={onTap} testId="tile" />);
    const tile = screen.getByTestId("tile");
    fireEvent.pointerDown(tile, { button: 0 });
    // Nothing may run yet: the action belongs to the release.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerUp(tile, { button: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(fake.log.haptics).toEqual(["light", "medium"]);
  });

  it.each([
    ["cancelled", (tile: HTMLElement) => fireEvent.pointerCancel(tile)],
    ["slid off", (tile: HTMLElement) => fireEvent.pointerLeave(tile)],
  ])("a press that is %s runs nothing and gives only the press haptic", (_case, interrupt) => {
    const onTap = vi.fn();
    render(<SettingsTile icon={0xe894} label="Language" onTap={onTap} testId="tile" />);
    const tile = screen.getByTestId("tile");
    fireEvent.pointerDown(tile, { button: 0 });
    interrupt(tile);
    // The pointer still goes up after the interruption; it must not count as a release of the
    // press.
    fireEvent.pointerUp(tile, { button: 0 });
    expect(onTap).not.toHaveBeenCalled();
    expect(fake.log.haptics).toEqual(["light"]);
  });

  it("Enter activates it for keyboard users", () => {
    const onTap = vi.fn();
    render(<SettingsTile icon={0xe894} label="Language" onTap={onTap} testId="tile" />);
    fireEvent.keyDown(screen.getByTestId("tile"), { key: "Enter" });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("rows", () => {
  it("the OTP row opens the OTP list without waiting for it", async () => {
    await renderSettings(new AccountsStub());
    const row = screen.getByTestId("settings-otps");
    fireEvent.pointerDown(row, { button: 0 });
    fireEvent.pointerUp(row, { button: 0 });
    expect(router.push).toHaveBeenCalledWith(OtpListRoute);
  });
});

describe("logout dialog", () => {
  async function openLogout() {
    await renderSettings(new AccountsStub());
    const row = screen.getByTestId("settings-logout");
    fireEvent.pointerDown(row, { button: 0 });
    fireEvent.pointerUp(row, { button: 0 });
    return screen.getByTestId("logout-dialog");
  }

  it("neither Escape nor a tap outside closes it; cancel closes it and nothing else happens", async () => {
    const dialog = await openLogout();
    // The closest dialog element encloses the card, so events sent to it stand for input outside
    // the card.
    fireEvent.keyDown(dialog.closest("dialog")!, { key: "Escape" });
    fireEvent.click(dialog.closest("dialog")!);
    expect(screen.getByTestId("logout-dialog")).toBeInTheDocument();

    fireEvent.click(screen.getByTestId("logout-cancel"));
    expect(screen.queryByTestId("logout-dialog")).toBeNull();
    expect(runLogout).not.toHaveBeenCalled();
  });

  it("confirm runs the logout once, even when tapped twice", async () => {
    await openLogout();
    const confirm = screen.getByTestId("logout-confirm");
    fireEvent.click(confirm);
    // fireEvent lets React apply the update of the first click, so this one meets a disabled
    // button.
    fireEvent.click(confirm);
    expect(runLogout).toHaveBeenCalledTimes(1);
    const context = vi.mocked(runLogout).mock.calls[0][0];
    expect(context.isMounted()).toBe(true);
    act(() => context.closeDialog());
    expect(screen.queryByTestId("logout-dialog")).toBeNull();
  });
});

describe("language picker", () => {
  it("marks the running language and hands over the tapped option, the running one included", () => {
    const onSelected = vi.fn();
    const close = vi.fn();
    // Rendered without showLanguagePicker, so close and onSelected are plain mocks and no
    // DialogHost is needed.
    render(<LanguagePickerDialog close={close} onSelected={onSelected} />);
    expect(screen.getByTestId("language-option-en")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByTestId("language-option-ar")).toHaveAttribute("aria-pressed", "false");

    fireEvent.click(screen.getByTestId("language-option-en"));
    expect(onSelected).toHaveBeenCalledWith("en", expect.any(Function));
    fireEvent.click(screen.getByTestId("language-option-ar"));
    expect(onSelected).toHaveBeenLastCalledWith("ar", expect.any(Function));
  });

  it("its close button closes it without choosing", () => {
    const onSelected = vi.fn();
    const close = vi.fn();
    render(<LanguagePickerDialog close={close} onSelected={onSelected} />);
    fireEvent.click(screen.getByTestId("language-picker-close"));
    expect(close).toHaveBeenCalledTimes(1);
    expect(onSelected).not.toHaveBeenCalled();
  });
});
