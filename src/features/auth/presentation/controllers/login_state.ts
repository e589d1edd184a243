import { defineEnum, defineRecord, type EnumMember, type RecordValue } from "@/core/values";

export const LoginStatus = defineEnum("LoginStatus", [
  "initial",
  "loading",
  "success",
  "failure",
  "networkFailure",
] as const);
export type LoginStatus = EnumMember<typeof LoginStatus>;

export type LoginStateFields = {
  /** The identifier as typed: mobile number, e-mail or CIF. */
  phoneNumber: string;
  status: LoginStatus;
  errorMessage: string | null;
  /** After a sign-in, the user's full name. */
  username: string | null;
  needsCompleteRegistration: boolean;
  pendingCustomerId: string | null;
};

/** The sign-in screen's state. The password is never part of it. */
export const LoginState = defineRecord<LoginStateFields, Partial<LoginStateFields>>(
  "LoginState",
  [
    "phoneNumber",
    "status",
    "errorMessage",
    "username",
    "needsCompleteRegistration",
    "pendingCustomerId",
  ],
  {
    defaults: {
      phoneNumber: "",
      status: LoginStatus.initial,
      errorMessage: null,
      username: null,
      needsCompleteRegistration: false,
      pendingCustomerId: null,
    },
  },
);
export type LoginState = RecordValue<LoginStateFields>;
