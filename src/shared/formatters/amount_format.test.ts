/*
 * Tables for the amount texts: typed input that keeps its decimals, fixed two-decimal values for
 * cards and summaries, and balances cut to whole pounds. The functions take the language or unit
 * as an argument, so no translation store is set up.
 */
import {
  amountCardUnit,
  balanceWholePounds,
  formatBalanceWhole,
  confirmAmountParts,
  formatAmountInput,
  formatAmountTwoDecimals,
  summaryAmountText,
} from "./amount_format";

describe("formatAmountInput", () => {
  it.each([
    ["0", "0"],
    ["", "0"],
    ["1234", "1,234"],
    ["1234.", "1,234."],
    ["1234.5", "1,234.5"],
    [".5", "0.5"],
    ["1234.567", "1,234.567"],
    ["1.2.3", "1.2"],
    ["007", "7"],
    ["1,234", "0"],
    ["0.", "0."],
    ["123", "123"],
    ["1000000", "1,000,000"],
    ["-1234", "-1,234"],
    ["+1234", "1,234"],
    ["12a", "0"],
    [" 12", "0"],
    ["9223372036854775807", "9,223,372,036,854,775,807"],
    ["9223372036854775808", "0"],
    ["-9223372036854775808", "-9,223,372,036,854,775,808"],
  ])("%j -> %j", (typed, shown) => {
    // "1,234" gives "0" because a comma fails the digits-only pattern, so a grouped result must
    // not be fed back in. The last rows sit on the 64-bit limits: the largest value is kept
    // exactly, one more becomes 0.
    expect(formatAmountInput(typed)).toBe(shown);
  });
});

describe("two-decimal amounts of the confirmation cards", () => {
  it.each([
    [1500, "1500.00"],
    [1234567.5, "1234567.50"],
    [2.5, "2.50"],
    [0, "0.00"],
    [0.005, "0.01"],
    [99999999.99, "99999999.99"],
  ])("%d -> %s (never grouped)", (amount, text) => {
    expect(formatAmountTwoDecimals(amount)).toBe(text);
  });

  it.each([
    ["en", { number: "1234567.50", unit: "SDG", unitFirst: false }],
    ["ar", { number: "1234567.50", unit: "ج.س", unitFirst: true }],
  ])("amount card parts in %s", (language, parts) => {
    expect(confirmAmountParts(1234567.5, language)).toEqual(parts);
  });

  it("only Arabic gets the Arabic unit", () => {
    // Any language code other than "ar" falls back to "SDG".
    expect(amountCardUnit("fr")).toBe("SDG");
  });

  it.each([
    [100, "SDG", "100.00 SDG"],
    [2.5, "ج.س", "2.50 ج.س"],
    [102.5, "SDG", "102.50 SDG"],
  ])("summary value %d with unit %s", (amount, unit, text) => {
    expect(summaryAmountText(amount, unit)).toBe(text);
  });
});

describe("balances in whole pounds are cut, never rounded up", () => {
  it.each([
    [25000.5, 25000, "25,000"],
    [25000.99, 25000, "25,000"],
    [25000, 25000, "25,000"],
    [0.99, 0, "0"],
    [999.999, 999, "999"],
    [1234567.5, 1234567, "1,234,567"],
    [-0.4, 0, "0"],
    [-1234.5, -1234, "-1,234"],
    [Number.NaN, 0, "0"],
  ])("%s -> %s (%j)", (balance, whole, text) => {
    // `toBe` tells -0 from 0, so the -0.4 row fails if the negative zero left by `Math.trunc` is
    // returned.
    expect(balanceWholePounds(balance)).toBe(whole);
    expect(formatBalanceWhole(balance)).toBe(text);
  });
});
