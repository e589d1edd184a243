/*
 * Declares argument records for routes: for each one the shape of its fields, a factory that
 * builds it and a type of the same name for the result. The factories go through one helper, which
 * hands the name, the field list and any defaults to defineRecord. The field list does the real
 * work: its order is the order of the text form, and the marker beside a field name decides how
 * that field is compared or printed. The interfaces only guide the compiler, so a new field has to
 * be added in both places.
 */
import { defineRecord, type FieldList, type RecordValue } from "@/core/values";
import type { RouteValue } from "./route_value";

/*
 * The argument records of the routes. Each is an immutable value printed as `Name{a: 1, key: null}`;
 * `key` (the screen's view key) is never set by the app but stays part of equality and text form.
 *
 * Records owned by other features (quotations, accounts, statements, ...) are held as opaque
 * values here: the router never looks inside them, it only compares them by their own equality
 * (`deep`), or by identity for the types that have no value equality.
 */

/** A record of another feature, compared by its own value equality. */
export type ValueRecord = unknown;
/** An object without value equality (compared by identity). */
export type IdentityObject = unknown;
/**
 * Opaque, so any value fits; left out, it prints as `key: null`.
 */
type ViewKey = unknown;

/**
 * For fields whose value may be a different object with the same content: two routes built from
 * separate but equal statement records are then equal.
 */
const deep = { deep: true } as const;
/**
 * For objects and callbacks that count as the same only when they are one reference; two
 * look-alikes make the records unequal.
 */
const identity = { identity: true } as const;
/**
 * For numbers that print with a decimal part even when whole.
 */
const double = { double: true } as const;

/**
 * F is the finished record and In is what the caller passes. They are the same by default, so
 * required fields must be given; a record with defaults uses a looser In so that those fields may
 * be left out. The name is what the text form and the argument check's error messages show, so
 * keep it equal to the constant's name.
 */
function args<F extends object, In = F>(name: string, fields: FieldList<F>, defaults?: Partial<F>) {
  return defineRecord<F, In>(name, fields, { braces: true, defaults });
}

// ----------------------------------------------------------------------------------------------

export interface AToAConfirmTransactionRouteArgsFields {
  quotation: ValueRecord;
  amount: number;
  cif: ValueRecord;
  receiverCif: ValueRecord;
  key?: ViewKey;
}
/**
 * The constant and the type below share one name: TypeScript keeps values and types apart, so one
 * import serves both for building a record and for annotating one.
 */
export const AToAConfirmTransactionRouteArgs = args<AToAConfirmTransactionRouteArgsFields>(
  "AToAConfirmTransactionRouteArgs",
  [["quotation", deep], ["amount", double], ["cif", deep], ["receiverCif", deep], "key"],
);
export type AToAConfirmTransactionRouteArgs = RecordValue<AToAConfirmTransactionRouteArgsFields>;

export interface AToATransferSuccessRouteArgsFields {
  response: ValueRecord;
  key?: ViewKey;
}
export const AToATransferSuccessRouteArgs = args<AToATransferSuccessRouteArgsFields>(
  "AToATransferSuccessRouteArgs",
  [["response", deep], "key"],
);
export type AToATransferSuccessRouteArgs = RecordValue<AToATransferSuccessRouteArgsFields>;

export interface AccountCreatedRouteArgsFields {
  cifNumber: string;
  key?: ViewKey;
}
export const AccountCreatedRouteArgs = args<AccountCreatedRouteArgsFields>(
  "AccountCreatedRouteArgs",
  ["cifNumber", "key"],
);
export type AccountCreatedRouteArgs = RecordValue<AccountCreatedRouteArgsFields>;

export interface AccountStatementsRouteArgsFields {
  accountNo: number;
  key?: ViewKey;
}
export const AccountStatementsRouteArgs = args<AccountStatementsRouteArgsFields>(
  "AccountStatementsRouteArgs",
  ["accountNo", "key"],
);
export type AccountStatementsRouteArgs = RecordValue<AccountStatementsRouteArgsFields>;

