/*
 * Defines the states of the OTP list; an empty answer has its own case, so the controller emits
 * `loaded` with at least one OTP.
 */
import type { OtpModel } from "../../data/otp_model";
import { defineUnion, type UnionValue } from "@/core/values";

type OtpStateCases = {
  initial: {};
  empty: {};
  loading: {};
  loaded: { otps: readonly OtpModel[] };
  error: { message: string };
};

export const OtpState = defineUnion<OtpStateCases>("OtpState", {
  initial: [],
  empty: [],
  loading: [],
  loaded: [["otps", { deep: true }]],
  error: ["message"],
});
export type OtpState = UnionValue<OtpStateCases>;
