/*
 * Reads and writes the token pair that a refresh call returns. The reader is strict, so a record
 * exists only when both tokens were present as text.
 */
import { asJsonMap, type JsonMap, reqText } from "@/core/records/json_reader";
import { defineRecord, type RecordValue } from "@/core/values";

export type RefreshTokenResponseModelFields = { accessToken: string; refreshToken: string };

/** The new token pair in a refresh answer's data. Both tokens print as "***". */
export const RefreshTokenResponseModel = defineRecord<RefreshTokenResponseModelFields>(
  "RefreshTokenResponseModel",
  [
    ["accessToken", { secret: true }],
    ["refreshToken", { secret: true }],
  ],
);
export type RefreshTokenResponseModel = RecordValue<RefreshTokenResponseModelFields>;

const R = "RefreshTokenResponseModel";

/**
 * Throws `JsonTypeError` when the value is not an object or a token is missing: { accessToken: "a"
 * } is refused rather than half filled.
 */
export function refreshTokenResponseModelFromJson(value: unknown): RefreshTokenResponseModel {
  const json = asJsonMap(value, R);
  return RefreshTokenResponseModel({
    accessToken: reqText(json, "accessToken", R),
    refreshToken: reqText(json, "refreshToken", R),
  });
}

export function refreshTokenResponseModelToJson(m: RefreshTokenResponseModel): JsonMap {
  return { accessToken: m.accessToken, refreshToken: m.refreshToken };
}
