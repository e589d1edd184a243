import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import {
  CifAccountModel,
  CustomerAccountInfoController,
  CustomerAccountInfoModel,
  CustomerAccountsCifController,
  CustomerAccountsCifEvent,
} from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { createFakePlatform, installPlatform } from "@/core/platform";
import { ApiResponseModel } from "@/core/result/api_response_model";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import { AppRouter, OverviewRoute, type RouteValue } from "@/core/router";
import { Provide } from "@/core/state";
import { UserSession } from "@/core/storage/user_session";
import { StatementModel, type StatementsResult } from "@/features/home";
import { StatementsController } from "@/features/home/services";
import { setStubLanguage } from "@/test/kit_i18n_stub";
import { showErrorToast } from "@/shared/toasts";
import { AccountStatementsScreen, STATEMENTS_REFRESH_MS } from "./account_statements_screen";
import { FilteredStatementsResultsScreen } from "./filtered_statements_results_screen";
import { StatementFiltersScreen } from "./statement_filters_screen";
import { StatementsForOthersViaQrScreen } from "./statements_for_others_screens";
import { unheldBackGuard } from "@/test/router_stub";

vi.mock("@/core/i18n", async () => ({
  ...(await import("@/test/kit_i18n_stub")),
  isRightToLeft: (language: string) => language === "ar",
}));
vi.mock("@/shared/toasts", async (original) => ({
  ...(await original<typeof import("@/shared/toasts")>()),
  showErrorToast: vi.fn(),
}));

const line = (wallet: number, i: number) =>
  StatementModel({
    transactionId: `TRX${wallet}-${i}`,
    reference: i,
    date: new Date(2026, 11, 20 - (i % 20), 10, 0),
    direction: i % 2 === 0 ? "Credit" : "Debit",
    amount: 100 + i,
    description: `line ${i}`,
    fee: null,
    serviceFee: null,
  });

const account = (accNo: number, balance: number) =>
  CifAccountModel({
    branchCode: "001",
    cif: 300400,
    accGl: "210101",
    accNo,
    accName: `Wallet ${accNo}`,
    balance,
  });
const ACCOUNTS = [account(3004001, 12000), account(3004002, 500000.5)];

interface Asked {
  accountNumber: number;
  count: number;
  startDate: string | null;
  endDate: string | null;
}

let asked: Asked[];
let answer: (q: Asked) => StatementsResult;
let router: {
  push: ReturnType<typeof vi.fn>;
  replace: ReturnType<typeof vi.fn>;
  navigate: ReturnType<typeof vi.fn>;
};

/** A service holding `total` lines per wallet that answers the newest `count`. */
const holding =
  (total: number) =>
  (q: Asked): StatementsResult =>
    ApiResultV2.success(
      ApiResponseModel.create({
        success: true,
        message: "OK",
        statusCode: 200,
        data: Array.from({ length: Math.min(q.count, total) }, (_, i) => line(q.accountNumber, i)),
      }),
    );

function statementsController() {
  return new StatementsController({
    call: async (
      accountNumber: number,
      count: number,
      endDate?: string | null,
      startDate?: string | null,
    ) => {
      const q = { accountNumber, count, startDate: startDate ?? null, endDate: endDate ?? null };
      asked.push(q);
      return answer(q);
    },
  } as never);
}

function accountsController(
  result = ApiResultV2.success(
    ApiResponseModel.create({ success: true, message: "OK", statusCode: 200, data: ACCOUNTS }),
  ),
) {
  const c = new CustomerAccountsCifController(
    { call: async () => result } as never,
    new UserSession(),
  );
  void c.add(CustomerAccountsCifEvent.getCustomerAccounts());
  return c;
}

beforeEach(() => {
  // jsdom lays nothing out: rows are 76 high in an 800 high page, so the list renders its rows
  // and the pickers can place their panel.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    return DOMRect.fromRect({ x: 0, y: 0, width: 390, height: this.tagName === "LI" ? 76 : 800 });
  });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", {
    configurable: true,
    get: () => 800,
  });
  installPlatform(createFakePlatform());
  setStubLanguage("en");
  asked = [];
  answer = holding(40);
  const pending = () => new Promise(() => {});
  router = {
    ...unheldBackGuard(),
    push: vi.fn(pending),
    replace: vi.fn(pending),
    navigate: vi.fn(pending),
  };
  serviceLocator.registerSingleton(AppRouter, router as unknown as AppRouter);
});

