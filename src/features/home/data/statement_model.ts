import {
  asJsonMap,
  type JsonMap,
  optNumber,
  parseJsonDate,
  reqInt,
  reqNumber,
  reqText,
} from "@/core/records";
import { defineRecord, type RecordValue } from "@/core/values";

export type StatementModelFields = {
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

type Input = Omit<StatementModelFields, "fee" | "serviceFee"> &
  Partial<Pick<StatementModelFields, "fee" | "serviceFee">>;

/**
 * One line of an account statement. Same fields, in the same order, as a completed
 * transaction's result, so the receipt shows either.
 */
export const StatementModel = defineRecord<StatementModelFields, Input>("StatementModel", [
  "transactionId",
  "reference",
  "date",
  "direction",
  "amount",
  "description",
  "fee",
  "serviceFee",
]);
export type StatementModel = RecordValue<StatementModelFields>;

const R = "StatementModel";

/** Strict but for the date: a garbled date must not hide the line of a real movement of money. */
export function statementModelFromJson(value: unknown): StatementModel {
  const json: JsonMap = asJsonMap(value, R);
  return StatementModel({
    transactionId: reqText(json, "transactionId", R),
    reference: reqInt(json, "reference", R),
    date: parseJsonDate(reqText(json, "date", R)),
    direction: reqText(json, "direction", R),
    amount: reqNumber(json, "amount", R),
    description: reqText(json, "description", R),
    fee: optNumber(json, "fee", R),
    serviceFee: optNumber(json, "serviceFee", R),
  });
}

/** The eight keys in order; "fee" and "serviceFee" are written even when null. */
export function statementModelToJson(m: StatementModel): JsonMap {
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
