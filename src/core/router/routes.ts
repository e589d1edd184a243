/*
 * Builds, at module load, one value or constructor per route name through the helpers of
 * route_value, with the argument types and record functions taken from route_args. For a route
 * with arguments, the caller's fields go through a small arrow to the matching record function.
 * screenBuilder in screen_builder.tsx can spread such a record into a screen's props. The frozen
 * map at the end gathers the routes under shorthand keys, and it stands last because a const
 * cannot be read before its own line has run. A new route therefore needs a definition above the
 * map and an entry in it.
 */
import * as A from "./route_args";
import {
  defineArgsRoute,
  defineOptionalArgsRoute,
  type RouteValue,
  routeValue,
} from "./route_value";

/*
 * The route values screens navigate with. Routes without arguments are constants; the others
 * are constructors taking their argument record's fields (all optional where the record has a
 * default for every field).
 */

// ---------------------------------------------------------------- routes without arguments

export const SplashRoute: RouteValue<null> = routeValue<null>("SplashRoute");
/**
 * RouteValue<null> describes only the argument type, so the compiler does not tie the string to
 * the constant's name. Renaming the constant alone still compiles and leaves the old string in
 * place.
 */
export const LoginRoute: RouteValue<null> = routeValue<null>("LoginRoute");
/**
 * null as the type argument stands for "no argument record"; screenProps in screen_builder.tsx
 * answers null with an empty props object.
 */
export const HomeRoute: RouteValue<null> = routeValue<null>("HomeRoute");
export const OverviewRoute: RouteValue<null> = routeValue<null>("OverviewRoute");
export const TransferRoute: RouteValue<null> = routeValue<null>("TransferRoute");
/**
 * Differs by one letter from BillersRoute below. Both have the type RouteValue<null>, so swapping
 * them compiles and shows only when the app runs.
 */
export const BillerRoute: RouteValue<null> = routeValue<null>("BillerRoute");
export const SettingsRoute: RouteValue<null> = routeValue<null>("SettingsRoute");
/**
 * Used as it is, whereas PendingTransactionDetailsRoute has to be called with a record first.
 */
export const PendingTransactionsListRoute: RouteValue<null> = routeValue<null>(
  "PendingTransactionsListRoute",
);
export const OtpListRoute: RouteValue<null> = routeValue<null>("OtpListRoute");
export const AboutUsRoute: RouteValue<null> = routeValue<null>("AboutUsRoute");
export const ContactUsRoute: RouteValue<null> = routeValue<null>("ContactUsRoute");
export const AToATransferRoute: RouteValue<null> = routeValue<null>("AToATransferRoute");
export const BalanceRoute: RouteValue<null> = routeValue<null>("BalanceRoute");
/**
 * Cashout, money-out and cash-in each start from a plain constant here, and their confirmation
 * routes further down need arguments.
 */
export const CashoutRoute: RouteValue<null> = routeValue<null>("CashoutRoute");
export const MoneyOutRoute: RouteValue<null> = routeValue<null>("MoneyOutRoute");
export const CashInRoute: RouteValue<null> = routeValue<null>("CashInRoute");
export const BillersRoute: RouteValue<null> = routeValue<null>("BillersRoute");
export const TwoFourNineStartupsRoute: RouteValue<null> = routeValue<null>(
  "TwoFourNineStartupsRoute",
);
export const HumanitarianRoute: RouteValue<null> = routeValue<null>("HumanitarianRoute");
export const NotificationsRoute: RouteValue<null> = routeValue<null>("NotificationsRoute");
/**
 * Of the three remittance routes only this one goes without a record; the confirmation and success
 * routes need theirs.
 */
export const RemittanceRoute: RouteValue<null> = routeValue<null>("RemittanceRoute");

/** Route values without a page: pushing them fails with "Failed to navigate to ...". */
export const BeneficiariesRoute: RouteValue<null> = routeValue<null>("BeneficiariesRoute");
/**
 * Has the same type as a route with a page, so the compiler accepts pushing it and the failure
 * appears only at run time.
 */
export const CardsRoute: RouteValue<null> = routeValue<null>("CardsRoute");

// ---------------------------------------------------------------- routes with arguments

export const ReturningUserLoginRoute = defineArgsRoute(
  "ReturningUserLoginRoute",
  (a: A.ReturningUserLoginRouteArgsFields) => A.ReturningUserLoginRouteArgs(a),
);
/**
 * The arrow looks up the record function when it is called, not while this module loads.
 */
