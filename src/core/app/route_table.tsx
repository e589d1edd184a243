/*
 * Ties the names and paths of the app to its screens and decides when each screen's code is
 * fetched. A loader function first awaits its feature module's services and then imports the
 * screens, a lazyScreen constant picks one export from that import, and the route table wraps the
 * constant in a builder that draws the page. The same constants go to the background warming, so a
 * warmed screen and a visited one share one wrapper. Module state is limited to the page kinds,
 * the lazy wrappers and the pair of modules behind the terms page. A second builder derives a
 * placeholder table from the real one.
 */
import { approvalsModule } from "./feature_modules";
import type { ReactNode } from "react";
import {
  AccountCreatedRouteArgs,
  AccountStatementsRouteArgs,
  type ArgsSpec,
  AToAConfirmTransactionRouteArgs,
  AToATransferSuccessRouteArgs,
  BalanceInquiryViaQrDetailsRouteArgs,
  BalanceInquiryViaQrRouteArgs,
  BillerDetailRouteArgs,
  CashInConfirmationRouteArgs,
  CashInViaQrRouteArgs,
  CashoutConfirmationRouteArgs,
  CashoutDoneRouteArgs,
  CashoutViaQrRouteArgs,
  ConfirmTransactionRouteArgs,
  FilteredStatementsResultsRouteArgs,
  fadePage,
  instantPage,
  instantPageWithProvider,
  lazyScreen,
  MoneyOutConfirmationRouteArgs,
  type PageKind,
  PendingTransactionDetailsRouteArgs,
  PinRouteArgs,
  PrivacyPolicyRouteArgs,
  RemittanceConfirmationRouteArgs,
  RemittanceSuccessRouteArgs,
  ReturningUserLoginRouteArgs,
  type RouteEntry,
  ScanAndPayRouteArgs,
  ScanAndTransferRouteArgs,
  ScanRouteArgs,
  SignUpRouteArgs,
  StatementFiltersRouteArgs,
  StatementsForOthersListRouteArgs,
  StatementsForOthersViaQrRouteArgs,
  StatementTransactionDetailRouteArgs,
  screenBuilder,
  standardPage,
  TermsAndConditionsRouteArgs,
} from "@/core/router";
import { serviceLocator } from "@/core/di";
import { SplashScreen } from "@/features/auth/splash";
import { cashKeys } from "@/features/cash/keys";
import { transfersKeys } from "@/features/transfers/keys";
import type { ReceiptRecord } from "@/shared/receipt";
import type { ScanPurpose } from "@/shared/scanner";
import {
  authModule,
  cashModule,
  homeModule,
  statementsModule,
  transfersModule,
} from "./feature_modules";
import { HomePlaceholderScreen, PlaceholderPage } from "./placeholder_page";
import { RouteProbePage } from "./placeholder_page";
import { type WarmingGate, warmScreens } from "./screen_warming";

// Only the splash is part of start-up. Every other screen is fetched the first time a page shows
// it; screens of one flow share a module, so a flow costs one download. A flow's screens await
// their feature's services first, so every registry lookup they make finds its class in.
const signInScreens = () => authModule.load().then(() => import("@/features/auth/sign_in_screens"));
/**
 * Waits for the same authModule services as the sign-in screens but imports its own module, so the
 * sign-up code is a separate import from the login code. The terms page also calls this loader,
 * because LegalText is exported from here. If load() rejects, the import is not started and the
 * rejection reaches the caller.
 */
const signUpScreens = () => authModule.load().then(() => import("@/features/auth/sign_up_screens"));
/**
 * The home, balance and support loaders all wait for homeModule but import three different
 * modules. Opening a balance page therefore asks for balance_screens without also asking for
 * home_screens here.
 */
const homeScreens = () => homeModule.load().then(() => import("@/features/home/home_screens"));
const balanceScreens = () =>
  homeModule.load().then(() => import("@/features/home/balance_screens"));
/**
 * Besides the support pages this module holds the biller, humanitarian and notification screens,
 * so a first visit to one of them brings in the code of the others too.
 */
const supportScreens = () =>
  homeModule.load().then(() => import("@/features/home/support_screens"));
// The transfer screens wait for the flow's services, which the registry reaches on demand.
const transferScreens = () =>
  transfersModule.load().then(() => import("@/features/transfers/transfer_screens"));