export interface BalanceInquiryViaQrDetailsRouteArgsFields {
  customerAccountInfoModel: ValueRecord;
  /**
   * Null and an empty list are different values here, so a record without the list doesn't equal
   * one given [].
   */
  customerAccountInfoModels?: readonly ValueRecord[] | null;
  key?: ViewKey;
}
export const BalanceInquiryViaQrDetailsRouteArgs = args<BalanceInquiryViaQrDetailsRouteArgsFields>(
  "BalanceInquiryViaQrDetailsRouteArgs",
  [["customerAccountInfoModel", deep], ["customerAccountInfoModels", deep], "key"],
);
export type BalanceInquiryViaQrDetailsRouteArgs =
  RecordValue<BalanceInquiryViaQrDetailsRouteArgsFields>;

export interface BalanceInquiryViaQrRouteArgsFields {
  cardNumber: string;
  key?: ViewKey;
}
export const BalanceInquiryViaQrRouteArgs = args<BalanceInquiryViaQrRouteArgsFields>(
  "BalanceInquiryViaQrRouteArgs",
  ["cardNumber", "key"],
);
export type BalanceInquiryViaQrRouteArgs = RecordValue<BalanceInquiryViaQrRouteArgsFields>;

export interface BillerDetailRouteArgsFields {
  /**
   * IdentityObject and ValueRecord are both plain unknown to the compiler, so this type alone
   * changes nothing; the identity marker in the field list is what sets the comparison.
   */
  billerItem: IdentityObject;
  key?: ViewKey;
}
export const BillerDetailRouteArgs = args<BillerDetailRouteArgsFields>("BillerDetailRouteArgs", [
  ["billerItem", identity],
  "key",
]);
export type BillerDetailRouteArgs = RecordValue<BillerDetailRouteArgsFields>;

export interface CashInConfirmationRouteArgsFields {
  cashInRequestModel: ValueRecord;
  debitorsFees: number;
  creditorFees: number;
  customer: ValueRecord;
  key?: ViewKey;
}
export const CashInConfirmationRouteArgs = args<CashInConfirmationRouteArgsFields>(
  "CashInConfirmationRouteArgs",
  [["cashInRequestModel", deep], "debitorsFees", "creditorFees", ["customer", deep], "key"],
);
export type CashInConfirmationRouteArgs = RecordValue<CashInConfirmationRouteArgsFields>;

export interface CashInViaQrRouteArgsFields {
  customerAccountNumber: string;
  key?: ViewKey;
}
export const CashInViaQrRouteArgs = args<CashInViaQrRouteArgsFields>("CashInViaQrRouteArgs", [
  "customerAccountNumber",
  "key",
]);
export type CashInViaQrRouteArgs = RecordValue<CashInViaQrRouteArgsFields>;

export interface CashoutConfirmationRouteArgsFields {
  /**
   * Two records made from separate transfer objects with the same amount and receiver are unequal,
   * while two that share one object are equal if the rest matches.
   */
  transferModel: IdentityObject;
  debitorsFees: number;
  customer: ValueRecord;
  senderAccount: ValueRecord;
  customerCif?: number | null;
  key?: ViewKey;
}
export const CashoutConfirmationRouteArgs = args<CashoutConfirmationRouteArgsFields>(
  "CashoutConfirmationRouteArgs",
  [
    ["transferModel", identity],
    "debitorsFees",
    ["customer", deep],
    ["senderAccount", deep],
    "customerCif",
    "key",
  ],
);
export type CashoutConfirmationRouteArgs = RecordValue<CashoutConfirmationRouteArgsFields>;

export interface CashoutDoneRouteArgsFields {
  key?: ViewKey;
  amount?: unknown;
  recipientName?: unknown;
  transactionId?: unknown;
}
/**
 * The three values are typed unknown, so callers can pass whatever they have, but a reader has to
 * check or convert them before use. No field is required.
 */
