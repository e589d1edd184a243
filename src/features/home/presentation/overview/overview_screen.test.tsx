/*
 * Renders the overview page on stub controllers and checks what it shows, which events it sends
 * and which routes it opens. Before each test a fake platform, fresh preferences, a fresh session
 * and a recording router are put where the screen looks them up. A test first prepares the session
 * and the stored movements, then calls renderOverview, then pushes states through the returned
 * stubs. The stubs answer nothing by themselves, so each state change on the page comes from an
 * explicit set call.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import {
  CifAccountModel,
  type CustomerAccountsCifController,
  CustomerAccountsCifState,
  CustomerAccountModel,
  type UserAccountsController,
  UserAccountsState,
} from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { PendingMovements } from "@/core/movements";
import { createFakePlatform, installPlatform, MemoryBoxStore } from "@/core/platform";
import { ServiceAvailabilityService } from "@/core/remote_config";
import { AccountStatementsRoute, AppRouter } from "@/core/router";
import { Controller, Provide } from "@/core/state";
import { AppPreferences } from "@/core/storage/app_preferences";
import { SecureStorage } from "@/core/storage/secure_storage";
import { UserSession } from "@/core/storage/user_session";
import type { StatementsController } from "../controllers/statements_controller";
import type { StatementsEvent } from "../controllers/statements_event";
import { OverviewScreen } from "./overview_screen";
import { pendingMovement } from "@/test/pending_movement_fixture";

// Assertions in these tests look for translation keys such as payment_outcome_unknown, not for
// text in a real language.
vi.mock("@/core/i18n", async () => ({
  ...(await import("@/test/kit_i18n_stub")),
  isRightToLeft: (language: string) => language === "ar",
}));
/**
 * vi.mock is moved above the imports, so the array its factory refers to is made with vi.hoisted
 * to exist just as early.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock("@/shared/toasts", () => ({ showErrorToast: (m: string) => toasts.push(m) }));

/** Keeps the events it is sent; the test decides which states follow. */
class Stub<S> extends Controller<S> {
  /**
   * In order of arrival, so a test can compare the whole list and catch an event sent twice.
   */
  readonly added: { $case: string }[] = [];
  add(event: { $case: string }) {
    this.added.push(event);
  }
  /**
   * Called inside act once the page is rendered, so React has applied the state before the next
   * expect runs.
   */
  set(state: S) {
    this.emit(state);
  }
}

/**
 * The balance is in pounds with a fraction, unlike the movements further down, whose amounts are
 * in piastres.
 */
const account = (accNo: number, balance: number) =>
  CifAccountModel({
    branchCode: "001",
    cif: 100200,
    accGl: "210101",
    accNo,
    accName: "Amal",
    balance,
  });

/**
 * Rebuilt before each test; a test changes the session before the moment the screen is meant to
 * read it.
 */
let session: UserSession;
let movements: PendingMovements;
let router: { push: ReturnType<typeof vi.fn>; pushPath: ReturnType<typeof vi.fn> };

// Order matters here: the store for movements is built on the fake platform's secure store, and
// the preference boxes are open before the instance is published, because it is read synchronously
// later.
beforeEach(async () => {
  const platform = createFakePlatform();
  installPlatform(platform);
  movements = new PendingMovements(new SecureStorage(platform.secureStore));
  serviceLocator.registerSingleton(PendingMovements, movements);
  const prefs = new AppPreferences(new MemoryBoxStore());
  await prefs.openBoxes();
  AppPreferences.setInstanceForTesting(prefs);
  session = new UserSession();
  session.displayName = "amal osman";
  // Both calls return promises, as callers may await them or chain on them.
  router = { push: vi.fn(async () => undefined), pushPath: vi.fn(async () => undefined) };
  serviceLocator.registerSingleton(UserSession, session);
  serviceLocator.registerSingleton(AppRouter, router as unknown as AppRouter);
  // With every switch on, which tiles appear depends only on the role and the built-in table.
  serviceLocator.registerFactory(
    ServiceAvailabilityService,
    () => ({ isServiceEnabled: () => true }) as unknown as ServiceAvailabilityService,
  );
  // Emptied in place, because the mocked showErrorToast holds this very array; a new one would
  // never receive a message.
  toasts.length = 0;
});
// Real timers are restored here and not in the tests, so a failed expect cannot leave a frozen
// clock to the next test.
afterEach(() => {
  installPlatform(null);
  AppPreferences.setInstanceForTesting(null);
  serviceLocator.reset();
  vi.useRealTimers();
});