export const AccountCreatedRoute = defineArgsRoute(
  "AccountCreatedRoute",
  (a: A.AccountCreatedRouteArgsFields) => A.AccountCreatedRouteArgs(a),
);
/**
 * When a page is built with screenBuilder, each field of the args object except key becomes a prop
 * of the same name. The props are cast there, so renaming a field without renaming the screen's
 * prop is not reported by the compiler.
 */
export const PendingTransactionDetailsRoute = defineArgsRoute(
  "PendingTransactionDetailsRoute",
  (a: A.PendingTransactionDetailsRouteArgsFields) => A.PendingTransactionDetailsRouteArgs(a),
);
export const AToAConfirmTransactionRoute = defineArgsRoute(
  "AToAConfirmTransactionRoute",
  (a: A.AToAConfirmTransactionRouteArgsFields) => A.AToAConfirmTransactionRouteArgs(a),
);
/**
 * Separate from AToAConfirmTransactionRoute above: each has its own record type, so fields
 * prepared for one are checked against that one only.
 */
export const ConfirmTransactionRoute = defineArgsRoute(
  "ConfirmTransactionRoute",
  (a: A.ConfirmTransactionRouteArgsFields) => A.ConfirmTransactionRouteArgs(a),
);
export const AToATransferSuccessRoute = defineArgsRoute(
  "AToATransferSuccessRoute",
  (a: A.AToATransferSuccessRouteArgsFields) => A.AToATransferSuccessRouteArgs(a),
);
export const ScanRoute = defineArgsRoute("ScanRoute", (a: A.ScanRouteArgsFields) =>
  A.ScanRouteArgs(a),
);
/**
 * Pairs by name with BalanceInquiryViaQrDetailsRoute below, yet the two take different records.
 */
export const BalanceInquiryViaQrRoute = defineArgsRoute(
  "BalanceInquiryViaQrRoute",
  (a: A.BalanceInquiryViaQrRouteArgsFields) => A.BalanceInquiryViaQrRouteArgs(a),
);
export const ScanAndTransferRoute = defineArgsRoute(
  "ScanAndTransferRoute",
  (a: A.ScanAndTransferRouteArgsFields) => A.ScanAndTransferRouteArgs(a),
);
export const ScanAndPayRoute = defineArgsRoute(
  "ScanAndPayRoute",
  (a: A.ScanAndPayRouteArgsFields) => A.ScanAndPayRouteArgs(a),
);
export const MoneyOutConfirmationRoute = defineArgsRoute(
  "MoneyOutConfirmationRoute",
  (a: A.MoneyOutConfirmationRouteArgsFields) => A.MoneyOutConfirmationRouteArgs(a),
);
export const CashoutConfirmationRoute = defineArgsRoute(
  "CashoutConfirmationRoute",
  (a: A.CashoutConfirmationRouteArgsFields) => A.CashoutConfirmationRouteArgs(a),
);
export const CashInConfirmationRoute = defineArgsRoute(
  "CashInConfirmationRoute",
  (a: A.CashInConfirmationRouteArgsFields) => A.CashInConfirmationRouteArgs(a),
);
/**
 * The record is required here, while CashoutViaQrRoute in the last group may be called without
 * one.
 */
export const CashInViaQrRoute = defineArgsRoute(
  "CashInViaQrRoute",
  (a: A.CashInViaQrRouteArgsFields) => A.CashInViaQrRouteArgs(a),
);
export const AccountStatementsRoute = defineArgsRoute(
  "AccountStatementsRoute",
  (a: A.AccountStatementsRouteArgsFields) => A.AccountStatementsRouteArgs(a),
);
export const StatementTransactionDetailRoute = defineArgsRoute(
  "StatementTransactionDetailRoute",
  (a: A.StatementTransactionDetailRouteArgsFields) => A.StatementTransactionDetailRouteArgs(a),
);
export const StatementFiltersRoute = defineArgsRoute(
  "StatementFiltersRoute",
  (a: A.StatementFiltersRouteArgsFields) => A.StatementFiltersRouteArgs(a),
);
export const StatementsForOthersViaQrRoute = defineArgsRoute(
  "StatementsForOthersViaQrRoute",
  (a: A.StatementsForOthersViaQrRouteArgsFields) => A.StatementsForOthersViaQrRouteArgs(a),
);
export const StatementsForOthersListRoute = defineArgsRoute(
  "StatementsForOthersListRoute",
  (a: A.StatementsForOthersListRouteArgsFields) => A.StatementsForOthersListRouteArgs(a),
);
export const BalanceInquiryViaQrDetailsRoute = defineArgsRoute(
  "BalanceInquiryViaQrDetailsRoute",
  (a: A.BalanceInquiryViaQrDetailsRouteArgsFields) => A.BalanceInquiryViaQrDetailsRouteArgs(a),
);
export const FilteredStatementsResultsRoute = defineArgsRoute(
  "FilteredStatementsResultsRoute",
  (a: A.FilteredStatementsResultsRouteArgsFields) => A.FilteredStatementsResultsRouteArgs(a),
);
export const BillerDetailRoute = defineArgsRoute(
  "BillerDetailRoute",
  (a: A.BillerDetailRouteArgsFields) => A.BillerDetailRouteArgs(a),
);
export const RemittanceConfirmationRoute = defineArgsRoute(
  "RemittanceConfirmationRoute",
  (a: A.RemittanceConfirmationRouteArgsFields) => A.RemittanceConfirmationRouteArgs(a),
);
export const RemittanceSuccessRoute = defineArgsRoute(
  "RemittanceSuccessRoute",
  (a: A.RemittanceSuccessRouteArgsFields) => A.RemittanceSuccessRouteArgs(a),
);

