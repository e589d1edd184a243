/*
 * Holds the token pair sent to obtain a new one, and writes it as the request body.
 */
import type { JsonMap } from "@/core/records/json_reader";
import { defineRecord, type RecordValue } from "@/core/values";

export type RefreshTokenModelFields = { accessToken: string; refreshToken: string };

/** The refresh request: the stored token pair. Both tokens print as "***". */
export const RefreshTokenModel = defineRecord<RefreshTokenModelFields>("RefreshTokenModel", [
  ["accessToken", { secret: true }],
  ["refreshToken", { secret: true }],
]);
export type RefreshTokenModel = RecordValue<RefreshTokenModelFields>;

export function refreshTokenModelToJson(m: RefreshTokenModel): JsonMap {
  // Copies the real token values, unlike the record's printed form, so the map must stay out of
  // logs.
  return { accessToken: m.accessToken, refreshToken: m.refreshToken };
}
