/*
 * Runs the balance screen against a stub accounts controller and a fake router. The stub records
 * each event and answers it with a loading state; the test then pushes the state it wants with
 * `set`, inside `act` so that React has rendered before the assertions. This makes each load two
 * visible steps, the request and its answer. The platform and the router are put in place before
 * each test and removed after it. Expected labels are translation keys.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import {
  CifAccountModel,
  type CustomerAccountsCifController,
  CustomerAccountsCifState,
} from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { createFakePlatform, installPlatform } from "@/core/platform";
import { AppRouter, OverviewRoute, ScanRoute } from "@/core/router";
import { Controller, Provide } from "@/core/state";
import { ScanPurpose } from "@/shared/scanner";
import { BalanceScreen } from "./balance_screen";
import { unheldBackGuard } from "@/test/router_stub";

// Vitest hoists this call above the imports, so the screen gets the stub when it loads. The stub
// is imported inside the factory because a hoisted factory cannot rely on the file's own imports
// being ready.
vi.mock("@/core/i18n", async () => ({
  ...(await import("@/test/kit_i18n_stub")),
  // Placed after the spread so that it wins over an entry of the same name in the stub.
  isRightToLeft: (language: string) => language === "ar",
}));

/** Records the events it is sent; the test decides which states follow. */
class AccountsStub extends Controller<CustomerAccountsCifState> {
  /**
   * Holds only the case names, in order of arrival, which is enough to count loads and tell their
   * kind.
   */
  readonly added: string[] = [];
  constructor(initial: CustomerAccountsCifState) {
    super(initial);
  }
  /**
   * Loading is emitted at once, within the call, so whatever was shown before is replaced before
   * the test supplies an answer. No answer follows by itself.
   */
  add(event: { $case: string }) {
    this.added.push(event.$case);
    this.emit(CustomerAccountsCifState.loading());
  }
  /**
   * Call it inside `act`: it changes state from outside any React event, and assertions could
   * otherwise run before the new render.
   */
  set(state: CustomerAccountsCifState) {
    this.emit(state);
  }
}

/**
 * All optional fields filled in; the ten-digit number shows the grouping of the wallet row.
 */
const amal = CifAccountModel({
  branchCode: "001",
  cif: 100200,
  accGl: "210101",
  accNo: 1234567890,
  accName: "Amal Osman",
  balance: 1234.5,
  accountType: "customer",
  currencyCode: "SDG",
  status: "Active",
});
/**
 * Leaves out account type, currency and status to reach the fallbacks. The negative balance and
 * the six-digit number also differ from the first account, so a test can tell which of the two is
 * shown.
 */
const bare = CifAccountModel({
  branchCode: "002",
  cif: 100200,
  accGl: "210102",
  accNo: 123456,
  accName: "Amal Savings",
  balance: -25,
});

let router: { replaceAll: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };

beforeEach(() => {
  installPlatform(createFakePlatform());
  // The two mocks come after the spread so that they replace any defaults. They are made anew for
  // each test, which keeps call counts from adding up across tests.
  router = { ...unheldBackGuard(), replaceAll: vi.fn(async () => {}), back: vi.fn(() => true) };
  serviceLocator.registerSingleton(AppRouter, router as unknown as AppRouter);
});
// Undoes the global set-up, so the next test registers its router in an empty locator.
afterEach(() => {
  installPlatform(null);
  serviceLocator.reset();
});

function renderBalance(accounts: AccountsStub) {
  return render(
    <Provide
      controllers={{
        // The key must match the name under which the screen looks its controller up. The double
        // cast is needed because the stub has only part of the real controller's type.
        CustomerAccountsCifController: () => accounts as unknown as CustomerAccountsCifController,
      }}
    >
      <BalanceScreen />
    </Provide>,
  );
}

/**
 * Searches within one row, since a text such as "SDG" also appears beside the balance.
 */
const detail = (key: string) => within(screen.getByTestId(`detail-${key}`));

