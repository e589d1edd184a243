/**
 * A stand-in for "@/core/i18n" in kit component tests: keys translate to themselves and the
 * language is whatever the test sets, so a test can switch it without the translation store.
 * Use with: vi.mock("@/core/i18n", () => import("@/test/kit_i18n_stub"));
 */
let language: "ar" | "en" = "en";

export function setStubLanguage(next: "ar" | "en"): void {
  language = next;
}

export const t = (key: string): string => key;
export const useT = () => t;
export const useLanguage = () => language;
export const currentLanguage = () => language;
export { translationKey } from "@/core/i18n/translation_key";
export { isRightToLeft } from "@/core/i18n/languages";