// A flow's screens wait for its services, so every registry lookup of a screen finds them in.
const cashInScreens = () => cashModule.load().then(() => import("@/features/cash/cash_in_screens"));
// The remittance screens resolve their controllers from the registry: the feature's services
// are fetched first.
const remittanceScreens = () =>
  transfersModule.load().then(() => import("@/features/transfers/remittance_screens"));
/**
 * Shares cashModule with the cash-in loader while importing a different screens module. The import
 * sits inside then() so that it starts after the services are in; running both in parallel could
 * show a screen before its registry lookups can succeed.
 */
const cashOutScreens = () =>
  cashModule.load().then(() => import("@/features/cash/cash_out_screens"));

/**
 * The loader runs inside a function, so evaluating this constant does not itself call
 * signInScreens(). Several screens call the same loader, and repeated import() calls for one
 * module give the same module object. The compiler checks m.LoginScreen against the exports, while
 * the second argument is a plain string, so a rename has to touch both.
 */
const LoginScreen = lazyScreen(() => signInScreens().then((m) => m.LoginScreen), "LoginScreen");
const ReturningUserLoginScreen = lazyScreen(
  () => signInScreens().then((m) => m.ReturningUserLoginScreen),
  "ReturningUserLoginScreen",
);
/**
 * Comes from the same module as LoginScreen, so once the login page has been fetched this loader
 * finds that import already done.
 */
const PinScreen = lazyScreen(() => signInScreens().then((m) => m.PinScreen), "PinScreen");
const OtpListScreen = lazyScreen(
  () => signInScreens().then((m) => m.OtpListScreen),
  "OtpListScreen",
);
const SignUpScreen = lazyScreen(() => signUpScreens().then((m) => m.SignUpScreen), "SignUpScreen");
const AccountCreatedScreen = lazyScreen(
  () => signUpScreens().then((m) => m.AccountCreatedScreen),
  "AccountCreatedScreen",
);
const PrivacyPolicyScreen = lazyScreen(
  () => signUpScreens().then((m) => m.PrivacyPolicyScreen),
  "PrivacyPolicyScreen",
);
const HomeScreen = lazyScreen(() => homeScreens().then((m) => m.HomeScreen), "HomeScreen");
const OverviewScreen = lazyScreen(
  () => homeScreens().then((m) => m.OverviewScreen),
  "OverviewScreen",
);
const SettingsScreen = lazyScreen(
  () => homeScreens().then((m) => m.SettingsScreen),
  "SettingsScreen",
);
const BalanceScreen = lazyScreen(
  () => balanceScreens().then((m) => m.BalanceScreen),
  "BalanceScreen",
);
const BalanceInquiryViaQrScreen = lazyScreen(
  () => balanceScreens().then((m) => m.BalanceInquiryViaQrScreen),
  "BalanceInquiryViaQrScreen",
);
const BalanceInquiryViaQrDetailsScreen = lazyScreen(
  () => balanceScreens().then((m) => m.BalanceInquiryViaQrDetailsScreen),
  "BalanceInquiryViaQrDetailsScreen",
);
const AboutUsScreen = lazyScreen(
  () => supportScreens().then((m) => m.AboutUsScreen),
  "AboutUsScreen",
);
const ContactUsScreen = lazyScreen(
  () => supportScreens().then((m) => m.ContactUsScreen),
  "ContactUsScreen",
);
// The terms are the sign-in feature's legal text, laid out by the home area's page; both come
// in before the page shows.
type TermsModules = [
  Awaited<ReturnType<typeof supportScreens>>,
  Awaited<ReturnType<typeof signUpScreens>>,
];
/**
 * Written by the loader of TermsAndConditionsScreen and read while TermsWithLegalText renders. It
 * lives at module level because the component is drawn from two modules, whereas a lazy loader
 * hands back a single component. It stays null if either download fails.
 */