export const CashoutDoneRouteArgs = args<CashoutDoneRouteArgsFields>("CashoutDoneRouteArgs", [
  "key",
  ["amount", deep],
  ["recipientName", deep],
  ["transactionId", deep],
]);
export type CashoutDoneRouteArgs = RecordValue<CashoutDoneRouteArgsFields>;

export interface CashoutViaQrRouteArgsFields {
  key?: ViewKey;
  /**
   * ValueRecord already admits null, so the question mark only lets the caller omit the field.
   */
  agentAccount?: ValueRecord;
  customerCardNumber?: string | null;
}
export const CashoutViaQrRouteArgs = args<CashoutViaQrRouteArgsFields>("CashoutViaQrRouteArgs", [
  "key",
  ["agentAccount", deep],
  "customerCardNumber",
]);
export type CashoutViaQrRouteArgs = RecordValue<CashoutViaQrRouteArgsFields>;

export interface ConfirmTransactionRouteArgsFields {
  amount: number;
  cif: ValueRecord;
  receiverCif: ValueRecord;
  quotationResponseModel: ValueRecord;
  title: string;
  key?: ViewKey;
  transactionId?: string | null;
}
/**
 * key stands between title and transactionId, and the text form follows: it ends like `title: pay,
 * key: null, transactionId: 403}`. Moving an entry changes what is printed.
 */
export const ConfirmTransactionRouteArgs = args<ConfirmTransactionRouteArgsFields>(
  "ConfirmTransactionRouteArgs",
  [
    "amount",
    ["cif", deep],
    ["receiverCif", deep],
    ["quotationResponseModel", deep],
    "title",
    "key",
    "transactionId",
  ],
);
export type ConfirmTransactionRouteArgs = RecordValue<ConfirmTransactionRouteArgsFields>;

export interface FilteredStatementsResultsRouteArgsFields {
  /**
   * A number here, but text in StatementsForOthersListRouteArgsFields and PinRouteArgsFields, so
   * an account number has to be converted when it moves from one record to another.
   */
  accountNumber: number;
  /** "yyyy-MM-dd" */
  startDate: string;
  /** "yyyy-MM-dd" */
  endDate: string;
  key?: ViewKey;
}
export const FilteredStatementsResultsRouteArgs = args<FilteredStatementsResultsRouteArgsFields>(
  "FilteredStatementsResultsRouteArgs",
  ["accountNumber", "startDate", "endDate", "key"],
);
export type FilteredStatementsResultsRouteArgs =
  RecordValue<FilteredStatementsResultsRouteArgsFields>;

export interface MoneyOutConfirmationRouteArgsFields {
  walletNumber: string;
  bban: string;
  amount: number;
  key?: ViewKey;
  /** The GL code of the account the form used: the PIN is checked for that account. */
  accountGl?: string | null;
  /** The quoted fee, as the quote gave it. */
  fees?: number | null;
}
/**
 * accountGl and fees follow key, and both may be absent or null, so a reader has to treat a
 * missing fee as distinct from a fee of 0.
 */
export const MoneyOutConfirmationRouteArgs = args<MoneyOutConfirmationRouteArgsFields>(
  "MoneyOutConfirmationRouteArgs",
  ["walletNumber", "bban", "amount", "key", "accountGl", "fees"],
);
export type MoneyOutConfirmationRouteArgs = RecordValue<MoneyOutConfirmationRouteArgsFields>;

export interface PendingTransactionDetailsRouteArgsFields {
  /**
   * Held by reference, so loading the same transaction into a new object gives a record that isn't
   * equal to the earlier one.
   */
  transaction: IdentityObject;
  key?: ViewKey;
}
export const PendingTransactionDetailsRouteArgs = args<PendingTransactionDetailsRouteArgsFields>(
  "PendingTransactionDetailsRouteArgs",
  [["transaction", identity], "key"],
);
export type PendingTransactionDetailsRouteArgs =
  RecordValue<PendingTransactionDetailsRouteArgsFields>;

/**
 * All fields are optional, and the type accepts both destination and onPinSuccess, or neither;
 * choosing between them is left to the code that reads the record.
 */
