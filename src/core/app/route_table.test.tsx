/*
 * Checks the app's routes from three sides. The real table is flattened into text rows and
 * compared whole, and its argument records are counted and named. Pages that get a controller from
 * their route are tried against the real registrations, with the needed feature modules loaded
 * first. Navigation then runs on a rendered router whose placeholder pages print their route name
 * and arguments, so a test can read from the document which route opened with what.
 */
import { act, render } from "@testing-library/react";
import {
  AppRouter,
  BeneficiariesRoute,
  CardsRoute,
  MissingRequiredParameterError,
  OverviewRoute,
  PendingTransactionDetailsRoute,
  PendingTransactionsListRoute,
  type RouteEntry,
  RouterView,
  SettingsRoute,
} from "@/core/router";
import { serviceLocator } from "@/core/di";
import { SharedHttpClient } from "@/core/network/shared_http_client";
import { installPlatform } from "@/core/platform";
import { createFakePlatform } from "@/core/platform/fake_platform";
import { configureDependencies } from "./configure_dependencies";
import { cashModule, transfersModule } from "./feature_modules";
import { buildPlaceholderRouteTable, buildRouteTable } from "./route_table";

/**
 * Adds the detail that tells two pages of one kind apart: a fade of 300 ms becomes "fade300", and
 * a page with a provider becomes "provider:" and its key. Other kinds are given by their type
 * alone.
 */
function kindOf(e: RouteEntry): string {
  const k = e.page;
  if (k.type === "fade") return `fade${k.durationMs}`;
  if (k.type === "instantWithProvider") return `provider:${k.providerKey}`;
  return k.type;
}

/**
 * Walks the table depth first, so a parent's row comes directly before those of its children. The
 * prefix holds only the immediate parent: OverviewRoute under HomeRoute, with path "overview", a
 * 100 ms fade and wrapping, gives "HomeRoute>OverviewRoute overview fade100 wrapped". The flags
 * appear only when they are set.
 */
function rows(entries: readonly RouteEntry[], parent = ""): string[] {
  return entries.flatMap((e) => [
    `${parent}${e.name} ${e.path} ${kindOf(e)}${e.wrapped ? " wrapped" : ""}${e.initial ? " initial" : ""}`,
    ...rows(e.children ?? [], `${e.name}>`),
  ]);
}

describe("the route table", () => {
  it("lists every route in registration order with its path, page kind and wrapping", () => {
    // The comparison covers order as well as content, so adding, moving or rewrapping a route
    // means changing this list too. Child paths are written without a leading slash because they
    // are joined to the parent's: "/home" and "overview" make "/home/overview".
    expect(rows(buildRouteTable())).toEqual([
      "SplashRoute / fade300 wrapped initial",
      "LoginRoute /login instant wrapped",
      "ReturningUserLoginRoute /returning-user-login instant wrapped",
      "SignUpRoute /sign-up instant wrapped",
      "AccountCreatedRoute /account-created instant",
      "HomeRoute /home standard",
      "HomeRoute>OverviewRoute overview fade100 wrapped",
      "HomeRoute>TransferRoute transfer fade100",
      "HomeRoute>BillerRoute biller fade100",
      "HomeRoute>SettingsRoute settings fade100",
      "PendingTransactionsListRoute /pending-transactions standard wrapped",
      "PendingTransactionsListRoute>PendingTransactionDetailsRoute |pending-transaction-details standard wrapped",
      "OtpListRoute /otps standard wrapped",
      "TermsAndConditionsRoute /terms-and-conditions standard wrapped",
      "PrivacyPolicyRoute /privacy-policy standard wrapped",
      "AboutUsRoute /about-us standard",
      "ContactUsRoute /contact-us standard",
      "AToATransferRoute /account-to-account-transfer instant wrapped",
      "AToAConfirmTransactionRoute /account-to-confirm-transfer provider:AToATransferController",
      "ConfirmTransactionRoute /confirm-transaction provider:AToATransferController",
      "AToATransferSuccessRoute /success-screen standard",
      "ScanRoute /scan standard",
      "BalanceInquiryViaQrRoute /balance-inquiry-via-qr standard wrapped",
      "ScanAndTransferRoute /scan-and-transfer-screen standard wrapped",
      "BalanceRoute /balance-inquiry standard",
      "ScanAndPayRoute /pay-via-qr standard wrapped",
      "CashoutRoute /cash-out standard wrapped",
      "MoneyOutRoute /custody-withdraw standard wrapped",
      "MoneyOutConfirmationRoute /money-out-confirmation standard wrapped",
      "CashInRoute /cash-in instant wrapped",
      "CashoutConfirmationRoute /cash-out-confirmation instant wrapped",
      "CashoutDoneRoute /cash-out-done instant",
      "CashInConfirmationRoute /cash-in-confirmation provider:CompleteCashInController wrapped",
      "CashInViaQrRoute /cash-in-via-qr instant",
      "CashoutViaQrRoute /cash-out-via-qr instant wrapped",
      "AccountStatementsRoute /account-statement standard wrapped",
      "StatementTransactionDetailRoute /statement-transaction-detail standard",
      "StatementFiltersRoute /statement-filters standard wrapped",
      "StatementsForOthersViaQrRoute /statements-for-others standard wrapped",
      "StatementsForOthersListRoute /statements-for-others-transactions standard wrapped",
      "BalanceInquiryViaQrDetailsRoute /balance-inquiry-via-qr-details standard",
      "FilteredStatementsResultsRoute /filtered-statements standard wrapped",
      "BillersRoute /billers standard",
      "BillerDetailRoute /biller standard",
      "TwoFourNineStartupsRoute /249-startups standard",
      "HumanitarianRoute /humanitarian standard",
      "PinRoute /pin standard wrapped",
      "NotificationsRoute /notifications standard",
      "RemittanceRoute /remittance standard wrapped",
      "RemittanceConfirmationRoute /remittance-confirmation standard wrapped",
      "RemittanceSuccessRoute /remittance-success standard",
    ]);
  });

  it("has an argument record exactly where a route takes inputs, defaults on the six", () => {
    // Flattening one level reaches every route, since no child in the list above has children of
    // its own.
    const all = buildRouteTable().flatMap((e) => [e, ...(e.children ?? [])]);
    const withArgs = all.filter((e) => e.args);
    expect(withArgs).toHaveLength(30);
    expect(withArgs.every((e) => e.args!.typeName === `${e.name}Args`)).toBe(true);
    // These are the routes whose arguments can all be left out, in table order. The "/pin" test
    // below relies on this, while "/account-created" is not among them and fails when opened by
    // its path alone.
    expect(withArgs.filter((e) => e.args!.allDefaults).map((e) => e.name)).toEqual([
      "SignUpRoute",
      "TermsAndConditionsRoute",
      "PrivacyPolicyRoute",
      "CashoutDoneRoute",
      "CashoutViaQrRoute",
      "PinRoute",
    ]);
  });
});

