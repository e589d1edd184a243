import type { AppLanguage } from "@/core/i18n";

export type WritingDirection = "ltr" | "rtl";

// Only the basic Arabic block counts (its digits and punctuation included); the supplement
// and presentation-form blocks deliberately count as neither script.
const ARABIC = /[\u0600-\u06FF]/;
const LATIN = /[A-Za-z]/;

/** Direction of the field's language: right to left for Arabic, left to right otherwise. */
export function localeTextDirection(language: AppLanguage | null | undefined): WritingDirection {
  return language === "ar" ? "rtl" : "ltr";
}

/**
 * Direction for what the user typed. One Latin letter is enough for left to right, so a mixed
 * identifier such as an e-mail address with an Arabic name is not flipped; text of neither script
 * (digits, "+249…", empty) follows the language.
 */
export function detectTextDirection(
  text: string,
  language: AppLanguage | null | undefined,
): WritingDirection {
  if (text.length > 0) {
    if (LATIN.test(text)) return "ltr";
    if (ARABIC.test(text)) return "rtl";
  }
  return localeTextDirection(language);
}

/**
 * Direction of a field's input element. The frame, label, hint and icons follow the page; only
 * a typed value takes its own direction: the field's fixed one when it has one (a phone number
 * or a password reads left to right), otherwise the direction of what was typed. An empty field
 * shows its hint at the page's start.
 */
export function inputTextDirection(
  text: string,
  language: AppLanguage | null | undefined,
  fixed?: WritingDirection,
): WritingDirection {
  if (text.length === 0) return localeTextDirection(language);
  return fixed ?? detectTextDirection(text, language);
}
