/*
 * Describes an account record with a required balance, reads and writes it as JSON, and converts
 * it to and from `CustomerAccountModel`. The fields both models share go through the account key
 * helpers, so their JSON names are kept in one place. The conversions carry those shared keys
 * over, not the balance.
 */
import {
  asJsonMap,
  type JsonMap,
  listFromJson,
  optText,
  reqNumber,
} from "@/core/records/json_reader";
import { defineRecord, type RecordValue } from "@/core/values";
import { accountKeysFromJson, accountKeysOf, accountKeysToJson } from "./account_keys";
import { CustomerAccountModel } from "./customer_account_model";

export type CifAccountModelFields = {
  branchCode: string;
  cif: number;
  accGl: string;
  accNo: number;
  accName: string;
  /**
   * Required here, unlike in `CustomerAccountModel`, where it may be null; conversions into this
   * type therefore have to supply a number.
   */
  balance: number;
  cardNo: string | null;
  accountType: string | null;
  currencyCode: string | null;
  status: string | null;
};

type Optional = "cardNo" | "accountType" | "currencyCode" | "status";
/**
 * Callers may leave out the four nullable fields, which the placeholder and the conversion below
 * do; the other six must be given.
 */
type Input = Omit<CifAccountModelFields, Optional> & Partial<Pick<CifAccountModelFields, Optional>>;

/** One of the signed-in user's own accounts. */
export const CifAccountModel = defineRecord<CifAccountModelFields, Input>("CifAccountModel", [
  "branchCode",
  "cif",
  "accGl",
  "accNo",
  "accName",
  "balance",
  "cardNo",
  "accountType",
  "currencyCode",
  "status",
]);
export type CifAccountModel = RecordValue<CifAccountModelFields>;

/**
 * Record name handed to the JSON readers along with each field.
 */
const R = "CifAccountModel";

export function cifAccountModelFromJson(value: unknown): CifAccountModel {
  const json: JsonMap = asJsonMap(value, R);
  return CifAccountModel({
    ...accountKeysFromJson(json, R),
    balance: reqNumber(json, "balance", R),
    cardNo: optText(json, "cardNo", R),
    accountType: optText(json, "accountType", R),
    currencyCode: optText(json, "currencyCode", R),
    status: optText(json, "status", R),
  });
}

/**
 * The `?? null` keeps the optional keys in the output: `JSON.stringify` would drop a key whose
 * value is undefined but writes null.
 */
export function cifAccountModelToJson(m: CifAccountModel): JsonMap {
  return {
    ...accountKeysToJson(m),
    balance: m.balance,
    cardNo: m.cardNo ?? null,
    accountType: m.accountType ?? null,
    currencyCode: m.currencyCode ?? null,
    status: m.status ?? null,
  };
}

export function cifAccountListFromJson(data: unknown): CifAccountModel[] {
  return listFromJson(data, cifAccountModelFromJson, R);
}

export function toCustomerAccountModel(m: CifAccountModel): CustomerAccountModel {
  return CustomerAccountModel(accountKeysOf(m));
}

/** The placeholder account that sign-in puts into the session before the accounts load. */
export function placeholderCifAccount(cif: number): CifAccountModel {
  return CifAccountModel({ branchCode: "", cif, accGl: "", accNo: 0, accName: "", balance: 0 });
}

/**
 * The balance is set after the spread and is 0 whatever the source held: an account with a balance
 * of 250 comes out with 0. Use the result to identify an account, not to show its funds.
 */
export function toCifAccountModel(m: CustomerAccountModel): CifAccountModel {
  return CifAccountModel({ ...accountKeysOf(m), balance: 0 });
}