export interface PinRouteArgsFields {
  key?: ViewKey;
  accountNumber?: string | null;
  accountGl?: string | null;
  identifier?: string | null;
  /** Where to continue after a correct PIN. */
  destination?: RouteValue | null;
  /** Called after a correct PIN instead of a destination. */
  onPinSuccess?: (() => void) | null;
}
/**
 * destination needs no marker: two ScanRoute values with the same purpose already compare equal.
 * onPinSuccess is compared by reference, so a callback created anew for each call makes otherwise
 * equal records differ.
 */
export const PinRouteArgs = args<PinRouteArgsFields>("PinRouteArgs", [
  "key",
  "accountNumber",
  "accountGl",
  "identifier",
  "destination",
  ["onPinSuccess", identity],
]);
export type PinRouteArgs = RecordValue<PinRouteArgsFields>;

export interface PrivacyPolicyRouteArgsFields {
  key?: ViewKey;
  isFromRegistration: boolean;
}
/**
 * Lets a caller leave out isFromRegistration even though the finished record declares it as
 * required.
 */
export type PrivacyPolicyRouteArgsInput = Partial<PrivacyPolicyRouteArgsFields>;
/**
 * With no input the default applies, and the text form is `PrivacyPolicyRouteArgs{key: null,
 * isFromRegistration: false}`.
 */
export const PrivacyPolicyRouteArgs = args<
  PrivacyPolicyRouteArgsFields,
  PrivacyPolicyRouteArgsInput
>("PrivacyPolicyRouteArgs", ["key", "isFromRegistration"], { isFromRegistration: false });
export type PrivacyPolicyRouteArgs = RecordValue<PrivacyPolicyRouteArgsFields>;

export interface RemittanceConfirmationRouteArgsFields {
  requestModel: ValueRecord;
  initiateResponse: ValueRecord;
  senderAccountGl: string;
  key?: ViewKey;
}
export const RemittanceConfirmationRouteArgs = args<RemittanceConfirmationRouteArgsFields>(
  "RemittanceConfirmationRouteArgs",
  [["requestModel", deep], ["initiateResponse", deep], "senderAccountGl", "key"],
);
export type RemittanceConfirmationRouteArgs = RecordValue<RemittanceConfirmationRouteArgsFields>;

export interface RemittanceSuccessRouteArgsFields {
  transactionReference: number;
  /**
   * Text, so leading zeros survive, which they wouldn't in a number such as transactionReference.
   */
  bankVoucherNo: string;
  key?: ViewKey;
}
export const RemittanceSuccessRouteArgs = args<RemittanceSuccessRouteArgsFields>(
  "RemittanceSuccessRouteArgs",
  ["transactionReference", "bankVoucherNo", "key"],
);
export type RemittanceSuccessRouteArgs = RecordValue<RemittanceSuccessRouteArgsFields>;

export interface ReturningUserLoginRouteArgsFields {
  username: string;
  displayName: string;
  key?: ViewKey;
}
export const ReturningUserLoginRouteArgs = args<ReturningUserLoginRouteArgsFields>(
  "ReturningUserLoginRouteArgs",
  ["username", "displayName", "key"],
);
export type ReturningUserLoginRouteArgs = RecordValue<ReturningUserLoginRouteArgsFields>;

export interface ScanAndPayRouteArgsFields {
  cardNumber: string;
  key?: ViewKey;
}
/**
 * Has the same shape as ScanAndTransferRouteArgs for the compiler, so mixing the two up isn't a
 * type error; the name given here is what tells them apart at run time.
 */
export const ScanAndPayRouteArgs = args<ScanAndPayRouteArgsFields>("ScanAndPayRouteArgs", [
  "cardNumber",
  "key",
]);
export type ScanAndPayRouteArgs = RecordValue<ScanAndPayRouteArgsFields>;

export interface ScanAndTransferRouteArgsFields {
  cardNumber: string;
  key?: ViewKey;
}
export const ScanAndTransferRouteArgs = args<ScanAndTransferRouteArgsFields>(
  "ScanAndTransferRouteArgs",
  ["cardNumber", "key"],
);
export type ScanAndTransferRouteArgs = RecordValue<ScanAndTransferRouteArgsFields>;

