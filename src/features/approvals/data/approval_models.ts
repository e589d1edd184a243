/*
 * Turns decoded JSON into typed approval records and writes records back as plain JSON maps. A
 * list answer is read from the outside in: its reader checks the map, then hands the elements to
 * an item reader, which fills the head fields common to both kinds of item and passes the
 * approvers on to their own reader. A value that can't be accepted throws out of the whole chain,
 * so no partly filled record comes back. The writers mirror that nesting but check nothing.
 * Decision requests are only written here, and decision answers only read.
 */
import {
  asJsonMap,
  type JsonMap,
  JsonTypeError,
  optText,
  reqBool,
  reqInt,
  reqNumber,
  reqText,
} from "@/core/records/json_reader";
import { defineRecord, type RecordValue } from "@/core/values";
import { IsoDateTime } from "./iso_date_time";

/*
 * The records of the approvals service, strict as it defines them: a required key that is
 * missing, null or of another JSON type makes the whole answer unreadable.
 */

function reqDateTime(json: JsonMap, key: string, record: string): IsoDateTime {
  // Two checks in a row: reqText deals with a missing or non-text value, and parse answers null
  // for text that is no real date-time, such as "yesterday" or "2026-02-31T10:00:00Z". That null
  // has to become an exception here, because the return type promises a date.
  const value = IsoDateTime.parse(reqText(json, key, record));
  if (value === null) throw new JsonTypeError(`${record}: "${key}" must be an ISO-8601 date-time`);
  return value;
}

/**
 * Optional covers the absence of the value, not its quality: a missing or null key gives null,
 * while text that is present but doesn't parse throws just as in reqDateTime. A garbled date
 * therefore can't pass for one that was never set.
 */
function optDateTime(json: JsonMap, key: string, record: string): IsoDateTime | null {
  const text = optText(json, key, record);
  if (text === null) return null;
  const value = IsoDateTime.parse(text);
  if (value === null) throw new JsonTypeError(`${record}: "${key}" must be an ISO-8601 date-time`);
  return value;
}

/** A list that may be absent or null (no items); anything else but a list is unreadable. */
function optList<T>(json: JsonMap, key: string, record: string, read: (v: unknown) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  // Absent and null are settled by now, so reqList can only reject a value of the wrong kind, such
  // as {} or "". An empty list passes through and gives [].
  return reqList(json, key, record, read);
}

/**
 * Reads the elements in order and lets an exception from the element reader escape, so one bad
 * element among many loses the whole list instead of being skipped. Skipping it would show the
 * user a shorter list with no hint that an item is missing.
 */
function reqList<T>(json: JsonMap, key: string, record: string, read: (v: unknown) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonTypeError(`${record}: "${key}" must be a list`);
  // map also hands the element's index and the array to read. The readers used here take one
  // parameter and ignore them; a reader with an optional second parameter would receive the index
  // in it.
  return value.map(read);
}

// ---------------------------------------------------------------- one approver

export type ApprovalModelFields = {
  customerCIF: number;
  customerName: string;
  status: string;
  approvedAt: IsoDateTime | null;
};

/**
 * The second type argument describes what a caller may pass in: approvedAt can be left out there
 * and becomes null through the defaults, while the finished record has the field typed as present.
 * Code that reads a record thus tests for null alone.
 */
export const ApprovalModel = defineRecord<
  ApprovalModelFields,
  Omit<ApprovalModelFields, "approvedAt"> & { approvedAt?: IsoDateTime | null }
>("ApprovalModel", ["customerCIF", "customerName", "status", "approvedAt"], {
  defaults: { approvedAt: null },
});
export type ApprovalModel = RecordValue<ApprovalModelFields>;

export function approvalModelFromJson(value: unknown): ApprovalModel {
  // The record's name goes into the error text, which then reads like: ApprovalModel: "approvedAt"
  // must be an ISO-8601 date-time.
  const R = "ApprovalModel";
  const json = asJsonMap(value, R);
  return ApprovalModel({
    customerCIF: reqInt(json, "customerCIF", R),
    customerName: reqText(json, "customerName", R),
    status: reqText(json, "status", R),
    approvedAt: optDateTime(json, "approvedAt", R),
  });
}

/**
 * Writes approvedAt as an explicit null when there is none, instead of dropping the key.
 * optDateTime reads both forms as null, so the round trip holds either way.
 */
