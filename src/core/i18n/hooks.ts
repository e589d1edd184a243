import { useCallback, useSyncExternalStore } from "react";
import type { TOptions } from "i18next";
import type { AppLanguage } from "./languages";
import { currentLanguage, i18n } from "./translations";

function subscribe(onChange: () => void): () => void {
  i18n.on("languageChanged", onChange);
  i18n.on("initialized", onChange);
  return () => {
    i18n.off("languageChanged", onChange);
    i18n.off("initialized", onChange);
  };
}

/** The running language; the component re-renders when it changes. */
export function useLanguage(): AppLanguage {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}

/** A translate function bound to the running language. */
export function useT(): (key: string, options?: TOptions) => string {
  const language = useLanguage();
  return useCallback(
    (key: string, options?: TOptions) => i18n.t(key, { lng: language, ...options }) as string,
    [language],
  );
}
