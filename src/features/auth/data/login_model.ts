import type { JsonMap } from "@/core/records/json_reader";
import { defineRecord, type RecordValue } from "@/core/values";

export type LoginModelFields = { phone: string; password: string };

/** The sign-in request. `phone` is whatever identifier was typed: mobile number, e-mail or CIF. */
export const LoginModel = defineRecord<LoginModelFields>("LoginModel", [
  "phone",
  ["password", { secret: true }],
]);
export type LoginModel = RecordValue<LoginModelFields>;

/** Both texts go out exactly as typed: a password may well begin or end with a blank. */
export function loginModelToJson(m: LoginModel): JsonMap {
  return { identifier: m.phone, password: m.password };
}
