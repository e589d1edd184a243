export { useLanguage, useT } from "./hooks";
export { translationKey } from "./translation_key";
export { changeLanguageAndRestart, onLanguageOptionSelected } from "./language_switch";
export {
  type AppLanguage,
  isRightToLeft,
  LANGUAGE_STORAGE_KEY,
  languageCodeOf,
  resolveStartLanguage,
  START_LANGUAGE,
  SUPPORTED_LANGUAGES,
  translationFilePath,
} from "./languages";
export {
  changeLanguage,
  currentLanguage,
  i18n,
  initTranslations,
  safeLocale,
  setLanguage,
  t,
} from "./translations";
