import { defineRecord, type RecordValue } from "@/core/values";
import { asJsonMap, type JsonMap, optNumber, reqInt, reqNumber, reqText } from "./json_reader";
import { parseJsonDate } from "./parse_json_date";

export type AToATransferResponseModelFields = {
  transactionId: string;
  reference: number;
  date: Date;
  direction: string;
  amount: number;
  description: string;
  fee: number | null;
  serviceFee: number | null;
};

type Input = Omit<AToATransferResponseModelFields, "fee" | "serviceFee"> &
  Partial<Pick<AToATransferResponseModelFields, "fee" | "serviceFee">>;

/** The result of a completed transaction, as transfers and cash-in return it and receipts show it. */
export const AToATransferResponseModel = defineRecord<AToATransferResponseModelFields, Input>(
  "AToATransferResponseModel",
  ["transactionId", "reference", "date", "direction", "amount", "description", "fee", "serviceFee"],
);
export type AToATransferResponseModel = RecordValue<AToATransferResponseModelFields>;

const R = "AToATransferResponseModel";

export function aToATransferResponseModelFromJson(value: unknown): AToATransferResponseModel {
  const json: JsonMap = asJsonMap(value, R);
  return AToATransferResponseModel({
    transactionId: reqText(json, "transactionId", R),
    reference: reqInt(json, "reference", R),
    // The one forgiving field: a date the backend garbles must not void a completed transfer.
    date: parseJsonDate(reqText(json, "date", R)),
    direction: reqText(json, "direction", R),
    amount: reqNumber(json, "amount", R),
    description: reqText(json, "description", R),
    fee: optNumber(json, "fee", R),
    serviceFee: optNumber(json, "serviceFee", R),
  });
}

export function aToATransferResponseModelToJson(m: AToATransferResponseModel): JsonMap {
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