afterEach(() => {
  Reflect.deleteProperty(HTMLElement.prototype, "clientHeight");
  vi.restoreAllMocks();
  vi.mocked(showErrorToast).mockClear();
  installPlatform(null);
  serviceLocator.reset();
  vi.useRealTimers();
});

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

function withControllers(controllers: Record<string, () => unknown>, child: ReactNode) {
  return render(<Provide controllers={controllers}>{child}</Provide>);
}

async function chooseAccount(accNo: number) {
  fireEvent.click(screen.getByTestId("statement-account-selector"));
  const option = screen
    .getAllByRole("option")
    .find((o) => o.textContent?.includes(`Wallet ${accNo}`));
  if (!option) throw new Error(`no option for ${accNo}`);
  await act(async () => fireEvent.click(option));
  await settle();
}

async function openStatements(accountNo = 3004001) {
  const statements = statementsController();
  void statements.add(
    (await import("@/features/home")).StatementsEvent.getStatements({ accountNumber: accountNo }),
  );
  withControllers(
    {
      StatementsController: () => statements,
      CustomerAccountsCifController: () => accountsController(),
    },
    <AccountStatementsScreen accountNo={accountNo} />,
  );
  await settle();
  return statements;
}

/** The tab's scroll view moved to its end, as a finger would. */
function scrollToEnd() {
  const scroller = screen.getByTestId("statement-own-tab");
  Object.defineProperty(scroller, "scrollHeight", { configurable: true, value: 2000 });
  Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 500 });
  Object.defineProperty(scroller, "scrollTop", { configurable: true, value: 1500 });
  fireEvent.scroll(scroller);
}

describe("AccountStatementsScreen keeps the account it shows", () => {
  it("a chosen account is the one selected and listed, and load more and refresh ask for it", async () => {
    await openStatements();
    expect(screen.getByTestId("statement-account-selector")).toHaveTextContent("Wallet 3004001");
    expect(screen.getByTestId("statement-balance")).toHaveTextContent("12000.00");

    await chooseAccount(3004002);
    expect(screen.getByTestId("statement-account-selector")).toHaveTextContent("Wallet 3004002");
    expect(screen.getByTestId("statement-balance")).toHaveTextContent("500000.50");
    expect(screen.getAllByTestId("statement-tile")[0].dataset.transactionId).toBe("TRX3004002-0");

    await act(async () => scrollToEnd());
    // the list looks at the scroll position once per frame
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    await settle();
    expect(screen.getByTestId("recent-transactions-count")).toHaveTextContent(
      "20 transactions_count",
    );

    vi.useFakeTimers();
    const scroller = screen.getByTestId("statement-own-tab");
    Object.defineProperty(scroller, "scrollTop", { configurable: true, value: 0 });
    fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(scroller);
    await act(async () => vi.advanceTimersByTimeAsync(STATEMENTS_REFRESH_MS));
    vi.useRealTimers();
    await settle();

    expect(asked).toEqual([
      { accountNumber: 3004001, count: 10, startDate: null, endDate: null },
      { accountNumber: 3004002, count: 10, startDate: null, endDate: null },
      { accountNumber: 3004002, count: 20, startDate: null, endDate: null },
      { accountNumber: 3004002, count: 10, startDate: null, endDate: null },
    ]);
    // no line twice after paging: the longer head replaced the first page
    expect(screen.getByTestId("statement-list").dataset.count).toBe("10");
    expect(screen.getByTestId("statement-account-selector")).toHaveTextContent("Wallet 3004002");
  });

  it("an account the user does not hold is not shown as selected", async () => {
    await openStatements(1);
    expect(screen.getByTestId("statement-account-selector")).toHaveTextContent("select_account");
    expect(screen.queryByTestId("statement-balance")).toBeNull();
  });

  it("the filters open for the account shown", async () => {
    await openStatements();
    await chooseAccount(3004002);
    fireEvent.click(screen.getByTestId("statement-filters"));
    const route = router.push.mock.calls.at(-1)?.[0] as RouteValue;
    expect(route.name).toBe("StatementFiltersRoute");
    expect((route.args as { accountNumber: number }).accountNumber).toBe(3004002);
  });

  it.each<[string, StatementsResult, string, string]>([
    [
      "offline",
      ApiResultV2.networkFailure(),
      "network_error",
      "please_check_your_internet_connection",
    ],
    [
      "a failure without a message",
      ApiResultV2.failure(AppException.unknown({ userMessage: "", cause: null, stackTrace: null })),
      "error",
      "something_went_wrong",
    ],
    [
      "a failure",
      ApiResultV2.failure(
        AppException.unknown({ userMessage: "Account is blocked", cause: null, stackTrace: null }),
      ),
      "error",
      "Account is blocked",
    ],
  ])(
    "%s: the error view, whose retry asks for the account again",
    async (_n, failed, title, message) => {
      answer = () => failed;
      await openStatements();
      const view = screen.getByTestId("error-info-view");
      expect(view).toHaveTextContent(title);
      expect(view).toHaveTextContent(message);
      // The header stays above the error view, with its way back.
      expect(screen.getByTestId("statement-header")).toContainElement(
        screen.getByTestId("app-back-button"),
      );
      answer = holding(3);
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "retry" })));
      await settle();
      expect(screen.getAllByTestId("statement-tile")).toHaveLength(3);
      expect(asked.map((q) => q.accountNumber)).toEqual([3004001, 3004001]);
    },
  );

  it("an empty statement shows the header, the tabs, the selector and the empty view", async () => {
    answer = holding(0);
    await openStatements();
    expect(screen.getByTestId("statement-header")).toBeInTheDocument();
    expect(screen.getByTestId("statement-account-card")).toBeInTheDocument();
    expect(screen.getByTestId("empty-statements")).toHaveTextContent(
      "you_do_not_have_any_transactions_yet",
    );
  });
});