describe("BalanceScreen", () => {
  it("reloads on opening even when the accounts are loaded, and shows no old balance meanwhile", () => {
    const accounts = new AccountsStub(CustomerAccountsCifState.success({ cif: [amal] }));
    renderBalance(accounts);
    // `render` flushes effects before it returns, so the load asked for on opening is already
    // recorded here, although the controller started with a success state.
    expect(accounts.added).toEqual(["getCustomerAccounts"]);
    expect(screen.queryByTestId("available-balance")).toBeNull();
    expect(screen.getByTestId("app-loading-indicator")).toBeInTheDocument();

    act(() => accounts.set(CustomerAccountsCifState.success({ cif: [amal] })));
    // The amount and the currency are separate elements with no space between them in the text
    // content, hence "1,234.50SDG".
    expect(screen.getByTestId("available-balance")).toHaveTextContent("1,234.50SDG");
  });

  it("shows the first account at once with its details in their formats", () => {
    const accounts = new AccountsStub(CustomerAccountsCifState.initial());
    renderBalance(accounts);
    // Two accounts are given and none is chosen, so the details below prove that the first one is
    // taken without a tap.
    act(() => accounts.set(CustomerAccountsCifState.success({ cif: [amal, bare] })));
    expect(detail("account_holder").getByText("Amal Osman")).toBeInTheDocument();
    expect(detail("wallet").getByText("123 456 7890")).toBeInTheDocument();
    expect(detail("account_type").getByText("customer")).toBeInTheDocument();
    expect(detail("cif_number").getByText("100200")).toBeInTheDocument();
    expect(detail("gl_code").getByText("210101")).toBeInTheDocument();
    expect(detail("branch").getByText("001")).toBeInTheDocument();
    expect(detail("currency").getByText("SDG")).toBeInTheDocument();
    const chip = screen.getByTestId("account-status-chip");
    expect(chip).toHaveTextContent("Active");
    expect(chip).toHaveAttribute("data-active", "true");
  });

  it("an account without optional fields shows N/A and SDG, and a grey N/A chip", () => {
    const accounts = new AccountsStub(CustomerAccountsCifState.initial());
    renderBalance(accounts);
    act(() => accounts.set(CustomerAccountsCifState.success({ cif: [bare] })));
    expect(screen.getByTestId("available-balance")).toHaveTextContent("-25.00SDG");
    // Six digits stay in one piece, unlike the ten-digit number, which is split as 123 456 7890.
    expect(detail("wallet").getByText("123456")).toBeInTheDocument();
    expect(detail("account_type").getByText("N/A")).toBeInTheDocument();
    expect(detail("currency").getByText("SDG")).toBeInTheDocument();
    const chip = screen.getByTestId("account-status-chip");
    expect(chip).toHaveTextContent("N/A");
    // React writes the boolean as text on a data attribute, so the comparison is with "false".
    expect(chip).toHaveAttribute("data-active", "false");
  });

  it("choosing another account shows its balance; refresh reloads and starts from the first", () => {
    const accounts = new AccountsStub(CustomerAccountsCifState.initial());
    renderBalance(accounts);
    act(() => accounts.set(CustomerAccountsCifState.success({ cif: [amal, bare] })));
    fireEvent.click(screen.getByTestId("account-selector"));
    fireEvent.click(screen.getByText("Amal Savings"));
    // The balance changes without another answer from the controller: the choice is made among
    // accounts already loaded.
    expect(screen.getByTestId("available-balance")).toHaveTextContent("-25.00");

    fireEvent.click(screen.getByTestId("balance-refresh"));
    // One event from opening and one from the refresh button. Choosing an account in between added
    // none.
    expect(accounts.added).toEqual(["getCustomerAccounts", "getCustomerAccounts"]);
    act(() => accounts.set(CustomerAccountsCifState.success({ cif: [amal, bare] })));
    // The answer still contains the chosen second account, yet the first is shown: the choice does
    // not survive a refresh.
    expect(screen.getByTestId("available-balance")).toHaveTextContent("1,234.50");
  });

  // A message from the service is shown as it is, an empty one gives way to a general text, and a
  // network failure has its own title and text.
  it.each([
    [
      "a failure with its message",
      CustomerAccountsCifState.failure({ message: "Account service down" }),
      "error",
      "Account service down",
    ],
    [
      "a failure without a message",
      CustomerAccountsCifState.failure({ message: "" }),
      "error",
      "something_went_wrong",
    ],
    [
      "a network failure",
      CustomerAccountsCifState.networkFailure(),
      "network_error",
      "please_check_your_internet_connection",
    ],
  ])("%s: error view whose retry loads again", (_case, state, title, message) => {
    const accounts = new AccountsStub(CustomerAccountsCifState.initial());
    renderBalance(accounts);
    act(() => accounts.set(state));
    const view = within(screen.getByTestId("error-info-view"));
    expect(view.getByText(title)).toBeInTheDocument();
    expect(view.getByText(message)).toBeInTheDocument();
    fireEvent.click(view.getByRole("button", { name: "retry" }));
    // The load on opening is the first event, so the retry must bring the count to two.
    expect(accounts.added).toHaveLength(2);
  });

  it("no accounts: the message in the first tab, and the second tab still works", () => {
    const accounts = new AccountsStub(CustomerAccountsCifState.initial());
    renderBalance(accounts);
    act(() => accounts.set(CustomerAccountsCifState.empty()));
    expect(screen.getByTestId("no-accounts-balance")).toHaveTextContent(
      "no_accounts_found_balance",
    );

    // Checking another customer's balance does not depend on having accounts, so the second tab
    // must stay usable in the empty state.
    fireEvent.click(screen.getByTestId("balance-tab-check_others"));
    fireEvent.click(screen.getByTestId("scan-others-qr"));
    // The overview comes first in the new list of pages and the scanner after it. Arguments are
    // compared by content, so a newly built `ScanRoute` with the same purpose matches.
    expect(router.replaceAll).toHaveBeenCalledWith([
      OverviewRoute,
      ScanRoute({ purpose: ScanPurpose.balanceInquiry }),
    ]);
  });

  it("a swipe against the reading direction moves to the second tab, and back", () => {
    const accounts = new AccountsStub(CustomerAccountsCifState.initial());
    renderBalance(accounts);
    act(() => accounts.set(CustomerAccountsCifState.empty()));
    const panel = screen.getByRole("tabpanel");
    // From x 300 to 120 is 180 pixels to the left with only 10 of vertical drift, so it counts as
    // a horizontal swipe. In a left-to-right language that leads to the next tab.
    fireEvent.pointerDown(panel, { clientX: 300, clientY: 100 });
    fireEvent.pointerUp(panel, { clientX: 120, clientY: 110 });
    expect(screen.getByTestId("check-others-tab")).toBeInTheDocument();
    // The same distance to the right returns to the first tab. The panel element found earlier is
    // used again, so it has to stay mounted while its content changes.
    fireEvent.pointerDown(panel, { clientX: 120, clientY: 100 });
    fireEvent.pointerUp(panel, { clientX: 300, clientY: 100 });
    expect(screen.getByTestId("no-accounts-balance")).toBeInTheDocument();
  });

  it("back asks the router for the user's back (which a page holding back refuses)", () => {
    const accounts = new AccountsStub(CustomerAccountsCifState.initial());
    renderBalance(accounts);
    act(() => accounts.set(CustomerAccountsCifState.empty()));
    fireEvent.click(screen.getByTestId("balance-back"));
    // The button must go through `back` exactly once, leaving the decision to the router.
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});