export function approvalModelToJson(m: ApprovalModel): JsonMap {
  return {
    customerCIF: m.customerCIF,
    customerName: m.customerName,
    status: m.status,
    approvedAt: m.approvedAt === null ? null : m.approvedAt.toIsoString(),
  };
}

// ---------------------------------------------------------------- the two kinds of item

/** The eleven fields that a pending and a completed item share, in their order. */
type ItemHead = {
  transactionId: string;
  transactionReference: string;
  walletAccountId: string;
  /**
   * Read as a plain number, unlike the two counts below, which go through reqInt. The same holds
   * for amount, whose fraction must survive: 1250.5 stays 1250.5, whereas an approvedCount of 2.7
   * is read as 2.
   */
  walletNumber: number;
  walletName: string;
  amount: number;
  transactionType: string;
  direction: string;
  transactionDate: IsoDateTime;
  approvedCount: number;
  requiredApprovals: number;
};

/**
 * The head's keys as values, since the ItemHead type is gone at run time; both item records spread
 * this list into their own. A new head field belongs in the type, here, in itemHeadFromJson and in
 * itemHeadToJson. The compiler insists on it in the reader, whose return type is ItemHead, but not
 * in the writer, which returns a loose map.
 */
const ITEM_HEAD = [
  "transactionId",
  "transactionReference",
  "walletAccountId",
  "walletNumber",
  "walletName",
  "amount",
  "transactionType",
  "direction",
  "transactionDate",
  "approvedCount",
  "requiredApprovals",
] as const;

/**
 * Takes the map already checked by the caller, along with the caller's record name, so that a bad
 * head field is reported under PendingApprovalModel or CompletedApprovalModel and not under a name
 * the service doesn't know.
 */
function itemHeadFromJson(json: JsonMap, R: string): ItemHead {
  return {
    transactionId: reqText(json, "transactionId", R),
    transactionReference: reqText(json, "transactionReference", R),
    walletAccountId: reqText(json, "walletAccountId", R),
    walletNumber: reqNumber(json, "walletNumber", R),
    walletName: reqText(json, "walletName", R),
    amount: reqNumber(json, "amount", R),
    transactionType: reqText(json, "transactionType", R),
    direction: reqText(json, "direction", R),
    transactionDate: reqDateTime(json, "transactionDate", R),
    approvedCount: reqInt(json, "approvedCount", R),
    requiredApprovals: reqInt(json, "requiredApprovals", R),
  };
}

/**
 * Dates are written in the form of toIsoString, which may differ from the text received:
 * "2026-12-20T23:45:00Z" goes out as "2026-12-20T23:45:00.000Z". The instant stays the same, but
 * the strings shouldn't be compared.
 */
function itemHeadToJson(m: Readonly<ItemHead>): JsonMap {
  return {
    transactionId: m.transactionId,
    transactionReference: m.transactionReference,
    walletAccountId: m.walletAccountId,
    walletNumber: m.walletNumber,
    walletName: m.walletName,
    amount: m.amount,
    transactionType: m.transactionType,
    direction: m.direction,
    transactionDate: m.transactionDate.toIsoString(),
    approvedCount: m.approvedCount,
    requiredApprovals: m.requiredApprovals,
  };
}

export type PendingApprovalModelFields = ItemHead & {
  createdOnUtc: IsoDateTime;
  /**
   * Taken from the answer as it stands and not worked out from createdOnUtc, so it doesn't count
   * down while the record is held.
   */
  hoursRemaining: number;
  approvals: ApprovalModel[];
};

/** A transaction that still waits for approvals. */
export const PendingApprovalModel = defineRecord<PendingApprovalModelFields>(
  "PendingApprovalModel",
  [...ITEM_HEAD, "createdOnUtc", "hoursRemaining", "approvals"],
);
export type PendingApprovalModel = RecordValue<PendingApprovalModelFields>;

/**
 * Only the approvals may be absent, which gives an item with an empty list. The head, createdOnUtc
 * and hoursRemaining are required, and a failure in one approver fails the item too.
 */
export function pendingApprovalModelFromJson(value: unknown): PendingApprovalModel {
  const R = "PendingApprovalModel";
  const json = asJsonMap(value, R);
  return PendingApprovalModel({
    ...itemHeadFromJson(json, R),
    createdOnUtc: reqDateTime(json, "createdOnUtc", R),
    hoursRemaining: reqInt(json, "hoursRemaining", R),
    approvals: optList(json, "approvals", R, approvalModelFromJson),
  });
}

/**
 * The approvals key is written even when the list is empty, so an item that came without it goes
 * out with [].
 */