describe("FilteredStatementsResultsScreen", () => {
  async function openResults() {
    const statements = statementsController();
    const { StatementsEvent } = await import("@/features/home");
    void statements.add(
      StatementsEvent.getStatements({
        accountNumber: 3004001,
        startDate: "2026-12-01",
        endDate: "2026-12-10",
      }),
    );
    withControllers(
      { StatementsController: () => statements },
      <FilteredStatementsResultsScreen
        accountNumber={3004001}
        startDate="2026-12-01"
        endDate="2026-12-10"
      />,
    );
    await settle();
  }

  it.each<[string, StatementsResult, string]>([
    ["offline", ApiResultV2.networkFailure(), "please_check_your_internet_connection"],
    [
      "failed",
      ApiResultV2.failure(
        AppException.unknown({ userMessage: "Invalid date", cause: null, stackTrace: null }),
      ),
      "Invalid date",
    ],
  ])(
    "a first page %s shows the error view, never placeholders for ever; retry keeps the days",
    async (_n, failed, message) => {
      answer = () => failed;
      await openResults();
      expect(screen.getByTestId("error-info-view")).toHaveTextContent(message);
      expect(screen.queryByTestId("statement-placeholders")).toBeNull();
      answer = holding(4);
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "retry" })));
      await settle();
      expect(screen.getAllByTestId("statement-tile")).toHaveLength(4);
      expect(asked).toEqual([
        { accountNumber: 3004001, count: 10, startDate: "2026-12-01", endDate: "2026-12-10" },
        { accountNumber: 3004001, count: 10, startDate: "2026-12-01", endDate: "2026-12-10" },
      ]);
    },
  );

  it("titles the page with the range", async () => {
    await openResults();
    expect(screen.getByTestId("filtered-range")).toHaveTextContent("01 Dec 2026 - 10 Dec 2026");
  });
});

