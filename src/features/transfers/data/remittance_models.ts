/*
 * Defines the records a bank remittance is built from and the functions that turn them into JSON
 * and back. Data from outside enters through the FromJson readers, which check the shape of the
 * value and throw on a bad field, so a record is built only once all its fields have been read.
 * The initiation and the completion share one set of request fields and one body writer, while
 * their answers have separate readers. The readers of nested records are called by the reader of
 * the record that holds them, so one bad inner field fails the whole read.
 */
import {
  asJsonMap,
  type JsonMap,
  JsonTypeError,
  reqFee,
  reqInt,
  reqNumber,
  reqText,
} from "@/core/records/json_reader";
import { defineRecord, type RecordValue } from "@/core/values";

// ------------------------------------------------------------------------------ identity types

export type IdTypeModelFields = { code: string; nameAr: string; nameEn: string };

/** A kind of identity document the receiver shows at the bank. */
export const IdTypeModel = defineRecord<IdTypeModelFields>("IdTypeModel", [
  "code",
  "nameAr",
  "nameEn",
]);
/**
 * The type shares its name with the constant above: TypeScript keeps types and values apart, so
 * one import gives both the constructor and the type.
 */
export type IdTypeModel = RecordValue<IdTypeModelFields>;

/**
 * The record name goes to each reader call as well, so it has to be kept in step with the one
 * given to defineRecord.
 */
export function idTypeModelFromJson(value: unknown): IdTypeModel {
  const json = asJsonMap(value, "IdTypeModel");
  return IdTypeModel({
    code: reqText(json, "code", "IdTypeModel"),
    nameAr: reqText(json, "nameAr", "IdTypeModel"),
    nameEn: reqText(json, "nameEn", "IdTypeModel"),
  });
}

/**
 * Writes the same three keys that idTypeModelFromJson reads; a key renamed in one must be renamed
 * in the other.
 */
export function idTypeModelToJson(m: IdTypeModel): JsonMap {
  return { code: m.code, nameAr: m.nameAr, nameEn: m.nameEn };
}

/** The banks' own codes for identity documents; there is no code 7. */
export const REMITTANCE_ID_TYPES: readonly IdTypeModel[] = Object.freeze([
  IdTypeModel({ code: "1", nameAr: "بطاقة شخصية / قومية", nameEn: "National ID Card" }),
  IdTypeModel({ code: "2", nameAr: "رخصة قيادة", nameEn: "Driving License" }),
  IdTypeModel({ code: "3", nameAr: "جواز سفر", nameEn: "Passport" }),
  IdTypeModel({ code: "4", nameAr: "بطاقة عسكرية", nameEn: "Military Card" }),
  IdTypeModel({ code: "5", nameAr: "تصريح إقامة دائم", nameEn: "Permanent Residence Visa" }),
  IdTypeModel({ code: "6", nameAr: "بطاقة سلطة قضائية", nameEn: "Jurisdiction Card" }),
  IdTypeModel({ code: "8", nameAr: "بطاقة شرطة", nameEn: "Police Card" }),
  IdTypeModel({ code: "9", nameAr: "الرقم الوطني", nameEn: "National Number" }),
  IdTypeModel({ code: "10", nameAr: "بطاقة لاجئ", nameEn: "Refugee Card" }),
]);

/** The document's name in the running language ("ar" shows the Arabic name). */
export function idTypeName(type: IdTypeModel, language: string): string {
  // The match is exact, so "ar" gives the Arabic name, while "en", "fr" or even "ar-EG" gives the
  // English one.
  return language === "ar" ? type.nameAr : type.nameEn;
}

// ------------------------------------------------------------------------------------- banks

export type RemittanceBankModelFields = { id: string; name: string; code: string };

/** A bank the receiver can collect at: `id` picks it, `name` is shown, `code` is sent. */
export const RemittanceBankModel = defineRecord<RemittanceBankModelFields>("RemittanceBankModel", [
  "id",
  "name",
  "code",
]);
export type RemittanceBankModel = RecordValue<RemittanceBankModelFields>;

/**
 * All three fields are required, because each has its own use: a bank without a code could be
 * shown but not sent.
 */
export function remittanceBankModelFromJson(value: unknown): RemittanceBankModel {
  const json = asJsonMap(value, "RemittanceBankModel");
  return RemittanceBankModel({
    id: reqText(json, "id", "RemittanceBankModel"),
    name: reqText(json, "name", "RemittanceBankModel"),
    code: reqText(json, "code", "RemittanceBankModel"),
  });
}

export function remittanceBankModelToJson(m: RemittanceBankModel): JsonMap {
  return { id: m.id, name: m.name, code: m.code };
}

