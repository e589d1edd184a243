import {
  asJsonMap,
  type JsonMap,
  listFromJson,
  optNumber,
  optText,
  reqInt,
  reqText,
} from "@/core/records/json_reader";
import { defineRecord, type RecordValue } from "@/core/values";

export type CustomerAccountModelFields = {
  branchCode: string;
  cif: number;
  accGl: string;
  accNo: number;
  accName: string;
  currencyCode: string | null;
  cardNo: string | null;
  balance: number | null;
  accountType: string | null;
  status: string | null;
};

type Optional = "currencyCode" | "cardNo" | "balance" | "accountType" | "status";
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

export function customerAccountModelFromJson(value: unknown): CustomerAccountModel {
  const json: JsonMap = asJsonMap(value, R);
  return CustomerAccountModel({
    branchCode: reqText(json, "branchCode", R),
    cif: reqInt(json, "cif", R),
    accGl: reqText(json, "glCode", R),
    accNo: reqInt(json, "walletNumber", R),
    accName: reqText(json, "walletName", R),
    currencyCode: optText(json, "currencyCode", R),
    cardNo: optText(json, "cardNo", R),
    balance: optNumber(json, "balance", R),
    accountType: optText(json, "accountType", R),
    status: optText(json, "status", R),
  });
}

export function customerAccountModelToJson(m: CustomerAccountModel): JsonMap {
  return {
    branchCode: m.branchCode,
    cif: m.cif,
    glCode: m.accGl,
    walletNumber: m.accNo,
    walletName: m.accName,
    currencyCode: m.currencyCode ?? null,
    cardNo: m.cardNo ?? null,
    balance: m.balance ?? null,
    accountType: m.accountType ?? null,
    status: m.status ?? null,
  };
}

export function customerAccountListFromJson(data: unknown): CustomerAccountModel[] {
  return listFromJson(data, customerAccountModelFromJson, R);
}