describe("StatementFiltersScreen", () => {
  async function openFilters(accountNumber: number) {
    withControllers(
      { CustomerAccountsCifController: () => accountsController() },
      <StatementFiltersScreen accountNumber={accountNumber} />,
    );
    await settle();
  }
  const pick = (field: "from" | "to", day: string) =>
    act(async () =>
      fireEvent.change(screen.getByTestId(`filter-${field}-input`), { target: { value: day } }),
    );

  it.each([
    [3004002, "Wallet 3004002"],
    [999, "Wallet 3004001"],
  ])("opened for %d selects %s first", async (accountNumber, shown) => {
    await openFilters(accountNumber);
    expect(screen.getByTestId("filter-account-selector")).toHaveTextContent(shown);
  });

  it("in Arabic too, the days reach the results as Western digits; the same day twice is a range", async () => {
    setStubLanguage("ar");
    await openFilters(3004002);
    expect(screen.getByTestId("filter-apply")).toBeDisabled();
    await pick("from", "2026-12-05");
    expect(screen.getByTestId("filter-apply")).toBeDisabled();
    expect(screen.queryByTestId("filter-clear-all")).toBeNull();
    await pick("to", "2026-12-05");
    fireEvent.click(screen.getByTestId("filter-apply"));
    const route = router.replace.mock.calls[0][0] as RouteValue;
    expect(route.name).toBe("FilteredStatementsResultsRoute");
    const args = route.args as Record<string, unknown>;
    expect([args.accountNumber, args.startDate, args.endDate]).toEqual([
      3004002,
      "2026-12-05",
      "2026-12-05",
    ]);
  });

  it("an end before the start shows the red bar for four seconds and goes nowhere", async () => {
    await openFilters(3004001);
    await pick("from", "2026-12-10");
    await pick("to", "2026-12-01");
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId("filter-apply"));
    expect(screen.getByTestId("filter-snack-bar")).toHaveTextContent(
      "end_date_must_be_after_or_equal_to_start_date",
    );
    expect(router.replace).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(3999));
    expect(screen.getByTestId("filter-snack-bar")).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId("filter-snack-bar")).toBeNull();
    // clear all empties both days and disables the button again
    fireEvent.click(screen.getByTestId("filter-clear-all"));
    expect(screen.getByTestId("filter-from-text")).toHaveTextContent("select_date");
    expect(screen.getByTestId("filter-apply")).toBeDisabled();
  });

  it("accounts that fail to load leave the button disabled", async () => {
    withControllers(
      {
        CustomerAccountsCifController: () =>
          accountsController(
            ApiResultV2.failure(
              AppException.unknown({ userMessage: "x", cause: null, stackTrace: null }),
            ),
          ),
      },
      <StatementFiltersScreen accountNumber={3004001} />,
    );
    await settle();
    expect(screen.getByTestId("filter-accounts-error")).toHaveTextContent("error_loading_accounts");
    await pick("from", "2026-12-01");
    await pick("to", "2026-12-02");
    expect(screen.getByTestId("filter-apply")).toBeDisabled();
  });
});

