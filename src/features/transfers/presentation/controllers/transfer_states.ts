/*
 * Defines the state records that the transfer and quotation controllers emit, together with the
 * status values that drive them. A controller starts from the defaults and moves on through
 * copyWith, so a field it does not name keeps its earlier value. The status therefore tells which
 * of the other fields are current.
 */
import type { AToATransferResponseModel } from "@/core/records/a_to_a_transfer_response_model";
import { defineEnum, defineRecord, type EnumMember, type RecordValue } from "@/core/values";
import type { Piastres } from "@/shared/money";
import type { QuotationResponseModel } from "../../data/transfer_models";

/**
 * `outcomeUnknown`: the request may have reached the service but no answer could be read, so
 * nobody knows whether the money moved. It is neither a refusal nor "nothing was sent".
 */
export const AToATransferStatus = defineEnum("AToATransferStatus", [
  "initial",
  "loading",
  "success",
  "failure",
  "networkFailure",
  "outcomeUnknown",
]);
/**
 * The type shares its name with the constant above, so one import serves both as a value and as a
 * type.
 */
export type AToATransferStatus = EnumMember<typeof AToATransferStatus>;

export type AToATransferStateFields = {
  senderAccountGl: string;
  senderAccountNo: number;
  receiverAccountGl: string;
  receiverAccountNo: number;
  amount: number;
  status: AToATransferStatus;
  /**
   * Written with a failure status and not cleared when a later request starts, so read it only
   * together with the status.
   */
  errorMessage: string | null;
  response: AToATransferResponseModel | null;
};

export const AToATransferState = defineRecord<
  AToATransferStateFields,
  Partial<AToATransferStateFields>
>(
  "AToATransferState",
  [
    "senderAccountGl",
    "senderAccountNo",
    "receiverAccountGl",
    "receiverAccountNo",
    "amount",
    "status",
    "errorMessage",
    ["response", { deep: true }],
  ],
  {
    defaults: {
      senderAccountGl: "",
      senderAccountNo: 0,
      receiverAccountGl: "",
      receiverAccountNo: 0,
      amount: 0,
      status: AToATransferStatus.initial,
      errorMessage: null,
      response: null,
    },
  },
);
export type AToATransferState = RecordValue<AToATransferStateFields>;

/**
 * Each setAmount moves to typing and each getQuotation to loading, from which the answer leads to
 * one of the last three. An answer that was dropped changes nothing.
 */
export const GetQuotationStatus = defineEnum("GetQuotationStatus", [
  "initial",
  "typing",
  "loading",
  "success",
  "failure",
  "networkFailure",
]);
export type GetQuotationStatus = EnumMember<typeof GetQuotationStatus>;

export type QuotationStateFields = {
  senderAccountGl: string;
  senderAccountNo: number;
  cif: number;
  /** The amount being typed, in whole piastres. */
  amount: Piastres;
  status: GetQuotationStatus;
  errorMessage: string | null;
  /**
   * Stays in place while a new amount is typed or quoted, so it belongs to the shown amount only
   * when the status is success. Even then it can be null, if the answer carried no data.
   */
  quotationResponseModel: QuotationResponseModel | null;
};

export const QuotationState = defineRecord<QuotationStateFields, Partial<QuotationStateFields>>(
  "QuotationState",
  [
    "senderAccountGl",
    "senderAccountNo",
    "cif",
    "amount",
    "status",
    "errorMessage",
    ["quotationResponseModel", { deep: true }],
  ],
  {
    defaults: {
      senderAccountGl: "",
      senderAccountNo: 0,
      cif: 0,
      amount: 0,
      status: GetQuotationStatus.initial,
      errorMessage: null,
      quotationResponseModel: null,
    },
  },
);
export type QuotationState = RecordValue<QuotationStateFields>;