let termsModules: TermsModules | null = null;
function TermsWithLegalText(props: { isFromRegistration?: boolean }) {
  // Narrows the type for the destructuring below and draws nothing if the component is rendered
  // before the pair is stored. The loader stores the pair before it hands out the component, so a
  // render that comes through the lazy wrapper finds it set.
  if (termsModules === null) return null;
  // The positions follow the TermsModules tuple: support screens first, sign-up screens second.
  // Changing the order in Promise.all means changing it here and in the type as well.
  const [home, auth] = termsModules;
  // legalText comes after the spread, so it wins over a property of the same name in props. JSX
  // needs the capitalised member on home and auth, which is why the modules themselves are kept
  // rather than two loose components.
  return <home.TermsAndConditionsScreen {...props} legalText={<auth.LegalText />} />;
}
const TermsAndConditionsScreen = lazyScreen(
  () =>
    Promise.all([supportScreens(), signUpScreens()]).then((modules) => {
      // Must happen before the return: the returned component takes no module as a prop and reads
      // this variable on its first render. Promise.all keeps the order of its inputs whichever
      // download ends first, so modules[0] is the support module even when the sign-up module
      // arrives earlier.
      termsModules = modules;
      return TermsWithLegalText;
    }),
  "TermsAndConditionsScreen",
);
const NotificationsScreen = lazyScreen(
  () => supportScreens().then((m) => m.NotificationsScreen),
  "NotificationsScreen",
);
const HumanitarianScreen = lazyScreen(
  () => supportScreens().then((m) => m.HumanitarianScreen),
  "HumanitarianScreen",
);
const BillersScreen = lazyScreen(
  () => supportScreens().then((m) => m.BillersScreen),
  "BillersScreen",
);
const BillerDetailScreen = lazyScreen(
  () => supportScreens().then((m) => m.BillerDetailScreen),
  "BillerDetailScreen",
);
const BillerScreen = lazyScreen(() => supportScreens().then((m) => m.BillerScreen), "BillerScreen");
const TwoFourNineStartupsScreen = lazyScreen(
  () => supportScreens().then((m) => m.TwoFourNineStartupsScreen),
  "TwoFourNineStartupsScreen",
);
const AToATransferScreen = lazyScreen(
  () => transferScreens().then((m) => m.AToATransferScreen),
  "AToATransferScreen",
);
const ConfirmTransactionScreen = lazyScreen(
  () => transferScreens().then((m) => m.ConfirmTransactionScreen),
  "ConfirmTransactionScreen",
);
const AToAConfirmTransactionScreen = lazyScreen(
  () => transferScreens().then((m) => m.AToAConfirmTransactionScreen),
  "AToAConfirmTransactionScreen",
);
const ScanAndPayScreen = lazyScreen(
  () => transferScreens().then((m) => m.ScanAndPayScreen),
  "ScanAndPayScreen",
);
const ScanAndTransferScreen = lazyScreen(
  () => transferScreens().then((m) => m.ScanAndTransferScreen),
  "ScanAndTransferScreen",
);
const TransferScreen = lazyScreen(
  () => transferScreens().then((m) => m.TransferScreen),
  "TransferScreen",
);
// The statement screens come with the statements feature's services.
// The statement screens read the home feature's statements controller too.
const statementScreens = () =>
  Promise.all([statementsModule.load(), homeModule.load()]).then(
    () => import("@/features/statements/statement_screens"),
  );
/**
 * Its loader waits for two feature modules at once, statements and home, and starts the import
 * after both are ready. One of the two failing is enough to fail the load, and the same holds for
 * the four statement screens that follow.
 */
