import { translationKey } from "@/core/i18n";

/**
 * The rules of the sign-up fields. Each returns the translation key of the first failing test,
 * or null when the text passes; the form shows the key's translation.
 */

const FULL_NAME = /^[\u0600-\u06FFa-zA-Z\s'-]+$/;

export function fullNameErrorKey(text: string): string | null {
  if (text.length === 0) return translationKey("enter_your_full_name");
  return FULL_NAME.test(text) ? null : translationKey("enter_your_full_name_validation");
}

export const PIN_LENGTH = 4;

export function pinErrorKey(text: string): string | null {
  if (text.length === 0) return translationKey("please_enter_your_pin");
  return /^[0-9]{4}$/.test(text) ? null : translationKey("pin_must_be_at_least_4_digits");
}

export const NATIONAL_ID_LENGTH = 11;

export function nationalIdErrorKey(text: string): string | null {
  return /^[0-9]{11}$/.test(text) ? null : translationKey("national_id_must_be_11_numbers");
}

export function addressErrorKey(text: string): string | null {
  return text.length === 0 ? translationKey("enter_your_address") : null;
}

export function genderErrorKey(value: string | null): string | null {
  return value === "Male" || value === "Female"
    ? null
    : translationKey("please_select_your_gender");
}

export function cityErrorKey(key: string | null): string | null {
  return key === null || key === "" ? translationKey("please_select_your_city") : null;
}

export const EMAIL_REQUIRED = "This field cannot be empty.";
export const EMAIL_INVALID = "This field requires a valid email address.";

// The usual address shape: a local part, "@", dot-separated labels, and a last label of two or
// more letters.
const STANDARD_EMAIL =
  /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,}$/;

/** The e-mail field's own check; its two messages are shown untranslated. */
export function emailFieldError(text: string): string | null {
  if (text.length === 0) return EMAIL_REQUIRED;
  return STANDARD_EMAIL.test(text.toLowerCase()) ? null : EMAIL_INVALID;
}

// The completion's check. Its last label may be of any length from two on: ".travel" and
// ".online" are real domains.
const STEP_EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,}$/;

/** Whether an e-mail given at the second step is accepted; an absent or empty one is. */
export function isAcceptedEmail(email: string | null): boolean {
  return email === null || email === "" || STEP_EMAIL.test(email);
}
