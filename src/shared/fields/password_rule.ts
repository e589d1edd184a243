import { translationKey } from "@/core/i18n";

/**
 * The sign-up password rule: the translation key of the first test the text fails, or null.
 * Length counts UTF-16 code units; no special character is required.
 */
export function passwordRuleKey(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text.length === 0)
    return translationKey("please_enter_your_password");
  if (text.length < 8) return translationKey("password_must_be_at_least_8_characters");
  if (!/[A-Z]/.test(text)) return translationKey("password_must_contain_uppercase");
  if (!/[a-z]/.test(text)) return translationKey("password_must_contain_lowercase");
  if (!/[0-9]/.test(text)) return translationKey("password_must_contain_number");
  return null;
}

/** The rule's message in the running language, or null when the password passes. */
export function validatePassword(
  text: string | null | undefined,
  t: (key: string) => string,
): string | null {
  const key = passwordRuleKey(text);
  return key === null ? null : t(key);
}