const AccountStatementsScreen = lazyScreen(
  () => statementScreens().then((m) => m.AccountStatementsScreen),
  "AccountStatementsScreen",
);
const StatementFiltersScreen = lazyScreen(
  () => statementScreens().then((m) => m.StatementFiltersScreen),
  "StatementFiltersScreen",
);
const FilteredStatementsResultsScreen = lazyScreen(
  () => statementScreens().then((m) => m.FilteredStatementsResultsScreen),
  "FilteredStatementsResultsScreen",
);
const StatementsForOthersViaQrScreen = lazyScreen(
  () => statementScreens().then((m) => m.StatementsForOthersViaQrScreen),
  "StatementsForOthersViaQrScreen",
);
const StatementsForOthersListScreen = lazyScreen(
  () => statementScreens().then((m) => m.StatementsForOthersListScreen),
  "StatementsForOthersListScreen",
);
const CashInScreen = lazyScreen(() => cashInScreens().then((m) => m.CashInScreen), "CashInScreen");
const CashInConfirmationScreen = lazyScreen(
  () => cashInScreens().then((m) => m.CashInConfirmationScreen),
  "CashInConfirmationScreen",
);
const CashInViaQrScreen = lazyScreen(
  () => cashInScreens().then((m) => m.CashInViaQrScreen),
  "CashInViaQrScreen",
);
const RemittanceScreen = lazyScreen(
  () => remittanceScreens().then((m) => m.RemittanceScreen),
  "RemittanceScreen",
);
const RemittanceConfirmationScreen = lazyScreen(
  () => remittanceScreens().then((m) => m.RemittanceConfirmationScreen),
  "RemittanceConfirmationScreen",
);
const RemittanceSuccessScreen = lazyScreen(
  () => remittanceScreens().then((m) => m.RemittanceSuccessScreen),
  "RemittanceSuccessScreen",
);
const CashoutScreen = lazyScreen(
  () => cashOutScreens().then((m) => m.CashoutScreen),
  "CashoutScreen",
);
const CashoutConfirmationScreen = lazyScreen(
  () => cashOutScreens().then((m) => m.CashoutConfirmationScreen),
  "CashoutConfirmationScreen",
);
const CashoutViaQrScreen = lazyScreen(
  () => cashOutScreens().then((m) => m.CashoutViaQrScreen),
  "CashoutViaQrScreen",
);
const CashoutDoneScreen = lazyScreen(
  () => cashOutScreens().then((m) => m.CashoutDoneScreen),
  "CashoutDoneScreen",
);
const MoneyOutScreen = lazyScreen(
  () => cashOutScreens().then((m) => m.MoneyOutScreen),
  "MoneyOutScreen",
);
const MoneyOutConfirmationScreen = lazyScreen(
  () => cashOutScreens().then((m) => m.MoneyOutConfirmationScreen),
  "MoneyOutConfirmationScreen",
);
// The camera screen brings the QR decoder with it; the receipt brings image capture and PDF.
const ScanScreen = lazyScreen(
  () => import("@/shared/scanner/scan_screen").then((m) => m.ScanScreen),
  "ScanScreen",
);
/**
 * Imported directly, with no feature module to load first, since the caller passes in everything
 * as props. Two routes share it, the transfer success page and the statement detail page, and they
 * tell it apart by the form prop.
 */
const ReceiptScreen = lazyScreen(
  () => import("@/shared/receipt/receipt_screen").then((m) => m.ReceiptScreen),
  "ReceiptScreen",
);

// The approvals' services come with their screens, never with start-up.
const approvalsScreens = () =>
  approvalsModule.load().then(() => import("@/features/approvals/approvals_screens"));
/**
 * Goes through approvalsScreens like the details screen, so whichever of the two is opened first
 * waits for the approvals' services and the other reuses the imported module.
 */
const PendingTransactionsListScreen = lazyScreen(
  () => approvalsScreens().then((m) => m.PendingTransactionsListScreen),
  "PendingTransactionsListScreen",
);
const PendingTransactionDetailsScreen = lazyScreen(
  () => approvalsScreens().then((m) => m.PendingTransactionDetailsScreen),
  "PendingTransactionDetailsScreen",
);

/**
 * Fetches the screens' code in the background once the first screen is up: the screens that
 * follow the splash first (sign-in, then home), and every other flow, one at a time, only once
 * the login page has painted and the network is quiet (in the browser; the phone app carries
 * the files). Nothing then waits for a download on a slow network, and a phone that loses its
 * connection after start-up can still open every screen.
 */
