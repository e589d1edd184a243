/*
 * Describes an account's details as a record in which each field may be missing, and converts it
 * from and to JSON. Three fields have other names in the JSON than in the record, so the reader
 * and the writer must be changed together.
 */
import { asJsonMap, type JsonMap, optInt, optNumber, optText } from "@/core/records/json_reader";
import { defineRecord, type RecordValue } from "@/core/values";

export type CustomerAccountInfoModelFields = {
  branchCode: string | null;
  cif: number | null;
  accGl: string | null;
  accNo: number | null;
  accName: string | null;
  status: string | null;
  balance: number | null;
};

/** The details of one account, mostly found by the card number of a scanned QR code. */
export const CustomerAccountInfoModel = defineRecord<
  CustomerAccountInfoModelFields,
  Partial<CustomerAccountInfoModelFields>
>("CustomerAccountInfoModel", [
  "branchCode",
  "cif",
  "accGl",
  "accNo",
  "accName",
  "status",
  ["balance", { double: true }],
]);
export type CustomerAccountInfoModel = RecordValue<CustomerAccountInfoModelFields>;

const R = "CustomerAccountInfoModel";

/**
 * The JSON's `glCode`, `walletNumber` and `walletName` become `accGl`, `accNo` and `accName`. So a
 * payload with walletNumber 42 gives a record whose accNo is 42.
 */
export function customerAccountInfoModelFromJson(value: unknown): CustomerAccountInfoModel {
  const json: JsonMap = asJsonMap(value, R);
  return CustomerAccountInfoModel({
    branchCode: optText(json, "branchCode", R),
    cif: optInt(json, "cif", R),
    accGl: optText(json, "glCode", R),
    accNo: optInt(json, "walletNumber", R),
    accName: optText(json, "walletName", R),
    status: optText(json, "status", R),
    balance: optNumber(json, "balance", R),
  });
}

/**
 * Writes the same JSON names that the reader expects, not the record's field names, so that the
 * output can be read back. Missing values are written as null.
 */
export function customerAccountInfoModelToJson(m: CustomerAccountInfoModel): JsonMap {
  return {
    branchCode: m.branchCode ?? null,
    cif: m.cif ?? null,
    glCode: m.accGl ?? null,
    walletNumber: m.accNo ?? null,
    walletName: m.accName ?? null,
    status: m.status ?? null,
    balance: m.balance ?? null,
  };
}