export interface ScanRouteArgsFields {
  /** A `ScanPurpose` member. */
  purpose: unknown;
  key?: ViewKey;
}
/**
 * purpose needs no marker, since the same enum member is the same value; it prints as
 * `ScanPurpose.pay`, for example.
 */
export const ScanRouteArgs = args<ScanRouteArgsFields>("ScanRouteArgs", ["purpose", "key"]);
export type ScanRouteArgs = RecordValue<ScanRouteArgsFields>;

export interface SignUpRouteArgsFields {
  key?: ViewKey;
  startAtSecondStep: boolean;
  prefilledCustomerId?: string | null;
  prefilledPassword?: string | null;
}
/**
 * startAtSecondStep may be left out by the caller; the factory then fills in false.
 */
export type SignUpRouteArgsInput = Partial<SignUpRouteArgsFields>;
export const SignUpRouteArgs = args<SignUpRouteArgsFields, SignUpRouteArgsInput>(
  "SignUpRouteArgs",
  // The text form goes to logs: the password never prints.
  ["key", "startAtSecondStep", "prefilledCustomerId", ["prefilledPassword", { secret: true }]],
  { startAtSecondStep: false },
);
export type SignUpRouteArgs = RecordValue<SignUpRouteArgsFields>;

export interface StatementFiltersRouteArgsFields {
  accountNumber: number;
  key?: ViewKey;
}
export const StatementFiltersRouteArgs = args<StatementFiltersRouteArgsFields>(
  "StatementFiltersRouteArgs",
  ["accountNumber", "key"],
);
export type StatementFiltersRouteArgs = RecordValue<StatementFiltersRouteArgsFields>;

export interface StatementTransactionDetailRouteArgsFields {
  statement: ValueRecord;
  key?: ViewKey;
}
export const StatementTransactionDetailRouteArgs = args<StatementTransactionDetailRouteArgsFields>(
  "StatementTransactionDetailRouteArgs",
  [["statement", deep], "key"],
);
export type StatementTransactionDetailRouteArgs =
  RecordValue<StatementTransactionDetailRouteArgsFields>;

export interface StatementsForOthersListRouteArgsFields {
  accountNumber: string;
  name: string;
  /**
   * Marked double below, so 100 shows as `balance: 100.0`, while an accountNumber of "77" is text
   * and shows as given.
   */
  balance: number;
  key?: ViewKey;
}
export const StatementsForOthersListRouteArgs = args<StatementsForOthersListRouteArgsFields>(
  "StatementsForOthersListRouteArgs",
  ["accountNumber", "name", ["balance", double], "key"],
);
export type StatementsForOthersListRouteArgs = RecordValue<StatementsForOthersListRouteArgsFields>;

export interface StatementsForOthersViaQrRouteArgsFields {
  accountNumber: string;
  key?: ViewKey;
}
export const StatementsForOthersViaQrRouteArgs = args<StatementsForOthersViaQrRouteArgsFields>(
  "StatementsForOthersViaQrRouteArgs",
  ["accountNumber", "key"],
);
export type StatementsForOthersViaQrRouteArgs =
  RecordValue<StatementsForOthersViaQrRouteArgsFields>;

export interface TermsAndConditionsRouteArgsFields {
  key?: ViewKey;
  isFromRegistration: boolean;
}
export type TermsAndConditionsRouteArgsInput = Partial<TermsAndConditionsRouteArgsFields>;
/**
 * Same fields and default as PrivacyPolicyRouteArgs, yet a separate record type: the two don't
 * compare equal even with the same values, and their text forms start with different names.
 */
export const TermsAndConditionsRouteArgs = args<
  TermsAndConditionsRouteArgsFields,
  TermsAndConditionsRouteArgsInput
>("TermsAndConditionsRouteArgs", ["key", "isFromRegistration"], { isFromRegistration: false });
export type TermsAndConditionsRouteArgs = RecordValue<TermsAndConditionsRouteArgsFields>;