export function preloadScreens(gate: WarmingGate): Promise<void> {
  // The first list is warmed whatever the gate says; the second needs gate.warmOthers and waits
  // for the gate before each group. Screens in one inner array are fetched together, and the next
  // group starts after all of them have settled. With the first list here, both login screens are
  // requested, then the three home screens. Order in the second list is therefore priority, and
  // grouping follows the loaders, so a group mostly costs one module. A screen missing from both
  // lists is not warmed by its own wrapper and loads through it on first visit.
  return warmScreens(
    [
      [LoginScreen, ReturningUserLoginScreen],
      [HomeScreen, OverviewScreen, SettingsScreen],
    ],
    [
      // the login page's other way on
      [SignUpScreen, AccountCreatedScreen, PrivacyPolicyScreen],
      [PinScreen, OtpListScreen],
      [
        AToATransferScreen,
        ConfirmTransactionScreen,
        AToAConfirmTransactionScreen,
        ScanAndPayScreen,
        ScanAndTransferScreen,
        TransferScreen,
      ],
      [ReceiptScreen],
      [ScanScreen],
      [BalanceScreen, BalanceInquiryViaQrScreen, BalanceInquiryViaQrDetailsScreen],
      [
        AccountStatementsScreen,
        StatementFiltersScreen,
        FilteredStatementsResultsScreen,
        StatementsForOthersViaQrScreen,
        StatementsForOthersListScreen,
      ],
      [CashInScreen, CashInConfirmationScreen, CashInViaQrScreen],
      [
        CashoutScreen,
        CashoutConfirmationScreen,
        CashoutViaQrScreen,
        MoneyOutScreen,
        MoneyOutConfirmationScreen,
      ],
      [RemittanceScreen, RemittanceConfirmationScreen, RemittanceSuccessScreen],
      [PendingTransactionsListScreen, PendingTransactionDetailsScreen],
      [
        AboutUsScreen,
        ContactUsScreen,
        TermsAndConditionsScreen,
        NotificationsScreen,
        HumanitarianScreen,
        BillersScreen,
        BillerDetailScreen,
        BillerScreen,
        TwoFourNineStartupsScreen,
      ],
    ],
    gate,
  );
}

/**
 * The part of an argument record that the table needs, described by shape so that the record
 * classes need not share a base. Here is() gives a plain boolean, and required() turns it into the
 * type guard that ArgsSpec expects.
 */
interface ArgsRecordClass {
  readonly typeName: string;
  is(value: unknown): boolean;
}

/** A route's record; `allDefaults` for the records whose every field has a default. */
function required(record: ArgsRecordClass): ArgsSpec {
  // The arrow calls is() on the record itself, so an implementation that uses `this` keeps its
  // receiver; passing record.is along bare would lose it. The guard narrows to unknown, which
  // tells the compiler nothing about the fields, and that is why the builders below that read a
  // field need a cast.
  return { typeName: record.typeName, is: (v): v is unknown => record.is(v) };
}

/**
 * Takes records that can also be called with no arguments, which the parameter type enforces: a
 * record with a mandatory field does not fit.
 */
function withDefaults(record: ArgsRecordClass & (() => unknown)): ArgsSpec {
  // The spread supplies typeName and is, then allDefaults is added. The record is called when
  // allDefaults runs, not while the table is being built, so each call asks the record for its
  // defaults anew.
  return { ...required(record), allDefaults: () => record() };
}

/**
 * What a route may add to its name, path, page and wrapped flag. Everything is optional, and a
 * plain route may leave the whole object out.
 */
interface RouteOptions {
  /**
   * Left out for a route that declares no argument record. Set it with required() when the page
   * cannot open without values, and with withDefaults() when it can.
   */
  readonly args?: ArgsSpec;
  /**
   * Set on the splash route alone, which is also the route at "/".
   */
  readonly initial?: boolean;
  readonly children?: readonly RouteEntry[];
  /**
   * Separate from having children: the home route sets it and has four, while the pending
   * transactions list has a nested route and leaves it unset. The placeholder table relies on the
   * difference to choose its page.
   */
  readonly hostsChildren?: boolean;
  /**
   * Arguments arrive as unknown because one table holds routes with different records.
   */
  readonly build?: (args: unknown) => ReactNode;
}

function route(
  name: string,
  path: string,
  page: PageKind,
  wrapped: boolean,
  options: RouteOptions = {},
): RouteEntry {
  // A route without a builder still gets a page, showing its name, so RouteEntry.build is filled
  // in for every entry made here.
  const build = options.build ?? (() => <PlaceholderPage routeName={name} />);
  // build comes after the spread on purpose. Options carrying an explicit `build: undefined` would
  // otherwise overwrite the fallback chosen above. The other options pass through as given, and an
  // omitted one stays absent from the entry instead of becoming false or an empty list.
  return { name, path, page, wrapped, ...options, build };
}

const fade300 = fadePage(300);
/**
 * Made once at module load, so the four routes nested under home share a single page kind.
 */
const fade100 = fadePage(100);
/**
 * The lookup is wrapped in a function because at import time this file has not yet called
 * transfersModule.load(). Two confirmation routes, AToAConfirmTransactionRoute and
 * ConfirmTransactionRoute, use this same page kind, so a change here affects both.
 */
