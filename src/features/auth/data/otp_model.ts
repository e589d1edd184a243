import {
  asJsonMap,
  type JsonMap,
  JsonTypeError,
  listFromJson,
  optText,
  reqBool,
  reqText,
} from "@/core/records/json_reader";
import { UtcDate } from "@/core/records/written_date";
import { defineRecord, type RecordValue } from "@/core/values";
import { translationKey } from "@/core/i18n";

export type OtpModelFields = {
  id: string;
  code: string;
  phoneNumber: string;
  purpose: string;
  expiresAt: Date;
  isUsed: boolean;
  createdOnUtc: Date;
  isExpired: boolean;
  transactionReference: string | null;
  usedAt: Date | null;
};

type Input = Omit<OtpModelFields, "transactionReference" | "usedAt"> &
  Partial<Pick<OtpModelFields, "transactionReference" | "usedAt">>;

/** One one-time password issued for the user's CIF. The code prints as "***". */
export const OtpModel = defineRecord<OtpModelFields, Input>(
  "OtpModel",
  [
    "id",
    ["code", { secret: true }],
    "phoneNumber",
    "purpose",
    "expiresAt",
    "isUsed",
    "createdOnUtc",
    "isExpired",
    "transactionReference",
    "usedAt",
  ],
  { defaults: { transactionReference: null, usedAt: null } },
);
export type OtpModel = RecordValue<OtpModelFields>;

const R = "OtpModel";
const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/** An ISO-8601 text: with "Z" or an offset it is that instant, without one a local time. */
function parseIsoDate(text: string, key: string): Date {
  if (!ISO_DATE.test(text.trim()))
    throw new JsonTypeError(`${R}: "${key}" must be an ISO-8601 date`);
  const trimmed = text.trim().replace(" ", "T");
  // A date without a time would read as UTC midnight; as a local date it is local midnight.
  const iso = /T/.test(trimmed) ? trimmed : `${trimmed}T00:00:00`;
  // With a zone the record keeps that the time was written in UTC, and shows it so.
  const date = /(Z|[+-]\d{2}:?\d{2})$/i.test(iso) ? new UtcDate(iso) : new Date(iso);
  if (Number.isNaN(date.getTime())) throw new JsonTypeError(`${R}: "${key}" is not a valid date`);
  return date;
}

function reqDate(json: JsonMap, key: string): Date {
  return parseIsoDate(reqText(json, key, R), key);
}

function optDate(json: JsonMap, key: string): Date | null {
  const text = optText(json, key, R);
  return text === null ? null : parseIsoDate(text, key);
}

export function otpModelFromJson(value: unknown): OtpModel {
  const json = asJsonMap(value, R);
  return OtpModel({
    id: reqText(json, "id", R),
    code: reqText(json, "code", R),
    phoneNumber: reqText(json, "phoneNumber", R),
    purpose: reqText(json, "purpose", R),
    expiresAt: reqDate(json, "expiresAt"),
    isUsed: reqBool(json, "isUsed", R),
    createdOnUtc: reqDate(json, "createdOnUtc"),
    isExpired: reqBool(json, "isExpired", R),
    transactionReference: optText(json, "transactionReference", R),
    usedAt: optDate(json, "usedAt"),
  });
}

/** Data that is not a list reads as no OTPs; one unreadable element fails the whole list. */
export function otpListFromJson(value: unknown): OtpModel[] {
  return listFromJson(value, otpModelFromJson, R);
}

export const OtpModelJson = Object.freeze({
  fromJson: otpModelFromJson,
  listFromJson: otpListFromJson,
});

export function otpModelToJson(m: OtpModel): JsonMap {
  return {
    id: m.id,
    code: m.code,
    phoneNumber: m.phoneNumber,
    purpose: m.purpose,
    expiresAt: m.expiresAt.toISOString(),
    isUsed: m.isUsed,
    createdOnUtc: m.createdOnUtc.toISOString(),
    isExpired: m.isExpired,
    transactionReference: m.transactionReference,
    usedAt: m.usedAt === null ? null : m.usedAt.toISOString(),
  };
}

/** The card's status label: used wins over expired. */
export function otpStatusKey(m: OtpModel): "otp_used" | "otp_expired" | "otp_active" {
  if (m.isUsed) return translationKey("otp_used");
  if (m.isExpired) return translationKey("otp_expired");
  return translationKey("otp_active");
}