/**
 * Provides the stubs under literal key names, which have to match the keys the screen looks up. It
 * renders OverviewScreen without its own providers, so the agent check normally added when that
 * controller is created is absent and agent.added starts empty.
 */
function renderOverview(
  accountsState: CustomerAccountsCifState = CustomerAccountsCifState.loading(),
) {
  const accounts = new Stub<CustomerAccountsCifState>(accountsState);
  const agent = new Stub<UserAccountsState>(UserAccountsState.loading());
  const statements = new Stub<unknown>(null);
  render(
    <Provide
      controllers={{
        CustomerAccountsCifController: () => accounts as unknown as CustomerAccountsCifController,
        UserAccountsController: () => agent as unknown as UserAccountsController,
        StatementsController: () => statements as unknown as StatementsController,
      }}
    >
      <OverviewScreen />
    </Provide>,
  );
  return { accounts, agent, statements, card: within(screen.getByTestId("balance-card")) };
}

describe("OverviewBalanceCard", () => {
  it("shows no figure while loading, and after a failure says so with a retry", () => {
    const { accounts, card } = renderOverview();
    expect(card.getByTestId("pulsing-placeholder")).toBeInTheDocument();
    expect(card.queryByTestId("balance-amount")).toBeNull();

    act(() =>
      accounts.set(
        CustomerAccountsCifState.failure({ message: "Server error. Please try again later." }),
      ),
    );
    expect(card.getByRole("alert")).toHaveTextContent("overview_balance_unavailable");
    expect(card.getByRole("alert")).toHaveTextContent("Server error. Please try again later.");
    expect(card.queryByTestId("balance-amount")).toBeNull();
    expect(card.queryByTestId("account-chip")).toBeNull();
    // Neither number was handed to the stubs, so a match would mean the failed card shows an
    // invented figure.
    expect(screen.getByTestId("balance-card").textContent ?? "").not.toMatch(/100,000|7890/);

    // The stub records the retry but stays in the failure state, so the alert remains until the
    // next set.
    fireEvent.click(card.getByTestId("balance-retry"));
    expect(accounts.added.map((e) => e.$case)).toEqual(["getCustomerAccounts"]);

    // This state carries no message of its own, so the card has to supply the connection text.
    act(() => accounts.set(CustomerAccountsCifState.networkFailure()));
    expect(card.getByRole("alert")).toHaveTextContent("please_check_your_internet_connection");
    act(() => accounts.set(CustomerAccountsCifState.empty()));
    expect(card.getByTestId("balance-empty")).toBeInTheDocument();
    expect(card.queryByTestId("balance-amount")).toBeNull();
  });

  it("shows the first account cut to whole pounds and masked, hides it behind bullets, and remembers", async () => {
    // Matches the first of the two accounts; the second, with balance 1, must not reach the card.
    session.accountNumber = 1002001;
    const { card } = renderOverview(
      CustomerAccountsCifState.success({ cif: [account(1002001, 1234567.5), account(9, 1)] }),
    );
    // With empty preferences the balance starts hidden.
    expect(card.getByTestId("balance-amount")).toHaveTextContent("••••••••");
    // Only the last four digits stay readable: 1002001 becomes 2001.
    expect(card.getByTestId("account-number")).toHaveTextContent("•••• 2001");
    // The avatar takes the first two letters, AM, and not the initials AO; the name below gets a
    // capital on its first word only.
    expect(card.getByTestId("card-avatar")).toHaveTextContent("AM");
    expect(card.getByTestId("card-user-name")).toHaveTextContent("Amal osman");

    fireEvent.click(card.getByTestId("toggle-balance"));
    // 1234567.5 is cut, not rounded, which would have given 1,234,568.
    expect(card.getByTestId("balance-amount")).toHaveTextContent("1,234,567");
    // The first click showed the balance, this one hides it and the next shows it again, so the
    // remembered value has to end as true.
    fireEvent.click(card.getByTestId("toggle-balance"));
    fireEvent.click(card.getByTestId("toggle-balance"));
    // The preference is written asynchronously, hence the wait.
    await vi.waitFor(() => expect(AppPreferences.instance.isBalanceShown()).toBe(true));
    expect(card.getByTestId("balance-amount")).toHaveTextContent("1,234,567");
  });

  it("says how long ago it was opened when it rebuilds", () => {
    // Months count from 0, so 11 is December; the clock stands at 10:00 when the card opens.
    vi.useFakeTimers({ now: new Date(2026, 11, 22, 10, 0) });
    const { card } = renderOverview(CustomerAccountsCifState.success({ cif: [account(5, 1)] }));
    expect(card.getByTestId("updated-ago")).toHaveTextContent("updated just_now");
    act(() => vi.advanceTimersByTime(61 * 60 * 1000));
    // The click is there to make the card render again. The clock now reads 11:01, and 61 minutes
    // count as one whole hour.
    fireEvent.click(card.getByTestId("toggle-balance"));
    expect(card.getByTestId("updated-ago")).toHaveTextContent("updated 1 hours_ago");
  });
});

