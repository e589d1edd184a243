/*
 * Pins the rules for text direction and font choice by calling the pure functions directly, with
 * no rendering. Direction is tested at two levels: detection from the text alone, then the input
 * field's rule, which adds the empty case and a fixed direction on top of it.
 */
import { detectTextDirection, inputTextDirection, localeTextDirection } from "./text_direction";
import { appFontFamily, appTextStyle, textStyleBold16, textStyleRegular12 } from "./text_styles";

describe("detectTextDirection", () => {
  // The Latin check runs before the Arabic one, so the position of the Latin letter does not
  // matter. Text that matches neither pattern takes the language's direction, which is why the
  // same digits appear under both languages with opposite results.
  it.each([
    ["Arabic letters", "مرحبا", "en", "rtl"],
    ["Arabic with one Latin letter at the end", "مرحباa", "ar", "ltr"],
    ["Arabic with one Latin letter at the start", "Zمرحبا", "ar", "ltr"],
    ["Latin letters", "hello", "ar", "ltr"],
    ["Arabic-Indic digits lie in the Arabic block", "\u0661\u0662\u0663", "en", "rtl"],
    ["Arabic comma lies in the Arabic block", "\u060C", "en", "rtl"],
    ["last character of the Arabic block", "\u06FF", "en", "rtl"],
    ["digits only, Arabic language", "0912345678", "ar", "rtl"],
    ["digits only, English language", "0912345678", "en", "ltr"],
    ["plus and digits, Arabic language", "+249912345678", "ar", "rtl"],
    ["plus and digits, English language", "+249912345678", "en", "ltr"],
    ["empty, Arabic language", "", "ar", "rtl"],
    ["empty, English language", "", "en", "ltr"],
    ["Arabic Supplement only follows the language (en)", "\u0750\u0751", "en", "ltr"],
    ["Arabic Supplement only follows the language (ar)", "\u0750\u0751", "ar", "rtl"],
    ["presentation forms only follow the language", "\uFEFB\uFB50", "en", "ltr"],
    ["other script only follows the language", "Привет", "ar", "rtl"],
    ["accented Latin is not A-Z", "é", "ar", "rtl"],
  ] as const)("%s", (_name, text, language, expected) => {
    expect(detectTextDirection(text, language)).toBe(expected);
  });

  it("falls back to left to right when the language cannot be read", () => {
    // "123" matches neither script, so the result comes from the language, and anything other than
    // "ar" gives left to right.
    expect(detectTextDirection("123", null)).toBe("ltr");
    expect(localeTextDirection(undefined)).toBe("ltr");
  });
});

describe("text styles", () => {
  it("names Poppins without a language, even while the app runs in Arabic", () => {
    expect(appTextStyle(500, 14)).toEqual({
      color: "#000000",
      fontSize: "14px",
      fontWeight: 500,
      fontFamily: "Poppins",
    });
    // An explicit null must act like an omitted language, since both skip the lookup by language.
    expect(appTextStyle(500, 14, null).fontFamily).toBe("Poppins");
  });

  it.each([
    ["ar", "Tajwal"],
    ["en", "Poppins"],
  ] as const)("under %s the font is %s", (language, family) => {
    expect(appFontFamily(language)).toBe(family);
    expect(appTextStyle(600, 16, language).fontFamily).toBe(family);
  });

  it("presets carry their weight and size", () => {
    expect(textStyleRegular12("ar")).toMatchObject({
      fontWeight: 400,
      fontSize: "12px",
      fontFamily: "Tajwal",
    });
    // Called without a language on purpose, to show that the presets pass the missing value on and
    // still get the default font.
    expect(textStyleBold16()).toMatchObject({
      fontWeight: 700,
      fontSize: "16px",
      fontFamily: "Poppins",
    });
  });
});

describe("inputTextDirection", () => {
  // An empty field ignores its fixed direction: the first row gives "rtl" under Arabic despite a
  // fixed "ltr". Once there is text, the fixed direction wins even over Arabic letters, and
  // without one the text decides, so the same word turns to "rtl" under English.
  it.each([
    ["", "ar", "ltr", "rtl"],
    ["", "en", undefined, "ltr"],
    ["0912345678", "ar", "ltr", "ltr"],
    ["كلمة", "ar", "ltr", "ltr"],
    ["كلمة", "en", undefined, "rtl"],
    ["a@b.sd", "ar", undefined, "ltr"],
    ["123", "ar", undefined, "rtl"],
  ] as const)("%j in %s with fixed %s types %s", (text, language, fixed, expected) => {
    expect(inputTextDirection(text, language, fixed)).toBe(expected);
  });
});
