/*
 * Table-driven checks of account-number grouping and first-letter capitalising; both tables
 * include the empty string and inputs that must come back unchanged, such as an Arabic word
 * without letter case.
 */
import { capitalizeFirst, formatAccountNumber } from "./text_format";

describe("formatAccountNumber", () => {
  it.each([
    ["", ""],
    ["123456", "123456"],
    ["1234567", "123 456 7"],
    ["123456789012", "123 456 789012"],
    ["12", "12"],
  ])("%j -> %j", (text, shown) => {
    expect(formatAccountNumber(text)).toBe(shown);
  });
});

describe("capitalizeFirst", () => {
  it.each([
    ["", ""],
    ["active", "Active"],
    ["Active", "Active"],
    ["1abc", "1abc"],
    ["نشط", "نشط"],
    ["a", "A"],
    ["hello World", "Hello World"],
  ])("%j -> %j", (text, result) => {
    expect(capitalizeFirst(text)).toBe(result);
  });
});
