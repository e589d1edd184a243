/*
 * Checks the sign-up password rule and the text formatters as plain functions, with no rendering.
 * The rule stops at the first test a text fails, so each row expects one key even where later
 * tests would fail too. The formatters take the new text and the one before it, and the last block
 * chains them.
 */
import { applyFormatters, digitsOnly, lengthLimit } from "./input_formatters";
import { passwordRuleKey, validatePassword } from "./password_rule";

describe("password rule", () => {
  it.each([
    ["empty", "", "please_enter_your_password"],
    ["absent", null, "please_enter_your_password"],
    ["seven characters however strong", "Ab1!xY9", "password_must_be_at_least_8_characters"],
    ["eight lower-case letters and digits", "abcd1234", "password_must_contain_uppercase"],
    ["eight upper-case letters and digits", "ABCD1234", "password_must_contain_lowercase"],
    ["eight letters of both cases", "AbcdEfgh", "password_must_contain_number"],
    ["Arabic letters do not count as letters", "مرحبامرحبا12", "password_must_contain_uppercase"],
    ["Arabic-Indic digits do not count as digits", "Abcdefg\u0661", "password_must_contain_number"],
    ["passes all tests", "Abcdefg1", null],
    ["no special character needed, spaces allowed", "Ab cd ef 1", null],
  ] as const)("%s", (_name, text, expected) => {
    // Strict equality also pins the order of the tests: the Arabic row has 12 code units, passes
    // the length test and stops at upper case, though it lacks a-z as well.
    expect(passwordRuleKey(text)).toBe(expected);
  });

  it("counts length in UTF-16 code units", () => {
    // Four emoji are eight code units, so the length test passes and the next one fails.
    expect(passwordRuleKey("😀😀😀😀")).toBe("password_must_contain_uppercase");
  });

  it("returns the translated message of the first failing test", () => {
    expect(validatePassword("abc", (key) => `T(${key})`)).toBe(
      "T(password_must_be_at_least_8_characters)",
    );
    expect(validatePassword("Abcdefg1", (key) => key)).toBeNull();
  });
});

describe("input formatters", () => {
  it.each([
    ["keeps digits", "0912", "0912"],
    ["drops letters, signs and spaces", "+249 91-2a", "249912"],
    ["drops Arabic-Indic digits", "\u0661\u0662", ""],
  ])("digitsOnly %s", (_name, input, expected) => {
    expect(digitsOnly(input, "")).toBe(expected);
  });

  it.each([
    ["under the limit", "1234", "123", "1234"],
    ["at the limit", "123456789", "12345678", "123456789"],
    ["typing into a full field keeps it", "1234567890", "123456789", "123456789"],
    ["typing in the middle of a full field keeps it", "1203456789", "123456789", "123456789"],
    ["a long paste into a short field is cut", "12345678901", "12", "123456789"],
  ])("lengthLimit(9) %s", (_name, next, previous, expected) => {
    // The previous text decides between keeping and cutting: at exactly nine characters it is
    // returned unchanged, while "12" lets the long paste through to the cut.
    expect(lengthLimit(9)(next, previous)).toBe(expected);
  });

  it("applies formatters in order", () => {
    // Order matters: digits first gives 249912345678, cut to 249912345. Limiting first would cut
    // to "+249 912 " and leave only 249912.
    expect(applyFormatters([digitsOnly, lengthLimit(9)], "+249 912 345 678", "")).toBe("249912345");
    expect(applyFormatters(undefined, "abc", "")).toBe("abc");
  });
});
