import type { CSSProperties } from "react";
import type { AppLanguage } from "@/core/i18n";

export type AppFontFamily = "Tajwal" | "Poppins";
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type TextStyle = CSSProperties;

/** The font of a language: "Tajwal" for Arabic, "Poppins" for every other language. */
export function appFontFamily(language: "ar" | "en" | (string & {})): AppFontFamily {
  return language === "ar" ? "Tajwal" : "Poppins";
}

/**
 * The one text style every kit text starts from. Without a language (a style built outside any
 * screen) the font is "Poppins", whatever the app runs in.
 */
export function appTextStyle(
  fontWeight: FontWeight,
  fontSize: number,
  language?: AppLanguage | null,
): TextStyle {
  return {
    color: "#000000",
    fontSize: `${fontSize}px`,
    fontWeight,
    fontFamily: language ? appFontFamily(language) : "Poppins",
  };
}

export const textStyleRegular12 = (language?: AppLanguage | null): TextStyle =>
  appTextStyle(400, 12, language);
export const textStyleMedium14 = (language?: AppLanguage | null): TextStyle =>
  appTextStyle(500, 14, language);
export const textStyleSemiBold16 = (language?: AppLanguage | null): TextStyle =>
  appTextStyle(600, 16, language);
export const textStyleBold16 = (language?: AppLanguage | null): TextStyle =>
  appTextStyle(700, 16, language);
