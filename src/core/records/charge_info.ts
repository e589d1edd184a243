/*
 * Reads a fee object from backend JSON into a record and writes it back. Two keys change name on
 * the way in, glCode to accountGl and walletNumber to accountNo, and the writer reverses both, so
 * a written record reads back equal.
 */
import { defineRecord, type RecordValue } from "@/core/values";
import { asJsonMap, type JsonMap, optFee, optNumber, optText } from "./json_reader";

export type ChargeInfoFields = {
  code: string | null;
  name: string | null;
  amount: number | null;
  accountGl: string | null;
  accountNo: number | null;
  currencyCode: string | null;
  type: string | null;
  status: string | null;
};

/** One fee line of a quotation. */
export const ChargeInfo = defineRecord<ChargeInfoFields, Partial<ChargeInfoFields>>("ChargeInfo", [
  "code",
  "name",
  "amount",
  "accountGl",
  "accountNo",
  "currencyCode",
  "type",
  "status",
]);
export type ChargeInfo = RecordValue<ChargeInfoFields>;

const R = "ChargeInfo";

/**
 * Missing and null keys read as null, but a present value of the wrong type throws. The amount
 * goes through optFee: 0 passes, -1 throws, and a missing amount stays null and does not become 0.
 */
export function chargeInfoFromJson(value: unknown): ChargeInfo {
  const json: JsonMap = asJsonMap(value, R);
  return ChargeInfo({
    code: optText(json, "code", R),
    name: optText(json, "name", R),
    amount: optFee(json, "amount", R),
    accountGl: optText(json, "glCode", R),
    // Kept as sent: a fee account number is not truncated.
    accountNo: optNumber(json, "walletNumber", R),
    currencyCode: optText(json, "currencyCode", R),
    type: optText(json, "type", R),
    status: optText(json, "status", R),
  });
}

export function chargeInfoToJson(c: ChargeInfo): JsonMap {
  return {
    code: c.code ?? null,
    name: c.name ?? null,
    amount: c.amount ?? null,
    glCode: c.accountGl ?? null,
    walletNumber: c.accountNo ?? null,
    currencyCode: c.currencyCode ?? null,
    type: c.type ?? null,
    status: c.status ?? null,
  };
}
