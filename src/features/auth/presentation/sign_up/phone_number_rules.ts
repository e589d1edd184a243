import { digitsOnly, type InputFormatter, lengthLimit } from "@/shared/fields";
import { translationKey } from "@/core/i18n";

/** A Sudanese mobile number without its country code: nine digits. */
export const PHONE_NUMBER_LENGTH = 9;

/** Digits only, at most nine: letters and a tenth digit never reach the field. */
export const phoneNumberFormatters: readonly InputFormatter[] = [
  digitsOnly,
  lengthLimit(PHONE_NUMBER_LENGTH),
];

/** The translation key of the field's error, or null when the number is complete. */
export function phoneNumberErrorKey(text: string): string | null {
  return text.length >= PHONE_NUMBER_LENGTH
    ? null
    : translationKey("phone_number_must_be_9_digits");
}
