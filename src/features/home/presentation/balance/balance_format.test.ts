/*
 * Pins the text and selection rules of the balance screens with tables of input and expected
 * output. Amounts are cut towards zero, account numbers are masked down to their last four
 * characters, a reload keeps the chosen account where it can, and times read as a twelve-hour
 * clock.
 */
import {
  formatAvailableBalance,
  formatBalanceCurrency,
  formatUpdatedDate,
  formatUpdatedTime,
  maskAccountNumber,
  reconcileSelection,
} from "./balance_format";

// 0.29 * 100 is 28.999999999999996 in binary, so cutting after a plain multiplication would show
// 0.28. JavaScript prints 1e-7 and 1e21 with an exponent, which must not reach the screen, and
// -0.001 must lose its minus sign once cut to zero.
describe("formatAvailableBalance", () => {
  it.each([
    [1234.5, "1,234.50"],
    [0, "0.00"],
    [1000000, "1,000,000.00"],
    [-25, "-25.00"],
    [25000.5, "25,000.50"],
    // Cut to the piastre, never rounded up.
    [0.005, "0.00"],
    [999.999, "999.99"],
    [1234.567, "1,234.56"],
    // Values whose binary form lies just below the decimal keep their piastres.
    [1234.57, "1,234.57"],
    [0.29, "0.29"],
    [1e-7, "0.00"],
    [-0.001, "0.00"],
    [-1234.567, "-1,234.56"],
    [1e21, "1,000,000,000,000,000,000,000.00"],
  ])("%d -> %s", (balance, expected) => {
    expect(formatAvailableBalance(balance)).toBe(expected);
  });
});

describe("formatBalanceCurrency", () => {
  it.each([
    // Whole pounds, the fraction cut: never more than there is.
    [12345.6, "12,345 SDG"],
    [1000, "1,000 SDG"],
    [0, "0 SDG"],
    [999.5, "999 SDG"],
    [25000.99, "25,000 SDG"],
    [-1500.4, "-1,500 SDG"],
  ])("%d -> %s", (amount, expected) => {
    // The negative row tells cutting from flooring: -1500.4 gives -1,500, where a floor would give
    // -1,501.
    expect(formatBalanceCurrency(amount)).toBe(expected);
  });
});

describe("maskAccountNumber", () => {
  it.each([
    ["1234567890", "•••• 7890"],
    ["12345", "•••• 2345"],
    ["1234", "1234"],
    ["12", "12"],
    ["", "—"],
    [null, "—"],
    [undefined, "—"],
  ])("%j -> %s", (text, expected) => {
    expect(maskAccountNumber(text)).toBe(expected);
  });
});

describe("reconcileSelection", () => {
  const a = { accNo: 1, balance: 10 };
  const b = { accNo: 2, balance: 20 };
  // Same number as `b` but a new balance, as a reload would bring.
  const freshB = { accNo: 2, balance: 25 };

  it.each([
    ["nothing chosen: the first account", null, [a, b], a],
    ["the chosen account is still there: kept, from the new list", b, [a, freshB], freshB],
    ["the chosen account is gone: the first account", b, [a], a],
    ["an empty list changes nothing", b, [], b],
    ["an empty list and nothing chosen", null, [], null],
  ])("%s", (_case, selected, accounts, expected) => {
    // `toBe` compares identity, so returning the stale `b` in place of `freshB` fails.
    expect(reconcileSelection(selected, accounts)).toBe(expected);
  });
});

describe("last updated date and time", () => {
  // Months count from zero, and these dates are built in local time, so the results hold in any
  // time zone.
  it.each([
    [new Date(2025, 0, 5, 0, 7), "Jan 5, 2025", "12:07 AM"],
    [new Date(2025, 11, 31, 12, 0), "Dec 31, 2025", "12:00 PM"],
    [new Date(2026, 5, 15, 23, 59), "Jun 15, 2026", "11:59 PM"],
    [new Date(2026, 2, 9, 9, 5), "Mar 9, 2026", "9:05 AM"],
  ])("%s", (time, date, clock) => {
    expect(formatUpdatedDate(time)).toBe(date);
    expect(formatUpdatedTime(time)).toBe(clock);
  });
});
