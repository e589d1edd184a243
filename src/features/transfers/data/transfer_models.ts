import { type ChargeInfo, chargeInfoFromJson, chargeInfoToJson } from "@/core/records/charge_info";
import { asJsonMap, type JsonMap, JsonTypeError, optFee } from "@/core/records/json_reader";
import { defineRecord, type RecordValue } from "@/core/values";

/** The six fields of a movement between two accounts, shared by the quotation and the transfer. */
export type TransferRequestFields = {
  senderAccountGl: string;
  /** Wallet number of the sending account. */
  senderAccountNo: number;
  receiverAccountGl: string;
  receiverAccountNo: number;
  /** Pounds before fees, as the backend takes them (from whole piastres, see the money module). */
  amount: number;
  /** The transaction type code: "402", "403" or "404". */
  transactionTypeId: string;
};

const REQUEST_FIELDS = [
  "senderAccountGl",
  "senderAccountNo",
  "receiverAccountGl",
  "receiverAccountNo",
  "amount",
  "transactionTypeId",
] as const;

export const AToATransferModel = defineRecord<TransferRequestFields>("AToATransferModel", [
  ...REQUEST_FIELDS,
]);
export type AToATransferModel = RecordValue<TransferRequestFields>;

export const QuotationModel = defineRecord<TransferRequestFields>("QuotationModel", [
  ...REQUEST_FIELDS,
]);
export type QuotationModel = RecordValue<TransferRequestFields>;

/** One writer for both request bodies: the keys in this order, every one always present. */
export function transferRequestToJson(m: Readonly<TransferRequestFields>): JsonMap {
  return {
    senderGlCode: m.senderAccountGl,
    senderWalletNumber: m.senderAccountNo,
    receiverGlCode: m.receiverAccountGl,
    receiverWalletNumber: m.receiverAccountNo,
    amount: m.amount,
    transactionTypeCode: m.transactionTypeId,
  };
}

export type QuotationResponseModelFields = {
  fees: number | null;
  charges: readonly ChargeInfo[] | null;
};

export const QuotationResponseModel = defineRecord<
  QuotationResponseModelFields,
  Partial<QuotationResponseModelFields>
>("QuotationResponseModel", ["fees", ["charges", { deep: true }]], {
  defaults: { fees: null, charges: null },
});
export type QuotationResponseModel = RecordValue<QuotationResponseModelFields>;

const R = "QuotationResponseModel";

export function quotationResponseModelFromJson(value: unknown): QuotationResponseModel {
  const json = asJsonMap(value, R);
  const fees = optFee(json, "fees", R);
  const charges = json.charges;
  if (charges !== undefined && charges !== null && !Array.isArray(charges)) {
    throw new JsonTypeError(`${R}: "charges" must be a list`);
  }
  return QuotationResponseModel({
    fees: fees ?? null,
    charges: Array.isArray(charges) ? Object.freeze(charges.map(chargeInfoFromJson)) : null,
  });
}

export function quotationResponseModelToJson(m: QuotationResponseModel): JsonMap {
  return { fees: m.fees, charges: m.charges === null ? null : m.charges.map(chargeInfoToJson) };
}
