import { AppPreferences } from "@/core/storage/app_preferences";

/** The dark-mode choice, kept under "is-dark-mode" in the "theme-mode" box. */
export class ThemeStorage {
  constructor(private readonly preferences: AppPreferences = AppPreferences.instance) {}

  async isDarkMode(): Promise<boolean> {
    return this.preferences.isDarkMode();
  }

  setDarkMode(isDark: boolean): Promise<void> {
    return this.preferences.setDarkMode(isDark);
  }
}
