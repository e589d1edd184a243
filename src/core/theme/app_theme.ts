/*
 * Builds the light and dark theme values for a locale. Both builders take the font from the
 * language and add a frozen palette shared between calls, so only the mode and the colours differ
 * between them.
 */
import { languageCodeOf } from "@/core/i18n/languages";
import type { ThemeMode } from "./theme_mode";

export type AppFontFamily = "Tajwal" | "Poppins";

/** Colours as CSS values; tokens.css carries the same values for the style sheets. */
export interface ThemeColors {
  readonly primary: string;
  readonly surface: string;
  readonly background: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
}

export interface ThemeData {
  readonly mode: ThemeMode;
  readonly fontFamily: AppFontFamily;
  readonly colors: ThemeColors;
  readonly elevatedButtonRadius: number;
}

/**
 * One green serves both palettes, so changing it alters the light and dark themes together.
 */
const BRAND_GREEN = "#3EA94F";

const LIGHT: ThemeColors = Object.freeze({
  primary: BRAND_GREEN,
  surface: "#FFFFFF",
  background: "#FFFFFF",
  onSurface: "#1A1C19",
  onSurfaceVariant: "#42493F",
});

const DARK: ThemeColors = Object.freeze({
  primary: BRAND_GREEN,
  surface: "#111827",
  background: "#111827",
  onSurface: "#E2E3DD",
  onSurfaceVariant: "#C2C9BC",
});

export const AppTheme = Object.freeze({
  /** Arabic text uses "Tajwal"; every other language, or none, uses "Poppins". */
  fontFamilyFor(locale: string | null | undefined): AppFontFamily {
    // A locale whose language code is "ar" gives "Tajwal"; "en" gives "Poppins".
    return languageCodeOf(locale) === "ar" ? "Tajwal" : "Poppins";
  },
  light(locale: string | null | undefined): ThemeData {
    // A new object each call, though its colours are the same frozen LIGHT.
    return {
      mode: "light",
      fontFamily: AppTheme.fontFamilyFor(locale),
      colors: LIGHT,
      elevatedButtonRadius: 8,
    };
  },
  dark(locale: string | null | undefined): ThemeData {
    return {
      mode: "dark",
      fontFamily: AppTheme.fontFamilyFor(locale),
      colors: DARK,
      elevatedButtonRadius: 8,
    };
  },
});
