import {
  asJsonMap,
  type JsonMap,
  optInt,
  optNumber,
  optText,
  reqFee,
} from "@/core/records/json_reader";
import { defineRecord, type RecordValue } from "@/core/values";
import { piastresFromNumber, piastresToDecimalJsonText } from "@/shared/money";

export type InitiateMoneyOutRequestModelFields = {
  /** The paying account's wallet number, as decimal digits. */
  walletNumber: string;
  /** The bank account's 14 digits. */
  bban: string;
  /** Sudanese pounds. */
  amount: number;
  /** When the request was built; only its local date is sent. */
  dateTime: Date;
};

/** One withdrawal to a bank account; the quote and the completion send the same body. */
export const InitiateMoneyOutRequestModel = defineRecord<InitiateMoneyOutRequestModelFields>(
  "InitiateMoneyOutRequestModel",
  ["walletNumber", "bban", "amount", "dateTime"],
);
export type InitiateMoneyOutRequestModel = RecordValue<InitiateMoneyOutRequestModelFields>;

const pad = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd" of the device's local date. */
export function moneyOutDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The body as JSON text. The service reads "Amount" as a decimal, so a whole amount goes out
 * with its fraction (250.0), which the JSON writer would drop.
 */
export function moneyOutRequestToJsonText(m: InitiateMoneyOutRequestModel): string {
  const amount = piastresFromNumber(m.amount);
  if (amount === null) throw new RangeError("The amount is not a number of pounds");
  return (
    `{"WalletNumber":${JSON.stringify(m.walletNumber)},"BBAN":${JSON.stringify(m.bban)},` +
    `"Amount":${piastresToDecimalJsonText(amount)},"DateTime":${JSON.stringify(moneyOutDate(m.dateTime))}}`
  );
}

export type InitiateMoneyOutResponseModelFields = {
  /** The quoted fee as the service wrote it: a fraction of a pound is money too. */
  fees: number;
};

export const InitiateMoneyOutResponseModel = defineRecord<InitiateMoneyOutResponseModelFields>(
  "InitiateMoneyOutResponseModel",
  ["fees"],
);
export type InitiateMoneyOutResponseModel = RecordValue<InitiateMoneyOutResponseModelFields>;

export function initiateMoneyOutResponseFromJson(value: unknown): InitiateMoneyOutResponseModel {
  const json = asJsonMap(value, "InitiateMoneyOutResponseModel");
  return InitiateMoneyOutResponseModel({
    fees: reqFee(json, "fees", "InitiateMoneyOutResponseModel"),
  });
}

export function initiateMoneyOutResponseToJson(m: InitiateMoneyOutResponseModel): JsonMap {
  return { fees: m.fees };
}

export type CompleteMoneyOutResponseModelFields = {
  reference: number | null;
  amount: number | null;
  description: string | null;
  direction: string | null;
  message: string | null;
};

export const CompleteMoneyOutResponseModel = defineRecord<
  CompleteMoneyOutResponseModelFields,
  Partial<CompleteMoneyOutResponseModelFields>
>("CompleteMoneyOutResponseModel", ["reference", "amount", "description", "direction", "message"], {
  defaults: { reference: null, amount: null, description: null, direction: null, message: null },
});
export type CompleteMoneyOutResponseModel = RecordValue<CompleteMoneyOutResponseModelFields>;

const C = "CompleteMoneyOutResponseModel";

/** Every key optional; a present value of another type makes the body unreadable. */
export function completeMoneyOutResponseFromJson(value: unknown): CompleteMoneyOutResponseModel {
  const json = asJsonMap(value, C);
  return CompleteMoneyOutResponseModel({
    reference: optInt(json, "reference", C),
    amount: optNumber(json, "amount", C),
    description: optText(json, "description", C),
    direction: optText(json, "direction", C),
    message: optText(json, "message", C),
  });
}

export function completeMoneyOutResponseToJson(m: CompleteMoneyOutResponseModel): JsonMap {
  return {
    reference: m.reference,
    amount: m.amount,
    description: m.description,
    direction: m.direction,
    message: m.message,
  };
}