describe("OverviewScreen month statements", () => {
  const monthEvents = (statements: Stub<unknown>) =>
    statements.added.filter((e) => e.$case === "getStatements") as StatementsEvent[];

  it("asks for the month once the accounts bring the account number, and only then", () => {
    // 31 January, so the expected range runs from the first of the month at midnight to 23:59:59
    // on the 31st.
    vi.useFakeTimers({ now: new Date(2026, 0, 31, 10, 0) });
    const { accounts, statements } = renderOverview();
    // The session has no account number yet, so the request made on mount returns before adding an
    // event.
    expect(monthEvents(statements)).toHaveLength(0);

    act(() => accounts.set(CustomerAccountsCifState.failure({ message: "x" })));
    expect(monthEvents(statements)).toHaveLength(0);

    // Has to be set before the success state is emitted: the screen's listener reads the number
    // from the session, not from the state.
    session.accountNumber = 1002001;
    act(() => accounts.set(CustomerAccountsCifState.success({ cif: [account(1002001, 5)] })));
    // A later reload of the accounts must not ask for the month again, so still one event is
    // expected after the second success.
    act(() => accounts.set(CustomerAccountsCifState.loading()));
    act(() => accounts.set(CustomerAccountsCifState.success({ cif: [account(1002001, 6)] })));
    expect(monthEvents(statements).map(String)).toEqual([
      "StatementsEvent.getStatements(accountNumber: 1002001, count: 100, startDate: 2026-01-01T00:00:00.000, endDate: 2026-01-31T23:59:59.000)",
    ]);
  });

  it("refreshing reloads the month, the accounts and the agent check, and ends after 800 ms", async () => {
    vi.useFakeTimers();
    session.accountNumber = 42;
    const { accounts, agent, statements } = renderOverview(
      CustomerAccountsCifState.success({ cif: [account(42, 1)] }),
    );
    const scroll = screen.getByTestId("overview-scroll");
    // A pull of 200 pixels down from the top, then a release, is enough to start the refresh.
    fireEvent.touchStart(scroll, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(scroll, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(scroll);
    // One request came from mounting with a known account number, the second from the pull.
    expect(monthEvents(statements)).toHaveLength(2);
    expect(accounts.added.map((e) => e.$case)).toEqual(["getCustomerAccounts"]);
    expect(agent.added.map(String)).toEqual([
      "UserAccountsEvent.getUserAccounts(type: agent, identifier: null)",
    ]);
    expect(scroll).toHaveAttribute("data-refreshing");
    // The async variant also lets the promise behind the delay settle, so the refreshing mark is
    // gone when act returns.
    await act(async () => vi.advanceTimersByTimeAsync(800));
    expect(scroll).not.toHaveAttribute("data-refreshing");
  });
});

describe("ServicesGrid", () => {
  // Buttons outside the grid, such as the balance toggle, have no data-service and drop out
  // through filter(Boolean).
  const tiles = () =>
    screen
      .getAllByRole("button")
      .map((b) => b.getAttribute("data-service"))
      .filter(Boolean);

  it("shows the customer's services until the agent check finds agent accounts", () => {
    const { agent } = renderOverview();
    expect(tiles()).toContain("scanPay");
    expect(tiles()).not.toContain("cashIn");
    // An empty answer means no agent accounts, so the customer's grid stays.
    act(() => agent.set(UserAccountsState.empty()));
    expect(tiles()).toContain("scanPay");
    const agentAccount = CustomerAccountModel({
      branchCode: "1",
      cif: 3,
      accGl: "220101",
      accNo: 3,
      accName: "A",
    });
    act(() => agent.set(UserAccountsState.success({ customers: [agentAccount] })));
    // An exact list: the customer-only tiles must be gone, and the order is that of the service
    // table.
    expect(tiles()).toEqual([
      "balanceInquiry",
      "accountStatement",
      "cashIn",
      "cashOut",
      "cashOutByScan",
      "moneyOut",
    ]);
  });

  it("opens the statement of the user's own account, waiting for the accounts when needed", async () => {
    const { accounts } = renderOverview();
    fireEvent.click(screen.getByTestId("service-accountStatement"));
    // Gives a premature push the chance to happen, so the next check would catch it.
    await Promise.resolve();
    expect(router.push).not.toHaveBeenCalled();
    // The number comes first, then the state that releases the waiting tap.
    session.accountNumber = 1002001;
    act(() => accounts.set(CustomerAccountsCifState.success({ cif: [account(1002001, 1)] })));
    await vi.waitFor(() => expect(router.push).toHaveBeenCalledTimes(1));
    expect(String(router.push.mock.calls[0][0])).toContain("accountNo: 1002001");
  });

  it("without an account number says the accounts are not loaded and opens nothing", async () => {
    renderOverview(CustomerAccountsCifState.failure({ message: "x" }));
    fireEvent.click(screen.getByTestId("service-accountStatement"));
    await vi.waitFor(() => expect(toasts).toEqual(["accounts_not_loaded_yet"]));
    expect(router.push).not.toHaveBeenCalled();
  });

  it("opens a service with a path by its path", async () => {
    renderOverview();
    fireEvent.click(screen.getByTestId("service-balanceInquiry"));
    await vi.waitFor(() => expect(router.pushPath).toHaveBeenCalledWith("/balance-inquiry"));
  });
});

describe("PendingMovementsNotice", () => {
  const movement = pendingMovement;

  // Runs after the outer beforeEach, which has just created the session. Unresolved movements are
  // looked up by this cif.
  beforeEach(() => {
    session.cif = 100200;
    session.accountNumber = 1002001;
  });

  it("names each payment of this user whose outcome is unknown, and points to the statement", async () => {
    // begin alone leaves a payment counted as still running; keep is what makes it one whose
    // outcome is unknown.
    await movements.begin(movement("lost-1"));
    movements.keep("lost-1");
    await movements.begin(
      movement("lost-2", { kind: "cashOut", amount: 50000, receiverIdentifier: "3004002" }),
    );
    movements.keep("lost-2");
    // another user's, and one whose request is still out, are no news for this overview
    await movements.begin(movement("theirs", { cif: 100300 }));
    movements.keep("theirs");
    await movements.begin(movement("running"));
    renderOverview();

    const notice = await screen.findByTestId("pending-movements-notice");
    expect(notice).toHaveTextContent("payment_outcome_unknown");
    // textContent joins label, amount and receiver without spaces. Amounts are in piastres, so
    // 50000 reads 500.00.
    expect(
      within(notice)
        .getAllByTestId("pending-movement")
        .map((li) => li.textContent),
    ).toEqual(["a_to_a_transfer1,000.50 sdg1003001", "cash_out500.00 sdg3004002"]);
    fireEvent.click(within(notice).getByTestId("pending-movements-statement"));
    expect(router.push).toHaveBeenCalledWith(AccountStatementsRoute({ accountNo: 1002001 }));
  });

  it("dismissing clears what it showed, and nothing is sent again", async () => {
    await movements.begin(movement("lost-1"));
    movements.keep("lost-1");
    renderOverview();
    fireEvent.click(await screen.findByTestId("pending-movements-dismiss"));
    // Gone at once, because the notice empties its list before the store has finished; the store
    // itself is waited for next.
    expect(screen.queryByTestId("pending-movements-notice")).toBeNull();
    await vi.waitFor(async () => expect(await movements.unresolved(100200)).toEqual([]));
    expect(router.push).not.toHaveBeenCalled();
  });

  it("shows nothing when every outcome is known", async () => {
    await movements.begin(movement("done"));
    await movements.settle("done");
    renderOverview();
    // Waits through a read of the same store so the notice's own read can finish; otherwise the
    // check could pass merely because nothing had loaded yet.
    await act(async () => {
      await movements.unresolved(100200);
    });
    expect(screen.queryByTestId("pending-movements-notice")).toBeNull();
  });
});