export function pendingApprovalModelToJson(m: PendingApprovalModel): JsonMap {
  return {
    ...itemHeadToJson(m),
    createdOnUtc: m.createdOnUtc.toIsoString(),
    hoursRemaining: m.hoursRemaining,
    approvals: m.approvals.map(approvalModelToJson),
  };
}

export type CompletedApprovalModelFields = ItemHead & {
  /**
   * Kept as the service's own text and not matched against a set of known values, so a new status
   * doesn't make the list unreadable; code that branches on it needs a case for the unknown.
   */
  transactionStatus: string;
  createdOnUtc: IsoDateTime;
  approvals: ApprovalModel[];
};

/** A transaction whose approval has ended. */
export const CompletedApprovalModel = defineRecord<CompletedApprovalModelFields>(
  "CompletedApprovalModel",
  [...ITEM_HEAD, "transactionStatus", "createdOnUtc", "approvals"],
);
export type CompletedApprovalModel = RecordValue<CompletedApprovalModelFields>;

/**
 * Differs from the pending reader in that it requires transactionStatus and doesn't look for
 * hoursRemaining. An item of one kind can't simply be read as the other.
 */
export function completedApprovalModelFromJson(value: unknown): CompletedApprovalModel {
  const R = "CompletedApprovalModel";
  const json = asJsonMap(value, R);
  return CompletedApprovalModel({
    ...itemHeadFromJson(json, R),
    transactionStatus: reqText(json, "transactionStatus", R),
    createdOnUtc: reqDateTime(json, "createdOnUtc", R),
    approvals: optList(json, "approvals", R, approvalModelFromJson),
  });
}

export function completedApprovalModelToJson(m: CompletedApprovalModel): JsonMap {
  return {
    ...itemHeadToJson(m),
    transactionStatus: m.transactionStatus,
    createdOnUtc: m.createdOnUtc.toIsoString(),
    approvals: m.approvals.map(approvalModelToJson),
  };
}

// ---------------------------------------------------------------- the two list answers

export type PendingApprovalsResponseModelFields = {
  customerCIF: number;
  pendingApprovals: PendingApprovalModel[];
};

export const PendingApprovalsResponseModel = defineRecord<PendingApprovalsResponseModelFields>(
  "PendingApprovalsResponseModel",
  ["customerCIF", "pendingApprovals"],
);
export type PendingApprovalsResponseModel = RecordValue<PendingApprovalsResponseModelFields>;

/**
 * The list itself is required here, in contrast to the approvals inside an item: an answer without
 * pendingApprovals throws, while [] is the valid way to say that nothing is waiting. Without that
 * difference a broken answer would look like an empty inbox.
 */
export function pendingApprovalsResponseModelFromJson(
  value: unknown,
): PendingApprovalsResponseModel {
  const R = "PendingApprovalsResponseModel";
  const json = asJsonMap(value, R);
  return PendingApprovalsResponseModel({
    customerCIF: reqInt(json, "customerCIF", R),
    pendingApprovals: reqList(json, "pendingApprovals", R, pendingApprovalModelFromJson),
  });
}

export function pendingApprovalsResponseModelToJson(m: PendingApprovalsResponseModel): JsonMap {
  return {
    customerCIF: m.customerCIF,
    pendingApprovals: m.pendingApprovals.map(pendingApprovalModelToJson),
  };
}

export type CompletedApprovalsResponseModelFields = {
  customerCIF: number;
  completedApprovals: CompletedApprovalModel[];
};

export const CompletedApprovalsResponseModel = defineRecord<CompletedApprovalsResponseModelFields>(
  "CompletedApprovalsResponseModel",
  ["customerCIF", "completedApprovals"],
);
export type CompletedApprovalsResponseModel = RecordValue<CompletedApprovalsResponseModelFields>;

/**
 * Follows the same rule as the pending answer: completedApprovals may be empty but not absent or
 * null.
 */
export function completedApprovalsResponseModelFromJson(
  value: unknown,
): CompletedApprovalsResponseModel {
  const R = "CompletedApprovalsResponseModel";
  const json = asJsonMap(value, R);
  return CompletedApprovalsResponseModel({
    customerCIF: reqInt(json, "customerCIF", R),
    completedApprovals: reqList(json, "completedApprovals", R, completedApprovalModelFromJson),
  });
}

