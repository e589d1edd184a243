import {
  type JsonMap,
  TRANSACTION_FIELDS,
  type TransactionFields,
  type TransactionFieldsInput,
  transactionFieldsFromJson,
  transactionFieldsToJson,
} from "@/core/records";
import { defineRecord, type RecordValue } from "@/core/values";

export type StatementModelFields = TransactionFields;

/**
 * One line of an account statement. Same fields, in the same order, as a completed
 * transaction's result, so the receipt shows either.
 */
export const StatementModel = defineRecord<TransactionFields, TransactionFieldsInput>(
  "StatementModel",
  TRANSACTION_FIELDS,
);
export type StatementModel = RecordValue<TransactionFields>;

export function statementModelFromJson(value: unknown): StatementModel {
  return StatementModel(transactionFieldsFromJson(value, "StatementModel"));
}

export function statementModelToJson(m: StatementModel): JsonMap {
  return transactionFieldsToJson(m);
}
