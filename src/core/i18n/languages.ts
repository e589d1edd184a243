export type AppLanguage = "en" | "ar";

/** In the order the app lists them. */
export const SUPPORTED_LANGUAGES: readonly AppLanguage[] = Object.freeze(["en", "ar"]);

/** Both the language of a first start and the one used when a saved choice is unknown. */
export const START_LANGUAGE: AppLanguage = "ar";

export const LANGUAGE_STORAGE_KEY = "app_locale";

export const translationFilePath = (language: AppLanguage) =>
  `assets/translations/${language}.json`;

/** The language code of a locale tag ("ar-SD", "en_US", "AR" → "ar", "en", "ar"). */
export function languageCodeOf(locale: string | null | undefined): string {
  if (!locale) return "";
  const tag = locale.trim().replace(/_/g, "-");
  try {
    return new Intl.Locale(tag).language.toLowerCase();
  } catch {
    return (tag.split("-")[0] ?? "").toLowerCase();
  }
}

/**
 * The language a start uses: the saved choice when it names a supported language, else
 * Arabic. The device's own language is never consulted.
 */
export function resolveStartLanguage(saved: string | null | undefined): AppLanguage {
  if (!saved) return START_LANGUAGE;
  const code = languageCodeOf(saved);
  return SUPPORTED_LANGUAGES.find((language) => language === code) ?? START_LANGUAGE;
}

export function isRightToLeft(language: AppLanguage): boolean {
  return language === "ar";
}
