import { type ChargeInfo, chargeInfoFromJson, chargeInfoToJson } from "@/core/records/charge_info";
import {
  asJsonMap,
  type JsonMap,
  JsonTypeError,
  optFee,
  optText,
} from "@/core/records/json_reader";
import { defineRecord, type RecordValue } from "@/core/values";

/** The type code of a cash-in; the backend reads it under "TransactionTypeCode". */
export const CASH_IN_TYPE_CODE = "400";

export type InitiateCashInRequestModelFields = {
  /** The agent's wallet number: the account the cash-in debits. */
  senderAccountNo: number;
  /** The customer's wallet number: the account the cash-in credits. */
  receiverAccountNo: number;
  /** Whole Sudanese pounds. */
  amount: number;
  comment: string | null;
  transactionTypeId: string;
};

type RequestInput = Omit<InitiateCashInRequestModelFields, "comment" | "transactionTypeId"> &
  Partial<Pick<InitiateCashInRequestModelFields, "comment" | "transactionTypeId">>;

/** The movement to quote and then to complete: both calls send the same body. */
export const InitiateCashInRequestModel = defineRecord<
  InitiateCashInRequestModelFields,
  RequestInput
>(
  "InitiateCashInRequestModel",
  ["senderAccountNo", "receiverAccountNo", "amount", "comment", "transactionTypeId"],
  { defaults: { comment: null, transactionTypeId: CASH_IN_TYPE_CODE } },
);
export type InitiateCashInRequestModel = RecordValue<InitiateCashInRequestModelFields>;

/**
 * The body of both calls. Every key is written every time, in this order; "comment" goes out as
 * null rather than being left out, and the type code's key begins with a capital T.
 */
export function initiateCashInRequestToJson(m: InitiateCashInRequestModel): JsonMap {
  return {
    senderWalletNumber: m.senderAccountNo,
    receiverWalletNumber: m.receiverAccountNo,
    amount: m.amount,
    comment: m.comment ?? null,
    TransactionTypeCode: m.transactionTypeId,
  };
}

export type AccountInfoFields = {
  branchCode: string | null;
  /** Never read from the answer: the quote's account carries no currency of its own. */
  currencyCode: string | null;
  accName: string | null;
  status: string | null;
};

export const AccountInfo = defineRecord<AccountInfoFields, Partial<AccountInfoFields>>(
  "AccountInfo",
  ["branchCode", "currencyCode", "accName", "status"],
  { defaults: { branchCode: null, currencyCode: null, accName: null, status: null } },
);
export type AccountInfo = RecordValue<AccountInfoFields>;

export function accountInfoFromJson(value: unknown): AccountInfo {
  const json = asJsonMap(value, "AccountInfo");
  return AccountInfo({
    branchCode: optText(json, "branchCode", "AccountInfo"),
    accName: optText(json, "walletName", "AccountInfo"),
    status: optText(json, "status", "AccountInfo"),
  });
}

export function accountInfoToJson(a: AccountInfo): JsonMap {
  return {
    branchCode: a.branchCode ?? null,
    walletName: a.accName ?? null,
    status: a.status ?? null,
  };
}

export type InitiateCashInResponseModelFields = {
  account: AccountInfo | null;
  charges: readonly ChargeInfo[] | null;
  /** The fee of the debited side (the agent's account). */
  debitorFees: number | null;
  /** The fee of the credited side; the confirmation shows it as the service fee. */
  creditorFees: number | null;
};

/** The cash-in quote. */
export const InitiateCashInResponseModel = defineRecord<
  InitiateCashInResponseModelFields,
  Partial<InitiateCashInResponseModelFields>
>(
  "InitiateCashInResponseModel",
  [["account", { deep: true }], ["charges", { deep: true }], "debitorFees", "creditorFees"],
  { defaults: { account: null, charges: null, debitorFees: null, creditorFees: null } },
);
export type InitiateCashInResponseModel = RecordValue<InitiateCashInResponseModelFields>;

const R = "InitiateCashInResponseModel";

export function initiateCashInResponseFromJson(value: unknown): InitiateCashInResponseModel {
  const json = asJsonMap(value, R);
  const rawAccount = json.account;
  const rawCharges = json.charges;
  let charges: readonly ChargeInfo[] | null = null;
  if (rawCharges !== undefined && rawCharges !== null) {
    if (!Array.isArray(rawCharges)) throw new JsonTypeError(`${R}: "charges" must be a list`);
    // Handed out read-only: a screen must not be able to change a quote it was given.
    charges = Object.freeze(
      rawCharges.map((c, i) => chargeInfoFromJson(asJsonMap(c, `${R}.charges[${i}]`))),
    );
  }
  return InitiateCashInResponseModel({
    account:
      rawAccount === undefined || rawAccount === null ? null : accountInfoFromJson(rawAccount),
    charges,
    debitorFees: optFee(json, "debitorFees", R),
    creditorFees: optFee(json, "creditorFees", R),
  });
}

export function initiateCashInResponseToJson(m: InitiateCashInResponseModel): JsonMap {
  return {
    account: m.account ? accountInfoToJson(m.account) : null,
    charges: m.charges ? m.charges.map(chargeInfoToJson) : null,
    debitorFees: m.debitorFees ?? null,
    creditorFees: m.creditorFees ?? null,
  };
}
