import { Controller } from "@/core/state";
import type { ThemeMode } from "./theme_mode";
import { ThemeStorage } from "./theme_storage";

/**
 * The app-wide light or dark mode. It starts light and switches to the stored mode once
 * that has been read, so a dark-mode user sees one light frame first.
 */
export class ThemeController extends Controller<ThemeMode> {
  private toggles = 0;

  constructor(private readonly storage: ThemeStorage = new ThemeStorage()) {
    super("light");
    this.loadTheme().catch(() => {
      // An unreadable setting leaves the light mode; it is not retried.
    });
  }

  async loadTheme(): Promise<void> {
    const togglesBefore = this.toggles;
    const isDark = await this.storage.isDarkMode();
    // A toggle made while the setting was being read is newer than what was read.
    if (this.toggles !== togglesBefore) return;
    this.emit(isDark ? "dark" : "light");
  }

  /** The new mode shows at once; storing it follows, and its failure reaches the caller. */
  async toggleTheme(): Promise<void> {
    const next: ThemeMode = this.state === "light" ? "dark" : "light";
    this.toggles += 1;
    this.emit(next);
    await this.storage.setDarkMode(next === "dark");
  }
}