/** An array is one bank per element (an unreadable element fails the read); anything else is none. */
export function remittanceBankListFromJson(value: unknown): RemittanceBankModel[] {
  if (!Array.isArray(value)) return [];
  // map also hands over the index and the array, which the reader ignores because it takes one
  // parameter. A second parameter added to the reader would receive the index here.
  return value.map(remittanceBankModelFromJson);
}

// ----------------------------------------------------------------------------------- requests

export type ReceiverInfoFields = {
  name: string;
  /**
   * A number here, while IdTypeModel holds its code as text: a caller starting from the passport
   * entry has to turn "3" into 3.
   */
  idType: number;
  idValue: string;
  phone: string;
  address: string;
};

/** The person who collects the money at the bank. */
export const ReceiverInfo = defineRecord<ReceiverInfoFields>("ReceiverInfo", [
  "name",
  "idType",
  "idValue",
  "phone",
  "address",
]);
export type ReceiverInfo = RecordValue<ReceiverInfoFields>;

export function receiverInfoToJson(r: ReceiverInfo): JsonMap {
  return { name: r.name, idType: r.idType, idValue: r.idValue, phone: r.phone, address: r.address };
}

export function receiverInfoFromJson(value: unknown): ReceiverInfo {
  const R = "ReceiverInfo";
  const json = asJsonMap(value, R);
  const idType = reqNumber(json, "idType", R);
  // Fractions are refused: 3 passes, and so does 3.0, which JSON parsing turns into the same
  // number, but 3.5 throws.
  if (!Number.isInteger(idType)) throw new JsonTypeError(`${R}: "idType" must be an integer`);
  return ReceiverInfo({
    name: reqText(json, "name", R),
    idType,
    idValue: reqText(json, "idValue", R),
    phone: reqText(json, "phone", R),
    address: reqText(json, "address", R),
  });
}

export type CustomerRemittanceRequestFields = {
  senderWalletNumber: string;
  bankCode: string;
  /**
   * Written to the body unchanged, so it must already be in the unit the service takes; no
   * conversion happens in the writer.
   */
  amount: number;
  receiver: ReceiverInfo;
};

/** What prices a remittance. */
export const InitiateCustomerRemittanceRequestModel = defineRecord<CustomerRemittanceRequestFields>(
  "InitiateCustomerRemittanceRequestModel",
  ["senderWalletNumber", "bankCode", "amount", "receiver"],
);
/**
 * This type and the completion's type are the same RecordValue, so the compiler accepts one where
 * the other is expected. Only the record names given to defineRecord tell them apart.
 */
export type InitiateCustomerRemittanceRequestModel = RecordValue<CustomerRemittanceRequestFields>;

/** What carries a priced remittance out: the same fields as its initiation. */
export const CompleteCustomerRemittanceRequestModel = defineRecord<CustomerRemittanceRequestFields>(
  "CompleteCustomerRemittanceRequestModel",
  ["senderWalletNumber", "bankCode", "amount", "receiver"],
);
export type CompleteCustomerRemittanceRequestModel = RecordValue<CustomerRemittanceRequestFields>;

/**
 * The body of both steps. The sender's key is spelled with a capital S, as the service reads it;
 * the amount goes as the number it is (250 as an integer, 250.5 as a decimal).
 */
export function customerRemittanceRequestToJson(
  m: InitiateCustomerRemittanceRequestModel | CompleteCustomerRemittanceRequestModel,
): JsonMap {
  // The body is spelled out key by key instead of being copied from the record, since the sender's
  // key differs from the field name and the receiver needs its own writer.
  return {
    SenderWalletNumber: m.senderWalletNumber,
    bankCode: m.bankCode,
    amount: m.amount,
    receiver: receiverInfoToJson(m.receiver),
  };
}

// ---------------------------------------------------------------------------------- responses

export type WalletInfoFields = {
  branchCode: string;
  currencyCode: string;
  walletName: string;
  status: string;
};

/** The sender wallet as the service reports it with the price. */
export const WalletInfo = defineRecord<WalletInfoFields>("WalletInfo", [
  "branchCode",
  "currencyCode",
  "walletName",
  "status",
]);
export type WalletInfo = RecordValue<WalletInfoFields>;

/**
 * Takes the raw nested value, so a price with no wallet, or with a wallet that is not an object,
 * fails in asJsonMap.
 */
export function walletInfoFromJson(value: unknown): WalletInfo {
  const R = "WalletInfo";
  const json = asJsonMap(value, R);
  return WalletInfo({
    branchCode: reqText(json, "branchCode", R),
    currencyCode: reqText(json, "currencyCode", R),
    walletName: reqText(json, "walletName", R),
    status: reqText(json, "status", R),
  });
}