describe("StatementsForOthersViaQrScreen", () => {
  const sara = CustomerAccountInfoModel({
    branchCode: "001",
    cif: 100300,
    accGl: "210101",
    accNo: 1003001,
    accName: "Sara Ahmed",
    balance: 4200,
  });

  async function lookUp(result: ApiResultV2<ApiResponseModel<CustomerAccountInfoModel>>) {
    const controller = new CustomerAccountInfoController(
      { call: vi.fn() } as never,
      { call: async () => result } as never,
    );
    const { CustomerAccountEvent } = await import("@/core/accounts");
    void controller.add(
      CustomerAccountEvent.getAccountInfoByCardNumber({ cardNumber: "6280001003001001" }),
    );
    withControllers(
      { CustomerAccountInfoController: () => controller },
      <StatementsForOthersViaQrScreen accountNumber="6280001003001001" />,
    );
    await settle();
  }
  const found = (data: CustomerAccountInfoModel) =>
    ApiResultV2.success(
      ApiResponseModel.create({ success: true, message: "OK", statusCode: 200, data }),
    );

  it("hands over to the looked-up customer's PIN, naming their CIF, wallet and GL", async () => {
    await lookUp(found(sara));
    const pin = router.replace.mock.calls[0][0] as RouteValue;
    expect(pin.name).toBe("PinRoute");
    const args = pin.args as Record<string, unknown>;
    expect([args.identifier, args.accountNumber, args.accountGl]).toEqual([
      "100300",
      "1003001",
      "210101",
    ]);
    expect((args.destination as RouteValue).name).toBe("StatementsForOthersListRoute");
    expect(screen.getByTestId("preparing-title")).toHaveTextContent("Preparing statements");
  });

  it.each([
    ["no CIF", sara.copyWith({ cif: null })],
    ["no account number", sara.copyWith({ accNo: null })],
  ])("a lookup with %s is a failure, never a PIN step asking for null", async (_n, info) => {
    await lookUp(found(info));
    expect(router.replace).not.toHaveBeenCalled();
    expect(showErrorToast).toHaveBeenCalledWith("Something went wrong. Please try again.");
    expect(router.navigate).toHaveBeenCalledWith(OverviewRoute);
  });

  it.each<[string, ApiResultV2<ApiResponseModel<CustomerAccountInfoModel>>, string]>([
    [
      "a failed lookup",
      ApiResultV2.failure(
        AppException.unknown({ userMessage: "Account not found", cause: null, stackTrace: null }),
      ),
      "Account not found",
    ],
    ["no network", ApiResultV2.networkFailure(), "please_check_your_internet_connection"],
  ])("%s: the toast, then the overview", async (_n, result, message) => {
    await lookUp(result);
    expect(showErrorToast).toHaveBeenCalledWith(message);
    expect(router.navigate).toHaveBeenCalledWith(OverviewRoute);
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe("StatementsForOthersListScreen", () => {
  async function openList(results: StatementsResult[], accountNumber = "1003001") {
    const { StatementsForOthersController } = await import(
      "./controllers/statements_for_others_controller"
    );
    const controller = new StatementsForOthersController({
      call: async (wallet: number) => {
        asked.push({ accountNumber: wallet, count: 10, startDate: null, endDate: null });
        return (
          results.shift() ??
          holding(3)({ accountNumber: wallet, count: 10, startDate: null, endDate: null })
        );
      },
    } as never);
    const { StatementsForOthersEvent } = await import("@/features/home");
    const wallet = Number(accountNumber);
    if (Number.isSafeInteger(wallet)) {
      void controller.add(
        StatementsForOthersEvent.getOthersStatements({ accountNumber: wallet, count: 10 }),
      );
    }
    const { StatementsForOthersListScreen } = await import("./statements_for_others_screens");
    withControllers(
      { StatementsForOthersController: () => controller },
      <StatementsForOthersListScreen
        accountNumber={accountNumber}
        name="Sara Ahmed"
        balance={4200.456}
      />,
    );
    await settle();
  }

  it("shows the holder, a balance never above what is held, and their lines without a load-more footer", async () => {
    await openList([]);
    expect(screen.getByTestId("others-name")).toHaveTextContent("name_colon Sara Ahmed");
    expect(screen.getByTestId("others-statement-balance")).toHaveTextContent("4200.45");
    expect(screen.getAllByTestId("statement-tile")).toHaveLength(3);
    expect(screen.queryByText("Loading more...")).toBeNull();
  });

  it.each<[string, StatementsResult, string]>([
    ["offline", ApiResultV2.networkFailure(), "please_check_your_internet_connection"],
    [
      "refused",
      ApiResultV2.failure(
        AppException.unknown({
          userMessage: "The account holder's PIN is required",
          cause: null,
          stackTrace: null,
        }),
      ),
      "The account holder's PIN is required",
    ],
  ])(
    "%s: the error view with the message, whose retry asks again for the same wallet",
    async (_n, failed, message) => {
      await openList([failed]);
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(screen.queryByTestId("statement-tile")).toBeNull();
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "retry" })));
      await settle();
      expect(screen.getAllByTestId("statement-tile")).toHaveLength(3);
      expect(asked.map((q) => q.accountNumber)).toEqual([1003001, 1003001]);
    },
  );

  it("an empty statement shows the empty view", async () => {
    await openList([
      holding(0)({ accountNumber: 1003001, count: 10, startDate: null, endDate: null }),
    ]);
    expect(screen.getByTestId("empty-statements")).toBeInTheDocument();
  });

  it("an account number that is no whole number asks for nothing", async () => {
    await openList([], "null");
    expect(asked).toEqual([]);
    expect(screen.getByText("Something went wrong. Please try again.")).toBeInTheDocument();
  });
});
