import i18next, { type TOptions } from "i18next";
import { initReactI18next } from "react-i18next";
import { devLog } from "@/core/logging";
import {
  type AppLanguage,
  isRightToLeft,
  LANGUAGE_STORAGE_KEY,
  resolveStartLanguage,
  SUPPORTED_LANGUAGES,
} from "./languages";

type TranslationFile = Record<string, string>;

/** Only the active language's file is fetched; the other stays out of the first load. */
const loaders: Record<AppLanguage, () => Promise<{ default: TranslationFile }>> = {
  en: () => import("@assets/translations/en.json"),
  ar: () => import("@assets/translations/ar.json"),
};

export const i18n = i18next.createInstance();

let ready: Promise<void> | null = null;

function readSavedLanguage(): string | null {
  try {
    return globalThis.localStorage?.getItem(LANGUAGE_STORAGE_KEY) ?? null;
  } catch {
    return null;
  }
}

function saveLanguage(language: AppLanguage): void {
  try {
    globalThis.localStorage?.setItem(LANGUAGE_STORAGE_KEY, language);
  } catch {
    // The choice still holds for this run; it is only not remembered.
  }
}

function syncDocument(language: AppLanguage): void {
  if (typeof document === "undefined") return;
  const root = document.documentElement;
  root.lang = language;
  root.dir = isRightToLeft(language) ? "rtl" : "ltr";
}

async function loadFile(language: AppLanguage): Promise<TranslationFile> {
  const module = await loaders[language]();
  return module.default;
}

/**
 * Sets up the translation store with the saved language (Arabic when none or an unknown
 * one was saved). A missing key shows the key itself: there is no fallback to the other
 * language's text.
 */
export function initTranslations(): Promise<void> {
  ready ??= (async () => {
    const language = resolveStartLanguage(readSavedLanguage());
    let file: TranslationFile = {};
    try {
      file = await loadFile(language);
    } catch (error) {
      // Keys stay readable on screen; start-up goes on.
      devLog.error(`Could not load the ${language} translations`, error);
    }
    await i18n.use(initReactI18next).init({
      lng: language,
      supportedLngs: [...SUPPORTED_LANGUAGES],
      fallbackLng: false,
      load: "languageOnly",
      resources: { [language]: { translation: file } },
      interpolation: { escapeValue: false },
      returnNull: false,
      returnEmptyString: true,
      react: { useSuspense: false },
    });
    syncDocument(language);
  })();
  ready.catch(() => {
    ready = null;
  });
  return ready;
}

/**
 * Switches the language: loads its file, re-renders every view that reads translations and
 * remembers the choice. Asking for the current language does nothing.
 */
export async function setLanguage(language: AppLanguage): Promise<void> {
  await initTranslations();
  if (i18n.language === language) return;
  if (!i18n.hasResourceBundle(language, "translation")) {
    i18n.addResourceBundle(language, "translation", await loadFile(language), true, true);
  }
  await i18n.changeLanguage(language);
  saveLanguage(language);
  syncDocument(language);
}

export function changeLanguage(toEnglish: boolean): Promise<void> {
  return setLanguage(toEnglish ? "en" : "ar");
}

/** The running language, or null before the store is set up. */
export function safeLocale(): AppLanguage | null {
  try {
    if (!i18n.isInitialized) return null;
    const language = i18n.language;
    return language === "en" || language === "ar" ? language : null;
  } catch {
    return null;
  }
}

export function currentLanguage(): AppLanguage {
  return safeLocale() ?? resolveStartLanguage(null);
}

/** Translation outside React (the text is looked up when this is called). */
export function t(key: string, options?: TOptions): string {
  return i18n.t(key, options) as string;
}