export function completedApprovalsResponseModelToJson(m: CompletedApprovalsResponseModel): JsonMap {
  return {
    customerCIF: m.customerCIF,
    completedApprovals: m.completedApprovals.map(completedApprovalModelToJson),
  };
}

// ---------------------------------------------------------------- the two decisions

export type ApproveTransactionRequestModelFields = { transactionId: string; customerCIF: number };

export const ApproveTransactionRequestModel = defineRecord<ApproveTransactionRequestModelFields>(
  "ApproveTransactionRequestModel",
  ["transactionId", "customerCIF"],
);
export type ApproveTransactionRequestModel = RecordValue<ApproveTransactionRequestModelFields>;

/**
 * Names the keys one by one instead of spreading the record, so a field added to the model isn't
 * sent until it is added here as well.
 */
export function approveTransactionRequestModelToJson(m: ApproveTransactionRequestModel): JsonMap {
  return { transactionId: m.transactionId, customerCIF: m.customerCIF };
}

export type RejectTransactionRequestModelFields = {
  transactionId: string;
  customerCIF: number;
  reason: string;
};

export const RejectTransactionRequestModel = defineRecord<RejectTransactionRequestModelFields>(
  "RejectTransactionRequestModel",
  ["transactionId", "customerCIF", "reason"],
);
export type RejectTransactionRequestModel = RecordValue<RejectTransactionRequestModelFields>;

export function rejectTransactionRequestModelToJson(m: RejectTransactionRequestModel): JsonMap {
  return { transactionId: m.transactionId, customerCIF: m.customerCIF, reason: m.reason };
}

export type ApproveTransactionResponseModelFields = {
  transactionId: string;
  customerCIF: number;
  /**
   * The service's own verdict, carried beside the two counts and not derived from them here. With
   * approvedCount 1 and requiredApprovals 2 the tests send false.
   */
  thresholdMet: boolean;
  approvedCount: number;
  requiredApprovals: number;
  transactionStatus: string;
};

export const ApproveTransactionResponseModel = defineRecord<ApproveTransactionResponseModelFields>(
  "ApproveTransactionResponseModel",
  [
    "transactionId",
    "customerCIF",
    "thresholdMet",
    "approvedCount",
    "requiredApprovals",
    "transactionStatus",
  ],
);
export type ApproveTransactionResponseModel = RecordValue<ApproveTransactionResponseModelFields>;

/**
 * All six fields are required, so an answer lacking one of them throws even if the service has
 * recorded the approval. There is no lenient field here as there is for a rejection.
 */
export function approveTransactionResponseModelFromJson(
  value: unknown,
): ApproveTransactionResponseModel {
  const R = "ApproveTransactionResponseModel";
  const json = asJsonMap(value, R);
  return ApproveTransactionResponseModel({
    transactionId: reqText(json, "transactionId", R),
    customerCIF: reqInt(json, "customerCIF", R),
    thresholdMet: reqBool(json, "thresholdMet", R),
    approvedCount: reqInt(json, "approvedCount", R),
    requiredApprovals: reqInt(json, "requiredApprovals", R),
    transactionStatus: reqText(json, "transactionStatus", R),
  });
}

export type RejectTransactionResponseModelFields = {
  transactionId: string;
  customerCIF: number;
  /** Null when the service left it out: the rejection itself still went through. */
  reason: string | null;
};

/**
 * As with ApprovalModel, the second type argument lets the caller omit the nullable field, and the
 * default fills in null.
 */
export const RejectTransactionResponseModel = defineRecord<
  RejectTransactionResponseModelFields,
  Omit<RejectTransactionResponseModelFields, "reason"> & { reason?: string | null }
>("RejectTransactionResponseModel", ["transactionId", "customerCIF", "reason"], {
  defaults: { reason: null },
});
export type RejectTransactionResponseModel = RecordValue<RejectTransactionResponseModelFields>;

/**
 * The service's own answer to a rejection may leave the reason out; a rejection that the service
 * reports as done must not be shown as failed for it, so the reason alone is read leniently.
 */
export function rejectTransactionResponseModelFromJson(
  value: unknown,
): RejectTransactionResponseModel {
  const R = "RejectTransactionResponseModel";
  const json = asJsonMap(value, R);
  // Lenient means absent or null only for the reason. The transaction and the customer must still
  // be there, because they show which decision the answer is about.
  return RejectTransactionResponseModel({
    transactionId: reqText(json, "transactionId", R),
    customerCIF: reqInt(json, "customerCIF", R),
    reason: optText(json, "reason", R),
  });
}