const aToATransferProvider = instantPageWithProvider("AToATransferController", () =>
  serviceLocator.get(transfersKeys.AToATransferController),
);
// The confirmation page gets a fresh completion controller on every visit.
const cashInProvider = instantPageWithProvider("CompleteCashInController", () =>
  serviceLocator.get(cashKeys.CompleteCashInController),
);

/** Every screen of the app, in registration order (a nested route follows its parent). */
export function buildRouteTable(): readonly RouteEntry[] {
  // These two short names stand for the page kinds used by the bulk of the table: s for
  // standardPage, i for instantPage.
  const s = standardPage;
  const i = instantPage;
  // Each call returns new entries, while the page kinds and lazy screens inside them are shared
  // module constants. The fourth argument of route() and the wrapped option of screenBuilder are
  // separate values that route() does not compare, so look at both when changing either. Top-level
  // paths begin with a slash; the home children use bare names such as "overview".
  return [
    route("SplashRoute", "/", fade300, true, {
      initial: true,
      build: screenBuilder(SplashScreen, { wrapped: true }),
    }),
    route("LoginRoute", "/login", i, true, {
      build: screenBuilder(LoginScreen, { wrapped: true }),
    }),
    route("ReturningUserLoginRoute", "/returning-user-login", i, true, {
      args: required(ReturningUserLoginRouteArgs),
      build: screenBuilder(ReturningUserLoginScreen, { wrapped: true }),
    }),
    route("SignUpRoute", "/sign-up", i, true, {
      args: withDefaults(SignUpRouteArgs),
      build: screenBuilder(SignUpScreen, { wrapped: true }),
    }),
    route("AccountCreatedRoute", "/account-created", i, false, {
      args: required(AccountCreatedRouteArgs),
      build: screenBuilder(AccountCreatedScreen, { wrapped: false }),
    }),
    route("HomeRoute", "/home", s, false, {
      hostsChildren: true,
      // Written as a plain function because HomeScreen gets no arguments. It is the frame for the
      // nested routes below, which have builders of their own.
      build: () => <HomeScreen />,
      children: [
        route("OverviewRoute", "overview", fade100, true, {
          build: screenBuilder(OverviewScreen, { wrapped: true }),
        }),
        route("TransferRoute", "transfer", fade100, false, {
          build: screenBuilder(TransferScreen, { wrapped: false }),
        }),
        route("BillerRoute", "biller", fade100, false, {
          build: screenBuilder(BillerScreen, { wrapped: false }),
        }),
        route("SettingsRoute", "settings", fade100, false, {
          build: screenBuilder(SettingsScreen, { wrapped: false }),
        }),
      ],
    }),
    route("PendingTransactionsListRoute", "/pending-transactions", s, true, {
      build: screenBuilder(PendingTransactionsListScreen, { wrapped: true }),
      children: [
        route("PendingTransactionDetailsRoute", "|pending-transaction-details", s, true, {
          args: required(PendingTransactionDetailsRouteArgs),
          build: screenBuilder(PendingTransactionDetailsScreen, { wrapped: true }),
        }),
      ],
    }),
    route("OtpListRoute", "/otps", s, true, {
      build: screenBuilder(OtpListScreen, { wrapped: true }),
    }),
    route("TermsAndConditionsRoute", "/terms-and-conditions", s, true, {
      args: withDefaults(TermsAndConditionsRouteArgs),
      build: screenBuilder(TermsAndConditionsScreen, { wrapped: false }),
    }),
    route("PrivacyPolicyRoute", "/privacy-policy", s, true, {
      args: withDefaults(PrivacyPolicyRouteArgs),
      build: screenBuilder(PrivacyPolicyScreen, { wrapped: true }),
    }),
    route("AboutUsRoute", "/about-us", s, false, {
      build: screenBuilder(AboutUsScreen, { wrapped: false }),
    }),
    route("ContactUsRoute", "/contact-us", s, false, {
      build: screenBuilder(ContactUsScreen, { wrapped: false }),
    }),
    route("AToATransferRoute", "/account-to-account-transfer", i, true, {
      build: screenBuilder(AToATransferScreen, { wrapped: true }),
    }),
    route(
      "AToAConfirmTransactionRoute",
      "/account-to-confirm-transfer",
      aToATransferProvider,
      false,
      {
        args: required(AToAConfirmTransactionRouteArgs),
        build: screenBuilder(AToAConfirmTransactionScreen, { wrapped: false }),
      },
    ),
    route("ConfirmTransactionRoute", "/confirm-transaction", aToATransferProvider, false, {
      args: required(ConfirmTransactionRouteArgs),
      build: screenBuilder(ConfirmTransactionScreen, { wrapped: false }),
    }),
    route("AToATransferSuccessRoute", "/success-screen", s, false, {
      args: required(AToATransferSuccessRouteArgs),
      // The cast exists for the compiler only and checks nothing at run time; reading response
      // from undefined would throw. The builder depends on having been given a value that fits the
      // required record declared in args. The form value picks the transfer variant of the shared
      // receipt screen.
      build: (a) => (
        <ReceiptScreen
          record={(a as { response: ReceiptRecord }).response}
          form="transferSuccess"
        />
      ),
    }),
    route("ScanRoute", "/scan", s, false, {
      args: required(ScanRouteArgs),
      // Hands over just the purpose field instead of the whole record, so a field added to
      // ScanRouteArgs does not reach the scanner until it is passed here.
      build: (a) => <ScanScreen purpose={(a as { purpose: ScanPurpose }).purpose} />,
    }),
    route("BalanceInquiryViaQrRoute", "/balance-inquiry-via-qr", s, true, {
      args: required(BalanceInquiryViaQrRouteArgs),
      build: screenBuilder(BalanceInquiryViaQrScreen, { wrapped: true }),
    }),
    route("ScanAndTransferRoute", "/scan-and-transfer-screen", s, true, {
      args: required(ScanAndTransferRouteArgs),
      build: screenBuilder(ScanAndTransferScreen, { wrapped: true }),
    }),
    route("BalanceRoute", "/balance-inquiry", s, false, {
      build: screenBuilder(BalanceScreen, { wrapped: false }),
    }),
    route("ScanAndPayRoute", "/pay-via-qr", s, true, {
      args: required(ScanAndPayRouteArgs),
      build: screenBuilder(ScanAndPayScreen, { wrapped: true }),
    }),
    route("CashoutRoute", "/cash-out", s, true, {
      build: screenBuilder(CashoutScreen, { wrapped: true }),
    }),
    route("MoneyOutRoute", "/custody-withdraw", s, true, {
      build: screenBuilder(MoneyOutScreen, { wrapped: true }),
    }),
    route("MoneyOutConfirmationRoute", "/money-out-confirmation", s, true, {
      args: required(MoneyOutConfirmationRouteArgs),
      build: screenBuilder(MoneyOutConfirmationScreen, { wrapped: true }),
    }),
    route("CashInRoute", "/cash-in", i, true, {
      build: screenBuilder(CashInScreen, { wrapped: true }),
    }),
    route("CashoutConfirmationRoute", "/cash-out-confirmation", i, true, {
      args: required(CashoutConfirmationRouteArgs),
      build: screenBuilder(CashoutConfirmationScreen, { wrapped: true }),
    }),
    route("CashoutDoneRoute", "/cash-out-done", i, false, {
      args: withDefaults(CashoutDoneRouteArgs),
      build: () => <CashoutDoneScreen />,
    }),
    route("CashInConfirmationRoute", "/cash-in-confirmation", cashInProvider, true, {
      args: required(CashInConfirmationRouteArgs),
      build: screenBuilder(CashInConfirmationScreen, { wrapped: true }),
    }),
    route("CashInViaQrRoute", "/cash-in-via-qr", i, false, {
      args: required(CashInViaQrRouteArgs),
      build: screenBuilder(CashInViaQrScreen, { wrapped: false }),
    }),
    route("CashoutViaQrRoute", "/cash-out-via-qr", i, true, {
      args: withDefaults(CashoutViaQrRouteArgs),
      build: screenBuilder(CashoutViaQrScreen, { wrapped: true }),
    }),
    route("AccountStatementsRoute", "/account-statement", s, true, {
      args: required(AccountStatementsRouteArgs),
      build: screenBuilder(AccountStatementsScreen, { wrapped: true }),
    }),
    route("StatementTransactionDetailRoute", "/statement-transaction-detail", s, false, {
      args: required(StatementTransactionDetailRouteArgs),
      // Draws the same screen as the transfer success route, but the record sits under statement
      // here and under response there. Mixing up the two names would compile, because of the cast,
      // and pass undefined as the record.
      build: (a) => (
        <ReceiptScreen
          record={(a as { statement: ReceiptRecord }).statement}
          form="statementDetail"
        />
      ),
    }),
    route("StatementFiltersRoute", "/statement-filters", s, true, {
      args: required(StatementFiltersRouteArgs),
      build: screenBuilder(StatementFiltersScreen, { wrapped: true }),
    }),
    route("StatementsForOthersViaQrRoute", "/statements-for-others", s, true, {
      args: required(StatementsForOthersViaQrRouteArgs),
      build: screenBuilder(StatementsForOthersViaQrScreen, { wrapped: true }),
    }),
    // Only ever the destination of the other customer's PIN step: its record is required, so
    // no path opens it.
    route("StatementsForOthersListRoute", "/statements-for-others-transactions", s, true, {
      args: required(StatementsForOthersListRouteArgs),
      build: screenBuilder(StatementsForOthersListScreen, { wrapped: true }),
    }),
    route("BalanceInquiryViaQrDetailsRoute", "/balance-inquiry-via-qr-details", s, false, {
      args: required(BalanceInquiryViaQrDetailsRouteArgs),
      build: screenBuilder(BalanceInquiryViaQrDetailsScreen, { wrapped: false }),
    }),
    route("FilteredStatementsResultsRoute", "/filtered-statements", s, true, {
      args: required(FilteredStatementsResultsRouteArgs),
      build: screenBuilder(FilteredStatementsResultsScreen, { wrapped: true }),
    }),
    route("BillersRoute", "/billers", s, false, {
      build: screenBuilder(BillersScreen, { wrapped: false }),
    }),
    route("BillerDetailRoute", "/biller", s, false, {
      args: required(BillerDetailRouteArgs),
      build: screenBuilder(BillerDetailScreen, { wrapped: false }),
    }),
    route("TwoFourNineStartupsRoute", "/249-startups", s, false, {
      build: screenBuilder(TwoFourNineStartupsScreen, { wrapped: false }),
    }),
    route("HumanitarianRoute", "/humanitarian", s, false, {
      build: screenBuilder(HumanitarianScreen, { wrapped: false }),
    }),
    route("PinRoute", "/pin", s, true, {
      args: withDefaults(PinRouteArgs),
      build: screenBuilder(PinScreen, { wrapped: true }),
    }),
    route("NotificationsRoute", "/notifications", s, false, {
      build: screenBuilder(NotificationsScreen, { wrapped: false }),
    }),
    route("RemittanceRoute", "/remittance", s, true, {
      build: screenBuilder(RemittanceScreen, { wrapped: true }),
    }),
    route("RemittanceConfirmationRoute", "/remittance-confirmation", s, true, {
      args: required(RemittanceConfirmationRouteArgs),
      build: screenBuilder(RemittanceConfirmationScreen, { wrapped: true }),
    }),
    route("RemittanceSuccessRoute", "/remittance-success", s, false, {
      args: required(RemittanceSuccessRouteArgs),
      build: screenBuilder(RemittanceSuccessScreen, { wrapped: false }),
    }),
  ];
}

/**
 * The same table with every screen replaced by the placeholder page: the shell's own tests check
 * routing and argument records without the features' controllers in the registry.
 */
export function buildPlaceholderRouteTable(): readonly RouteEntry[] {
  // Copies entries instead of changing them, and calls itself for nested routes. The new build
  // follows the spread so that it replaces the real one, and children are written only where the
  // entry had them. Home, which hosts its children, gets HomePlaceholderScreen; the pending
  // transactions list has a child but does not host it, so both it and the child get a
  // RouteProbePage that shows the name and the arguments received.
  const swap = (entries: readonly RouteEntry[]): RouteEntry[] =>
    entries.map((e) => ({
      ...e,
      build: e.hostsChildren
        ? () => <HomePlaceholderScreen />
        : (args: unknown) => <RouteProbePage routeName={e.name} args={args} />,
      ...(e.children ? { children: swap(e.children) } : {}),
    }));
  // Starting from the real table keeps names, paths, page kinds and argument records identical, so
  // a route added above turns up in the placeholder table without further work.
  return swap(buildRouteTable());
}
