/*
 * Defines the state of the first sign-up step: its statuses, fields and defaults. The controller
 * starts from the empty record and emits changed copies, which keep every field they do not name.
 */
import { defineEnum, defineRecord, type EnumMember, type RecordValue } from "@/core/values";
import type { InitialSignUpResponseModel } from "../../data/sign_up_models";

export const InitialSignUpStatus = defineEnum("InitialSignUpStatus", [
  "initial",
  "input",
  "loading",
  "success",
  "failure",
  "networkFailure",
] as const);
export type InitialSignUpStatus = EnumMember<typeof InitialSignUpStatus>;

export type InitialSignUpStateFields = {
  fullName: string;
  gender: string;
  /** The nine national digits, without the country code. */
  phoneNumber: string;
  password: string;
  pinCode: string;
  status: InitialSignUpStatus;
  /**
   * Written on failure and network failure and kept by later copies, so check `status` before
   * showing it.
   */
  errorMessage: string | null;
  /**
   * Set together with success, either from the backend's answer or by `setCustomerId`, which fills
   * in only the id. The second step takes that id over.
   */
  initialSignUpResponseModel: InitialSignUpResponseModel | null;
};

/** The first sign-up step; password and PIN print as "***". */
export const InitialSignUpState = defineRecord<
  InitialSignUpStateFields,
  Partial<InitialSignUpStateFields>
>(
  "InitialSignUpState",
  [
    "fullName",
    "gender",
    "phoneNumber",
    ["password", { secret: true }],
    ["pinCode", { secret: true }],
    "status",
    "errorMessage",
    "initialSignUpResponseModel",
  ],
  {
    defaults: {
      fullName: "",
      gender: "",
      phoneNumber: "",
      password: "",
      pinCode: "",
      status: InitialSignUpStatus.initial,
      errorMessage: null,
      initialSignUpResponseModel: null,
    },
  },
);
export type InitialSignUpState = RecordValue<InitialSignUpStateFields>;
