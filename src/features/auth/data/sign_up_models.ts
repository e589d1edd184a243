/*
 * Defines what the two registration steps send and receive, with functions between records and the
 * backend's JSON. The first step yields a customer id; the completion sends an id together with
 * personal details and the record of an uploaded ID photo, and yields a wallet account. Readers
 * check types and allow some values to be absent, leaving it to the calls that use them to decide
 * whether an answer counts. Field names differ from JSON keys in places, so the mapping functions
 * are the only bridge.
 */
import { asJsonMap, type JsonMap, optInt, optText, reqInt } from "@/core/records/json_reader";
import { defineRecord, type RecordValue } from "@/core/values";
import { type FileUploadResponseModel, fileUploadResponseModelToJson } from "./file_upload_models";

// ------------------------------------------------------------------ first step

export type InitialSignUpModelFields = {
  fullName: string;
  gender: string;
  mobile: string;
  pin: string;
};

/** The first registration request; the PIN prints as "***". */
export const InitialSignUpModel = defineRecord<InitialSignUpModelFields>("InitialSignUpModel", [
  "fullName",
  "gender",
  "mobile",
  ["pin", { secret: true }],
]);
export type InitialSignUpModel = RecordValue<InitialSignUpModelFields>;

/** The backend's keys, capitals included. The password is not part of this request. */
export function initialSignUpModelToJson(m: InitialSignUpModel): JsonMap {
  return { fullName: m.fullName, Gender: m.gender, Mobile: m.mobile, Pin: m.pin };
}

export type InitialSignUpResponseModelFields = { id: string | null };

/**
 * With the default, building the record from {} is allowed and gives a null id.
 */
export const InitialSignUpResponseModel = defineRecord<
  InitialSignUpResponseModelFields,
  Partial<InitialSignUpResponseModelFields>
>("InitialSignUpResponseModel", ["id"], { defaults: { id: null } });
export type InitialSignUpResponseModel = RecordValue<InitialSignUpResponseModelFields>;

const INITIAL_RESPONSE = "InitialSignUpResponseModel";

/**
 * A missing id becomes null instead of an error, so the envelope and its message still reach
 * `sendInitialSignUp`, which refuses a null or empty id. A value of the wrong type, such as 7,
 * throws.
 */
export function initialSignUpResponseModelFromJson(value: unknown): InitialSignUpResponseModel {
  const json = asJsonMap(value, INITIAL_RESPONSE);
  return InitialSignUpResponseModel({ id: optText(json, "id", INITIAL_RESPONSE) });
}

export function initialSignUpResponseModelToJson(m: InitialSignUpResponseModel): JsonMap {
  return { id: m.id };
}

// ------------------------------------------------------------------ completion

export type CompleteSignUpModelFields = {
  id: string;
  dateOfBirth: string;
  city: string;
  address: string;
  nationalId: string;
  /**
   * Comes from an upload's answer, so the photo has to be uploaded before this record can be
   * built.
   */
  idPhoto: FileUploadResponseModel;
  password: string;
  email: string | null;
  otherNotes: string | null;
};

/** The completing registration request; the password prints as "***". */
export const CompleteSignUpModel = defineRecord<CompleteSignUpModelFields>("CompleteSignUpModel", [
  "id",
  "dateOfBirth",
  "city",
  "address",
  "nationalId",
  "idPhoto",
  ["password", { secret: true }],
  "email",
  "otherNotes",
]);
export type CompleteSignUpModel = RecordValue<CompleteSignUpModelFields>;

/** Nine keys in the backend's order and spelling; e-mail and notes never typed go as null. */
export function completeSignUpModelToJson(m: CompleteSignUpModel): JsonMap {
  // Literal order is the order the keys are written in. `?? null` also covers undefined, which
  // JSON serialisation would drop, leaving fewer than nine keys.
  return {
    Id: m.id,
    dateOfBirth: m.dateOfBirth,
    city: m.city,
    address: m.address,
    nationalId: m.nationalId,
    nationalIdPhoto: fileUploadResponseModelToJson(m.idPhoto),
    Password: m.password,
    email: m.email ?? null,
    other: m.otherNotes ?? null,
  };
}

/**
 * `accNo` is called walletNumber in JSON. The CIF may be null here, though `sendCompleteSignUp`
 * does not accept such an account.
 */
export type WalletAccountFields = { accNo: number; cif: number | null };

export const WalletAccount = defineRecord<WalletAccountFields>("WalletAccount", ["accNo", "cif"]);
export type WalletAccount = RecordValue<WalletAccountFields>;

const WALLET = "WalletAccount";

/**
 * The wallet number is required and the CIF optional: { walletNumber: 5001, cif: null } gives
 * accNo 5001 with a null CIF.
 */
export function walletAccountFromJson(value: unknown): WalletAccount {
  const json = asJsonMap(value, WALLET);
  return WalletAccount({
    accNo: reqInt(json, "walletNumber", WALLET),
    cif: optInt(json, "cif", WALLET),
  });
}

export function walletAccountToJson(m: WalletAccount): JsonMap {
  return { walletNumber: m.accNo, cif: m.cif };
}

export type CompleteSignUpResponseModelFields = { walletAccount: WalletAccount | null };

export const CompleteSignUpResponseModel = defineRecord<CompleteSignUpResponseModelFields>(
  "CompleteSignUpResponseModel",
  ["walletAccount"],
);
export type CompleteSignUpResponseModel = RecordValue<CompleteSignUpResponseModelFields>;

const COMPLETE_RESPONSE = "CompleteSignUpResponseModel";

export function completeSignUpResponseModelFromJson(value: unknown): CompleteSignUpResponseModel {
  const json = asJsonMap(value, COMPLETE_RESPONSE);
  const raw = json.walletAccount;
  // An absent or null wallet is a valid answer and stays null, so the server's message can still
  // be shown. Anything else must parse as a wallet, and a malformed one throws instead of passing
  // for absent.
  return CompleteSignUpResponseModel({
    walletAccount: raw === undefined || raw === null ? null : walletAccountFromJson(raw),
  });
}

export function completeSignUpResponseModelToJson(m: CompleteSignUpResponseModel): JsonMap {
  // Null is tested first because `walletAccountToJson` reads fields of its argument.
  return { walletAccount: m.walletAccount === null ? null : walletAccountToJson(m.walletAccount) };
}
