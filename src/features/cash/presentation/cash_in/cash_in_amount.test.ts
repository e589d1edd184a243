/*
 * Pins the cash-in's money rules as tables: what the keypad makes of key presses, when an amount
 * exceeds a balance, how balances and confirmation figures are written, and which typed amounts
 * are refused. The keypad cases run the shared money functions with the cash-in's own whole-pound
 * rules, so a change on either side shows up here.
 */
import {
  type AmountKey,
  amountTextValue,
  keypadTextFor,
  pounds,
  pressAmountKey,
  wholePoundsOf,
} from "@/shared/money";
import {
  CASH_IN_KEYPAD,
  cashInAmountFieldError,
  cashInConfirmationFigures,
  cashInExceedsBalance,
} from "./cash_in_amount";
import { balanceLine } from "../cash_out/cash_out_rules";

/** Presses the keys from the card's starting "0" and returns the text and the amount it reports. */
function type(keys: readonly AmountKey[], from = "0"): { text: string; amount: number } {
  // Each key is applied to the text left by the one before, so the order matters: "7" then "⌫"
  // goes "0", "7", "0".
  const text = keys.reduce((t, k) => pressAmountKey(t, k, CASH_IN_KEYPAD), from);
  return { text, amount: wholePoundsOf(amountTextValue(text)) };
}

describe("cash-in keypad", () => {
  // Columns: name, keys, expected text, expected amount and, optionally, the text to start from.
  // The last row starts at "5000", as after a quick amount, so pressing 1 gives "50001" rather
  // than "1".
  it.each<[string, readonly AmountKey[], string, number, string?]>([
    ["0 stays 0", ["0"], "0", 0],
    ["a first digit replaces the 0", ["5"], "5", 5],
    ["digits append", ["1", "2", "3", "4"], "1234", 1234],
    ["the point is not a key of a whole-pound keypad", ["1", "2", ".", "5"], "125", 125],
    ["the point at the start changes nothing", ["."], "0", 0],
    ["backspace on one digit gives 0", ["7", "⌫"], "0", 0],
    ["backspace drops the last digit", ["7", "0", "⌫"], "7", 7],
    ["backspace at 0 stays 0", ["⌫"], "0", 0],
    [
      "nine digits at most: the largest amount the service takes",
      ["9", "9", "9", "9", "9", "9", "9", "9", "9", "9", "9"],
      "999999999",
      999999999,
    ],
    ["after a quick amount the next digit appends", ["1"], "50001", 50001, "5000"],
  ])("%s", (_name, keys, text, amount, from) => {
    expect(type(keys, from)).toEqual({ text, amount });
  });

  // Amounts the keypad could not have produced start at "0": 1,000,000,000 has ten digits, one
  // more than the cap, and NaN is no amount.
  it.each<[number, string]>([
    [5000, "5000"],
    [0, "0"],
    // Shown again, the card starts from the amount that will be sent.
    [1234, "1234"],
    [1_000_000_000, "0"],
    [Number.NaN, "0"],
  ])("shows the amount %d as %j", (amount, text) => {
    expect(keypadTextFor(pounds(amount), CASH_IN_KEYPAD)).toBe(text);
  });

  // Only a balance above 0 sets a limit. Against 1000.5, an amount of 1000 passes and 1001
  // exceeds.
  it.each<[number, number | null, boolean]>([
    [1000, 1000, false],
    [1001, 1000, true],
    // The whole pounds sent are compared, so 1000.75 typed elsewhere sends 1000 and passes.
    [1000, 1000.5, false],
    [1001, 1000.5, true],
    [1_000_000, 0, false],
    [1_000_000, -5, false],
    [1_000_000, null, false],
  ])("amount %d against balance %j exceeds: %j", (amount, balance, exceeds) => {
    expect(cashInExceedsBalance(amount, balance)).toBe(exceeds);
  });

  // The line drops the fraction instead of rounding, and is null for a balance of 0, below 0 or
  // missing.
  it.each<[number | null, string | null]>([
    [1000, "1,000"],
    // Never shown above what the account holds.
    [1000.99, "1,000"],
    [500000, "500,000"],
    [0, null],
    [-3, null],
    [null, null],
  ])("balance %j shows the line %j", (balance, line) => {
    expect(balanceLine(balance)).toBe(line);
  });
});

describe("cash-in confirmation figures", () => {
  // In the last row the fee 12.345 is 1234.5 piastres, rounded up to 1235 and shown as "12.35".
  // The total adds that rounded fee, so the three figures shown always agree.
  it.each<[number, number, { amount: string; fee: string; total: string }]>([
    [1500, 2.5, { amount: "1500.00", fee: "2.50", total: "1502.50" }],
    [1500, 0, { amount: "1500.00", fee: "0.00", total: "1500.00" }],
    // Summed in piastres: 0.1 + 0.2 is not 0.30000000000000004 here.
    [1, 0.29, { amount: "1.00", fee: "0.29", total: "1.29" }],
    [999999999, 12.345, { amount: "999999999.00", fee: "12.35", total: "1000000011.35" }],
  ])("amount %d with fee %d", (amount, fee, figures) => {
    expect(cashInConfirmationFigures(amount, fee)).toEqual(figures);
  });
});

describe("typed cash-in amount", () => {
  // Blank text, with or without spaces, asks for an amount. "0" is a number but not above 0, and
  // "12.5" fails because only digits are accepted.
  it.each<[string, string | null]>([
    ["", "please_enter_an_amount"],
    ["  ", "please_enter_an_amount"],
    ["0", "please_enter_a_valid_amount"],
    ["12.5", "please_enter_a_valid_amount"],
    ["1500", null],
  ])("%j: %j", (text, error) => {
    expect(cashInAmountFieldError(text)).toBe(error);
  });
});
