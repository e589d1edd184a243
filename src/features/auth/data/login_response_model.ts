import {
  asJsonMap,
  type JsonMap,
  JsonTypeError,
  optNumber,
  optText,
  reqText,
} from "@/core/records/json_reader";
import { defineRecord, type RecordValue } from "@/core/values";

export type LoginResponseModelFields = {
  accessToken: string;
  refreshToken: string;
  id: string | null;
  cif: number | null;
  email: string | null;
  isActive: boolean | null;
  firstName: string;
  lastName: string;
};

type Optional = "id" | "cif" | "email" | "isActive" | "firstName" | "lastName";
type Input = Omit<LoginResponseModelFields, Optional> &
  Partial<Pick<LoginResponseModelFields, Optional>>;

const UNKNOWN_NAME = "Unknown";

/** The data of a successful sign-in. The tokens print as "***". */
export const LoginResponseModel = defineRecord<LoginResponseModelFields, Input>(
  "LoginResponseModel",
  [
    ["accessToken", { secret: true }],
    ["refreshToken", { secret: true }],
    "id",
    "cif",
    "email",
    "isActive",
    "firstName",
    "lastName",
  ],
  {
    defaults: {
      id: null,
      cif: null,
      email: null,
      isActive: null,
      firstName: UNKNOWN_NAME,
      lastName: UNKNOWN_NAME,
    },
  },
);
export type LoginResponseModel = RecordValue<LoginResponseModelFields>;

const R = "LoginResponseModel";

function optBool(json: JsonMap, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "boolean") throw new JsonTypeError(`${R}: "${key}" must be a boolean`);
  return v;
}

/**
 * What a sign-in answer's data holds before the outcome is known. Only the tokens are optional
 * here: a partial registration or a failure answer need not carry them, and a success without
 * them is refused by the data source with its own message. Every other key is read with the
 * types of `LoginResponseModel`, so a mistyped value still fails the read.
 */
export interface LoginAnswerData {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
  readonly id: string | null;
  readonly cif: number | null;
  readonly email: string | null;
  readonly isActive: boolean | null;
  readonly firstName: string;
  readonly lastName: string;
}

export function loginAnswerDataFromJson(value: unknown): LoginAnswerData {
  const json = asJsonMap(value, R);
  return {
    accessToken: optText(json, "accessToken", R),
    refreshToken: optText(json, "refreshToken", R),
    id: optText(json, "id", R),
    cif: optNumber(json, "cif", R),
    email: optText(json, "email", R),
    isActive: optBool(json, "isActive"),
    firstName: optText(json, "firstName", R) ?? UNKNOWN_NAME,
    lastName: optText(json, "lastName", R) ?? UNKNOWN_NAME,
  };
}

/** The strict reader: both tokens are required texts. */
export function loginResponseModelFromJson(value: unknown): LoginResponseModel {
  const json = asJsonMap(value, R);
  const data = loginAnswerDataFromJson(json);
  return LoginResponseModel({
    ...data,
    accessToken: reqText(json, "accessToken", R),
    refreshToken: reqText(json, "refreshToken", R),
  });
}

export function loginResponseModelToJson(m: LoginResponseModel): JsonMap {
  return {
    accessToken: m.accessToken,
    refreshToken: m.refreshToken,
    id: m.id,
    cif: m.cif,
    email: m.email,
    isActive: m.isActive,
    firstName: m.firstName,
    lastName: m.lastName,
  };
}