describe("the pages given a controller by their route", () => {
  // A function and not a constant, so the table is built inside the test, after beforeEach has
  // filled the registry.
  const withProvider = () =>
    buildRouteTable()
      .flatMap((e) => [e, ...(e.children ?? [])])
      .filter((e) => e.page.type === "instantWithProvider");

  beforeEach(() => {
    installPlatform(createFakePlatform());
    configureDependencies(serviceLocator);
  });
  // The shared HTTP client has a reset of its own, separate from the registry's, so that nothing
  // of it carries over into the next test.
  afterEach(() => {
    serviceLocator.reset();
    installPlatform(null);
    SharedHttpClient.reset();
  });

  it("each opens with a new controller of its kind from the registry", async () => {
    // As the flow's screens do before they render.
    await Promise.all([cashModule.load(), transfersModule.load()]);
    const entries = withProvider();
    // Naming the entries also keeps the loop below from passing on an empty list. The first two
    // share the AToATransferController key; the third uses CompleteCashInController.
    expect(entries.map((e) => e.name)).toEqual([
      "AToAConfirmTransactionRoute",
      "ConfirmTransactionRoute",
      "CashInConfirmationRoute",
    ]);
    for (const e of entries) {
      // The filter on the page type does not narrow it for the compiler, so the cast makes
      // `create` and `providerKey` reachable.
      const kind = e.page as Extract<RouteEntry["page"], { type: "instantWithProvider" }>;
      const first = kind.create() as { constructor: { name: string }; close(): void };
      const second = kind.create() as { close(): void };
      // Ties the key, a plain string in the table, to the class that is really created; renaming
      // only one of them fails here.
      expect(first.constructor.name).toBe(kind.providerKey);
      // Two openings must not share a controller, or closing one page would close the controller
      // the other still uses.
      expect(second).not.toBe(first);
      // No page was rendered to own these controllers, so the test closes both itself.
      first.close();
      second.close();
    }
  });
});