/**
 * From here on the parameter is optional. With no record given, a is undefined and is passed on as
 * such, so the record function has to accept undefined and fill in the defaults itself.
 */
export const SignUpRoute = defineOptionalArgsRoute("SignUpRoute", (a?: A.SignUpRouteArgsInput) =>
  A.SignUpRouteArgs(a),
);
export const TermsAndConditionsRoute = defineOptionalArgsRoute(
  "TermsAndConditionsRoute",
  (a?: A.TermsAndConditionsRouteArgsInput) => A.TermsAndConditionsRouteArgs(a),
);
export const PrivacyPolicyRoute = defineOptionalArgsRoute(
  "PrivacyPolicyRoute",
  (a?: A.PrivacyPolicyRouteArgsInput) => A.PrivacyPolicyRouteArgs(a),
);
/**
 * This route and the two after it type their optional parameter with a Fields type, while the
 * three before it use an Input type. Check which of the two route_args exports for a record before
 * copying an entry.
 */
export const CashoutDoneRoute = defineOptionalArgsRoute(
  "CashoutDoneRoute",
  (a?: A.CashoutDoneRouteArgsFields) => A.CashoutDoneRouteArgs(a),
);
export const CashoutViaQrRoute = defineOptionalArgsRoute(
  "CashoutViaQrRoute",
  (a?: A.CashoutViaQrRouteArgsFields) => A.CashoutViaQrRouteArgs(a),
);
export const PinRoute = defineOptionalArgsRoute("PinRoute", (a?: A.PinRouteArgsFields) =>
  A.PinRouteArgs(a),
);

/** Every route value and constructor by name (diagnostics and browser tests). */
export const allRoutes = Object.freeze({
  SplashRoute,
  LoginRoute,
  HomeRoute,
  OverviewRoute,
  TransferRoute,
  BillerRoute,
  SettingsRoute,
  PendingTransactionsListRoute,
  OtpListRoute,
  AboutUsRoute,
  ContactUsRoute,
  AToATransferRoute,
  BalanceRoute,
  CashoutRoute,
  MoneyOutRoute,
  CashInRoute,
  BillersRoute,
  TwoFourNineStartupsRoute,
  HumanitarianRoute,
  NotificationsRoute,
  RemittanceRoute,
  BeneficiariesRoute,
  CardsRoute,
  ReturningUserLoginRoute,
  AccountCreatedRoute,
  PendingTransactionDetailsRoute,
  AToAConfirmTransactionRoute,
  ConfirmTransactionRoute,
  AToATransferSuccessRoute,
  ScanRoute,
  BalanceInquiryViaQrRoute,
  ScanAndTransferRoute,
  ScanAndPayRoute,
  MoneyOutConfirmationRoute,
  CashoutConfirmationRoute,
  CashInConfirmationRoute,
  CashInViaQrRoute,
  AccountStatementsRoute,
  StatementTransactionDetailRoute,
  StatementFiltersRoute,
  StatementsForOthersViaQrRoute,
  StatementsForOthersListRoute,
  BalanceInquiryViaQrDetailsRoute,
  FilteredStatementsResultsRoute,
  BillerDetailRoute,
  RemittanceConfirmationRoute,
  RemittanceSuccessRoute,
  SignUpRoute,
  TermsAndConditionsRoute,
  PrivacyPolicyRoute,
  CashoutDoneRoute,
  CashoutViaQrRoute,
  PinRoute,
});
