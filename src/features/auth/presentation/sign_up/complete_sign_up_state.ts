/*
 * Defines the state that the completion controller holds: its statuses, its fields with their
 * defaults, and the map of field errors. Calling `CompleteSignUpState()` without arguments gives
 * the empty form, and each later state is a `copyWith` of the one before. A copy keeps whatever it
 * does not name, so `status` has to be read before the messages are.
 */
import { defineEnum, defineRecord, type EnumMember, type RecordValue } from "@/core/values";
import type { FileUploadResponseModel } from "../../data/file_upload_models";
import type { CompleteSignUpResponseModel } from "../../data/sign_up_models";

export const CompleteSignUpStateStatus = defineEnum("CompleteSignUpStateStatus", [
  "initial",
  "input",
  "loading",
  "success",
  "failure",
  "networkFailure",
] as const);
/**
 * Shares its name with the constant above, so one import serves as both value and type.
 */
export type CompleteSignUpStateStatus = EnumMember<typeof CompleteSignUpStateStatus>;

/** Field key → message, in the order the checks ran. */
export type FieldErrors = Readonly<Record<string, string>>;

export type CompleteSignUpStateFields = {
  name: string;
  /** ISO 8601 in UTC, empty until a date is chosen. */
  dateOfBirth: string;
  gender: string;
  phoneNumber: string;
  email: string | null;
  /** A city key such as "khartoum". */
  city: string;
  address: string;
  otherNotes: string | null;
  idPhoto: FileUploadResponseModel | null;
  nationalId: string;
  pin: string;
  password: string;
  agreedToTermsAndConditions: boolean;
  agreedToPrivacyPolicy: boolean;
  status: CompleteSignUpStateStatus;
  completeSignUpResponse: CompleteSignUpResponseModel | null;
  /**
   * Copies that do not name it keep the old text, so it describes the present state only while
   * `status` is failure.
   */
  errorMessage: string | null;
  fieldErrors: FieldErrors;
  /**
   * `signUp` does not read this field; it takes the id as an argument.
   */
  customerId: string | null;
};

/**
 * One object is shared by all states without errors, so it is frozen: a write through one state
 * would otherwise show up in the others.
 */
const EMPTY_ERRORS: FieldErrors = Object.freeze({});

/** The second sign-up step and the completion; PIN and password print as "***". */
export const CompleteSignUpState = defineRecord<
  CompleteSignUpStateFields,
  Partial<CompleteSignUpStateFields>
>(
  "CompleteSignUpState",
  [
    "name",
    "dateOfBirth",
    "gender",
    "phoneNumber",
    "email",
    "city",
    "address",
    "otherNotes",
    "idPhoto",
    "nationalId",
    ["pin", { secret: true }],
    ["password", { secret: true }],
    "agreedToTermsAndConditions",
    "agreedToPrivacyPolicy",
    "status",
    "completeSignUpResponse",
    "errorMessage",
    ["fieldErrors", { deep: true }],
    "customerId",
  ],
  {
    defaults: {
      name: "",
      dateOfBirth: "",
      gender: "",
      phoneNumber: "",
      email: null,
      city: "",
      address: "",
      otherNotes: null,
      idPhoto: null,
      nationalId: "",
      pin: "",
      password: "",
      agreedToTermsAndConditions: false,
      agreedToPrivacyPolicy: false,
      status: CompleteSignUpStateStatus.initial,
      completeSignUpResponse: null,
      errorMessage: null,
      fieldErrors: EMPTY_ERRORS,
      customerId: null,
    },
  },
);
export type CompleteSignUpState = RecordValue<CompleteSignUpStateFields>;

/**
 * Keeps the order of the entries, which decides the message shown first. If a key occurs twice the
 * later message wins: `a: x` followed by `a: y` gives only `a: y`.
 */
export function fieldErrorsOf(entries: readonly (readonly [string, string])[]): FieldErrors {
  return Object.freeze(Object.fromEntries(entries));
}

export const noFieldErrors = EMPTY_ERRORS;
