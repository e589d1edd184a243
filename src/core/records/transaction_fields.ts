import type { FieldList } from "@/core/values";
import { asJsonMap, type JsonMap, optNumber, reqInt, reqNumber, reqText } from "./json_reader";
import { parseJsonDate } from "./parse_json_date";

/**
 * The fields of one movement of money. A completed transaction's result and a statement line
 * share them, in the same order and under the same keys, so that a receipt shows either.
 */
export type TransactionFields = {
  transactionId: string;
  reference: number;
  date: Date;
  /** As sent; the statement screens treat "Credit" as money in. */
  direction: string;
  /** Integer or decimal, as the backend wrote it. */
  amount: number;
  description: string;
  fee: number | null;
  serviceFee: number | null;
};

/** What a record of these fields is built from: the two fees may be left out. */
export type TransactionFieldsInput = Omit<TransactionFields, "fee" | "serviceFee"> &
  Partial<Pick<TransactionFields, "fee" | "serviceFee">>;

export const TRANSACTION_FIELDS: FieldList<TransactionFields> = Object.freeze([
  "transactionId",
  "reference",
  "date",
  "direction",
  "amount",
  "description",
  "fee",
  "serviceFee",
]);

/**
 * Strict but for the date: a date the backend garbles must not void a completed transfer nor
 * hide the line of a real movement of money.
 */
export function transactionFieldsFromJson(value: unknown, record: string): TransactionFields {
  const json: JsonMap = asJsonMap(value, record);
  return {
    transactionId: reqText(json, "transactionId", record),
    reference: reqInt(json, "reference", record),
    date: parseJsonDate(reqText(json, "date", record)),
    direction: reqText(json, "direction", record),
    amount: reqNumber(json, "amount", record),
    description: reqText(json, "description", record),
    fee: optNumber(json, "fee", record),
    serviceFee: optNumber(json, "serviceFee", record),
  };
}

/** The eight keys in order; "fee" and "serviceFee" are written even when null. */
export function transactionFieldsToJson(m: Readonly<TransactionFields>): JsonMap {
  return {
    transactionId: m.transactionId,
    reference: m.reference,
    date: m.date.toISOString(),
    direction: m.direction,
    amount: m.amount,
    description: m.description,
    fee: m.fee ?? null,
    serviceFee: m.serviceFee ?? null,
  };
}