describe("navigating the app's routes", () => {
  let router: AppRouter;
  let caught: unknown[];

  beforeEach(() => {
    router = new AppRouter(buildPlaceholderRouteTable);
    caught = [];
    // React calls onCaughtError for an error that an error boundary has caught. Collecting those
    // errors lets a test check that a failing page was reported as well as shown.
    render(<RouterView router={router} />, { onCaughtError: (error) => caught.push(error) });
  });

  // Covered pages stay in the document marked aria-hidden, so this lists only the visible ones, in
  // document order. A shell therefore comes before its tab, as in ["HomeRoute", "SettingsRoute"].
  const shown = () =>
    [...document.querySelectorAll("[data-route]:not([aria-hidden])")].map((e) =>
      e.getAttribute("data-route"),
    );

  it.each([
    ["/balance-inquiry", "BalanceRoute"],
    ["/account-to-account-transfer", "AToATransferRoute"],
    ["/cash-in", "CashInRoute"],
    ["/cash-out", "CashoutRoute"],
    ["/custody-withdraw", "MoneyOutRoute"],
    ["/billers", "BillersRoute"],
    ["/249-startups", "TwoFourNineStartupsRoute"],
    ["/humanitarian", "HumanitarianRoute"],
  ])("opens %s as %s", (path, name) => {
    act(() => void router.pushPath(path));
    // SplashRoute is still on the stack beneath; it is missing here because the new page covers
    // it.
    expect(shown()).toEqual([name]);
    expect(document.querySelector(`[data-route="${name}"]`)).toHaveTextContent(name);
  });

  it('opens "/pin" with every PinRouteArgs field absent', () => {
    act(() => void router.pushPath("/pin"));
    // The placeholder prints the argument record's text form, in which an absent field reads as
    // null. The record itself exists although the path carried no arguments, because all its
    // fields have defaults.
    expect(document.querySelector('[data-route="PinRoute"]')).toHaveTextContent(
      "PinRouteArgs{key: null, accountNumber: null, accountGl: null, identifier: null, destination: null, onPinSuccess: null}",
    );
  });

  it('"/account-created" shows the missing-parameter error and reports it to the framework hook', () => {
    act(() => void router.pushPath("/account-created"));
    const page = document.querySelector('[data-route="AccountCreatedRoute"]')!;
    // The alert sits inside the route's own element, so the failure stays within that page. This
    // matcher collapses whitespace, so the line breaks around the detail show only in the exact
    // comparison further down.
    expect(page.querySelector("[role=alert]")).toHaveTextContent(
      "Missing or invalid required parameter AccountCreatedRouteArgs can not be null because the corresponding page has a required parameter",
    );
    expect(caught).toHaveLength(1);
    expect(caught[0]).toBeInstanceOf(MissingRequiredParameterError);
    expect((caught[0] as MissingRequiredParameterError).detail).toBe(
      "\nAccountCreatedRouteArgs can not be null because the corresponding page has a required parameter\n",
    );
  });

  it("replaceAll([OverviewRoute]) shows the home shell on its overview tab", () => {
    // OverviewRoute is a child of HomeRoute, so naming it alone must also bring in the shell
    // around it.
    act(() => void router.replaceAll([OverviewRoute]));
    const home = document.querySelector('[data-route="HomeRoute"]')!;
    expect(home.querySelector('[data-route="OverviewRoute"]')).toHaveTextContent("OverviewRoute");
    expect(router.currentPath).toBe("/home/overview");

    act(() => void router.navigate(SettingsRoute));
    // Searching in the `home` element found earlier also shows that the shell was kept and only
    // its tab changed.
    expect(home.querySelector('[data-route="SettingsRoute"]:not([aria-hidden])')).not.toBeNull();
    expect(shown()).toEqual(["HomeRoute", "SettingsRoute"]);
  });

  it("a page over the overview, replaced by the overview, returns to it: one overview, not two", () => {
    act(() => void router.replaceAll([OverviewRoute]));
    // SettingsRoute goes into the home shell's nested stack, above the overview already there.
    // Simply swapping the top page for the overview would leave two of them, which is why the
    // nested children are counted as well as the root stack.
    act(() => void router.push(SettingsRoute));
    act(() => void router.replace(OverviewRoute));
    const overviews = (router.stack[0]?.children ?? []).filter(
      (p) => p.route.name === "OverviewRoute",
    );
    expect(router.stack.map((p) => p.route.name)).toEqual(["HomeRoute"]);
    expect(overviews).toHaveLength(1);
    expect(router.currentPath).toBe("/home/overview");
  });

  it("shows the pending transaction's details above the list and hands back its result", async () => {
    act(() => void router.replaceAll([PendingTransactionsListRoute]));
    const transaction = { id: 7 };
    // The promise is kept in a variable and not awaited at once, because it settles only when the
    // details page is popped; awaiting it here would hang the test.
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = router.push<boolean>(PendingTransactionDetailsRoute({ transaction }));
    });
    expect(shown()).toEqual(["PendingTransactionDetailsRoute"]);
    // The full path is the parent's and the child's joined with a slash, and the bar that begins
    // the child's path is kept as it is.
    expect(router.currentPath).toBe("/pending-transactions/|pending-transaction-details");
    // The value given to pop becomes the result of the push that opened the page.
    act(() => router.pop(true));
    await expect(result).resolves.toBe(true);
    expect(shown()).toEqual(["PendingTransactionsListRoute"]);
  });

  // Neither route stands in the table's expected list above. Pushing one must reject its promise,
  // with the route's name in the message, and leave the first page in place.
  it.each([BeneficiariesRoute, CardsRoute])(
    "pushing $name fails and changes nothing",
    async (route) => {
      await expect(router.push(route)).rejects.toThrow(`Failed to navigate to ${route.name}`);
      expect(shown()).toEqual(["SplashRoute"]);
    },
  );
});
