import { serviceLocator } from "@/core/di";
import { AppRouter, LoginRoute } from "@/core/router";
import type { AppLanguage } from "./languages";
import { setLanguage } from "./translations";

const RESTART_DELAY_MS = 100;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sets the language, lets the views rebuild in it, then starts over at the login. Also runs
 * when the language is already the current one; the session and stored tokens stay.
 */
export async function changeLanguageAndRestart(locale: AppLanguage): Promise<void> {
  await setLanguage(locale);
  await delay(RESTART_DELAY_MS);
  await serviceLocator.get(AppRouter).replaceAll([LoginRoute]);
}

/** The language picker's option handler: closes the picker, then switches and restarts. */
export async function onLanguageOptionSelected(
  locale: AppLanguage,
  closePicker: () => void,
): Promise<void> {
  closePicker();
  await changeLanguageAndRestart(locale);
}
