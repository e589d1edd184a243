/*
 * Describes an account record whose balance may be unknown and converts single records and lists
 * of them from and to JSON. The five identifying fields are handled by the account key helpers
 * shared with `CifAccountModel`; the remaining five are read here and may each be null.
 */
import {
  asJsonMap,
  type JsonMap,
  listFromJson,
  optNumber,
  optText,
} from "@/core/records/json_reader";
import { defineRecord, type RecordValue } from "@/core/values";
import { accountKeysFromJson, accountKeysToJson } from "./account_keys";

export type CustomerAccountModelFields = {
  branchCode: string;
  cif: number;
  accGl: string;
  accNo: number;
  accName: string;
  currencyCode: string | null;
  cardNo: string | null;
  /**
   * Null means that no balance was given, which is different from a balance of 0; callers have to
   * handle both.
   */
  balance: number | null;
  accountType: string | null;
  status: string | null;
};

type Optional = "currencyCode" | "cardNo" | "balance" | "accountType" | "status";
/**
 * The five nullable fields may be left out when a record is built, so the account keys alone are
 * enough to create one.
 */
type Input = Omit<CustomerAccountModelFields, Optional> &
  Partial<Pick<CustomerAccountModelFields, Optional>>;

/** An account found by identifier and type (another customer, or an agent). */
export const CustomerAccountModel = defineRecord<CustomerAccountModelFields, Input>(
  "CustomerAccountModel",
  [
    "branchCode",
    "cif",
    "accGl",
    "accNo",
    "accName",
    "currencyCode",
    "cardNo",
    "balance",
    "accountType",
    "status",
  ],
);
export type CustomerAccountModel = RecordValue<CustomerAccountModelFields>;

const R = "CustomerAccountModel";

/**
 * The shared keys are spread first and the optional fields added after them. A key that is missing
 * from the shared part cannot be made up for here.
 */
export function customerAccountModelFromJson(value: unknown): CustomerAccountModel {
  const json: JsonMap = asJsonMap(value, R);
  return CustomerAccountModel({
    ...accountKeysFromJson(json, R),
    currencyCode: optText(json, "currencyCode", R),
    cardNo: optText(json, "cardNo", R),
    balance: optNumber(json, "balance", R),
    accountType: optText(json, "accountType", R),
    status: optText(json, "status", R),
  });
}

/**
 * Each optional field is written even when it has no value, as null, so the set of keys stays the
 * same for every account.
 */
export function customerAccountModelToJson(m: CustomerAccountModel): JsonMap {
  return {
    ...accountKeysToJson(m),
    currencyCode: m.currencyCode ?? null,
    cardNo: m.cardNo ?? null,
    balance: m.balance ?? null,
    accountType: m.accountType ?? null,
    status: m.status ?? null,
  };
}

/**
 * Each element goes through the single-record reader, so a list and a lone record follow the same
 * field rules.
 */
export function customerAccountListFromJson(data: unknown): CustomerAccountModel[] {
  return listFromJson(data, customerAccountModelFromJson, R);
}