export function walletInfoToJson(w: WalletInfo): JsonMap {
  return {
    branchCode: w.branchCode,
    currencyCode: w.currencyCode,
    walletName: w.walletName,
    status: w.status,
  };
}

export type RemittanceChargeInfoFields = { name: string; amount: number };

/** One fee line of a remittance price. */
export const RemittanceChargeInfo = defineRecord<RemittanceChargeInfoFields>("ChargeInfo", [
  "name",
  "amount",
]);
export type RemittanceChargeInfo = RecordValue<RemittanceChargeInfoFields>;

export function remittanceChargeInfoFromJson(value: unknown): RemittanceChargeInfo {
  // The label is the name the record carries in defineRecord, which is shorter than the exported
  // constant's name.
  const R = "ChargeInfo";
  const json = asJsonMap(value, R);
  // The amount goes through reqFee instead of a plain number reader, so a negative fee line is
  // refused: -0.01 throws, while 0 and 12.5 are accepted.
  return RemittanceChargeInfo({
    name: reqText(json, "name", R),
    amount: reqFee(json, "amount", R),
  });
}

export type InitiateCustomerRemittanceResponseFields = {
  wallet: WalletInfo;
  charges: RemittanceChargeInfo[];
  /**
   * Read from its own key and not added up from the charges, so the two are independent: a single
   * charge of 12.5 beside a total of 0 still reads.
   */
  totalFees: number;
};

/** The price of a remittance: the sender wallet, the fee lines and their total. */
export const InitiateCustomerRemittanceResponseModel =
  defineRecord<InitiateCustomerRemittanceResponseFields>(
    "InitiateCustomerRemittanceResponseModel",
    ["wallet", ["charges", { deep: true }], "totalFees"],
  );
export type InitiateCustomerRemittanceResponseModel =
  RecordValue<InitiateCustomerRemittanceResponseFields>;

export function initiateCustomerRemittanceResponseFromJson(
  value: unknown,
): InitiateCustomerRemittanceResponseModel {
  const R = "InitiateCustomerRemittanceResponseModel";
  const json = asJsonMap(value, R);
  const charges = json.charges;
  // Stricter than the bank list, where a value that is not an array means no banks. Here a missing
  // or null "charges" throws, and a price without fee lines has to say so with an empty list.
  if (!Array.isArray(charges)) throw new JsonTypeError(`${R}: "charges" must be a list`);
  // A failure in the wallet, in one charge or in the total throws before the record exists, so a
  // caller never gets a price with some of its fee lines left out.
  return InitiateCustomerRemittanceResponseModel({
    wallet: walletInfoFromJson(json.wallet),
    charges: charges.map(remittanceChargeInfoFromJson),
    totalFees: reqFee(json, "totalFees", R),
  });
}

export function initiateCustomerRemittanceResponseToJson(
  m: InitiateCustomerRemittanceResponseModel,
): JsonMap {
  // Each charge is copied into a plain object, so the JSON map holds no record instances.
  return {
    wallet: walletInfoToJson(m.wallet),
    charges: m.charges.map((c) => ({ name: c.name, amount: c.amount })),
    totalFees: m.totalFees,
  };
}

export type CompleteCustomerRemittanceResponseFields = {
  transactionReference: number;
  /**
   * Kept as text, so leading zeros in a voucher number survive; as a number, "0012" would become
   * 12.
   */
  bankVoucherNo: string;
};

/** A carried-out remittance: our reference and the voucher the receiver shows at the bank. */
export const CompleteCustomerRemittanceResponseModel =
  defineRecord<CompleteCustomerRemittanceResponseFields>(
    "CompleteCustomerRemittanceResponseModel",
    ["transactionReference", "bankVoucherNo"],
  );
export type CompleteCustomerRemittanceResponseModel =
  RecordValue<CompleteCustomerRemittanceResponseFields>;

export function completeCustomerRemittanceResponseFromJson(
  value: unknown,
): CompleteCustomerRemittanceResponseModel {
  const R = "CompleteCustomerRemittanceResponseModel";
  const json = asJsonMap(value, R);
  // Both values are required, so an answer with a reference but no voucher does not produce a
  // half-filled record.
  return CompleteCustomerRemittanceResponseModel({
    transactionReference: reqInt(json, "transactionReference", R),
    bankVoucherNo: reqText(json, "bankVoucherNo", R),
  });
}

export function completeCustomerRemittanceResponseToJson(
  m: CompleteCustomerRemittanceResponseModel,
): JsonMap {
  return { transactionReference: m.transactionReference, bankVoucherNo: m.bankVoucherNo };
}
