/*
 * Binds the shared transaction fields to a record type of its own and gives it a JSON reader and
 * writer, both of which hand the work to transaction_fields.
 */
import { defineRecord, type RecordValue } from "@/core/values";
import type { JsonMap } from "./json_reader";
import {
  TRANSACTION_FIELDS,
  type TransactionFields,
  type TransactionFieldsInput,
  transactionFieldsFromJson,
  transactionFieldsToJson,
} from "./transaction_fields";

export type AToATransferResponseModelFields = TransactionFields;

/** The result of a completed transaction, as transfers and cash-in return it and receipts show it. */
export const AToATransferResponseModel = defineRecord<TransactionFields, TransactionFieldsInput>(
  "AToATransferResponseModel",
  TRANSACTION_FIELDS,
);
export type AToATransferResponseModel = RecordValue<TransactionFields>;

/**
 * The record name goes along with the value, so a JsonTypeError names this record and the
 * offending key, not the shared field list.
 */
export function aToATransferResponseModelFromJson(value: unknown): AToATransferResponseModel {
  return AToATransferResponseModel(transactionFieldsFromJson(value, "AToATransferResponseModel"));
}

export function aToATransferResponseModelToJson(m: AToATransferResponseModel): JsonMap {
  return transactionFieldsToJson(m);
}
