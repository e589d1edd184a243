// The rules of every on-screen amount keypad and typed amount field. A flow chooses whether a
// point may be typed and may be stricter than the defaults, never looser: 9 integer digits and
// 2 decimals always fit a safe integer of piastres, so no amount is ever sent rounded or as null.

import { amountTextFromPiastres, type Piastres, parseAmountText } from "./amount";

export type AmountDigit = "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9";
export type AmountKey = AmountDigit | "." | "⌫";

export interface AmountKeypadRules {
  /** Whether "." can be typed at all (a whole-pound flow takes none). */
  readonly decimalPoint: boolean;
  readonly maxIntegerDigits: number;
  readonly maxDecimals: number;
}

export const MAX_INTEGER_DIGITS = 9;
export const MAX_DECIMALS = 2;

export const DEFAULT_KEYPAD_RULES: AmountKeypadRules = Object.freeze({
  decimalPoint: true,
  maxIntegerDigits: MAX_INTEGER_DIGITS,
  maxDecimals: MAX_DECIMALS,
});

/** The rules of one flow: the defaults, narrowed by what the flow asks (a looser ask is ignored). */
export function keypadRules(ask: Partial<AmountKeypadRules> = {}): AmountKeypadRules {
  const clamp = (value: number | undefined, max: number) =>
    value === undefined || !Number.isInteger(value) ? max : Math.min(Math.max(value, 1), max);
  const maxDecimals = ask.maxDecimals === 0 ? 0 : clamp(ask.maxDecimals, MAX_DECIMALS);
  return Object.freeze({
    decimalPoint: (ask.decimalPoint ?? true) && maxDecimals > 0,
    maxIntegerDigits: clamp(ask.maxIntegerDigits, MAX_INTEGER_DIGITS),
    maxDecimals,
  });
}

/** What every keypad shows before the first key. */
export const KEYPAD_START = "0";

export const KEYPAD_KEYS: readonly AmountKey[] = [
  "1",
  "2",
  "3",
  "4",
  "5",
  "6",
  "7",
  "8",
  "9",
  ".",
  "0",
  "⌫",
];

export function keypadHasPoint(text: string): boolean {
  return text.includes(".");
}

/**
 * The text after one key. Back-space on a single character gives "0", otherwise drops the last
 * character (a dropped point allows a new one); one point at most; a digit replaces a lone "0"
 * and is otherwise appended while the integer part or the decimals have room.
 */
export function pressAmountKey(
  text: string,
  key: AmountKey,
  rules: AmountKeypadRules = DEFAULT_KEYPAD_RULES,
): string {
  if (key === "⌫") return text.length < 2 ? KEYPAD_START : text.slice(0, -1);
  const point = text.indexOf(".");
  if (key === ".") return rules.decimalPoint && point < 0 ? `${text}.` : text;
  if (text === KEYPAD_START || text === "") return key;
  if (point < 0) return text.length < rules.maxIntegerDigits ? text + key : text;
  return text.length - point - 1 < rules.maxDecimals ? text + key : text;
}

/**
 * The keypad text that shows an amount, for a quick amount or a step shown again: the amount's
 * shortest text, or "0" when the amount does not fit the flow's rules.
 */
export function keypadTextFor(
  amount: Piastres,
  rules: AmountKeypadRules = DEFAULT_KEYPAD_RULES,
): string {
  if (amount <= 0 || !Number.isSafeInteger(amount)) return KEYPAD_START;
  const text = amountTextFromPiastres(amount);
  return fitsKeypadRules(text, rules) ? text : KEYPAD_START;
}

/** Whether a text is one the keypad could have produced under the rules. */
export function fitsKeypadRules(
  text: string,
  rules: AmountKeypadRules = DEFAULT_KEYPAD_RULES,
): boolean {
  if (parseAmountText(text) === null) return false;
  const [whole, decimals] = text.split(".");
  if (whole.length > rules.maxIntegerDigits) return false;
  if (decimals === undefined) return true;
  return rules.decimalPoint && decimals.length <= rules.maxDecimals;
}

/** Commas between groups of three digits, as an amount is written for reading: "1,000", "12,345.5". */
const GROUPED_AMOUNT = /^[0-9]{1,3}(?:,[0-9]{3})+(?:\.[0-9]*)?$/;

/**
 * What a typed amount field keeps of a text typed or pasted into it, or null when the field
 * refuses it. Only a text that is wholly an amount under the rules is taken, with its grouping
 * commas removed and the blanks around it dropped: "1,000" keeps "1000", "12." stays. Anything
 * else ("1e3", "100abc", "1,00", a third decimal, a digit past the integer cap) is refused as a
 * whole: keeping its leading part would take "1,000" for 1 and "1e3" for 1. An emptied field is
 * kept empty.
 */
export function filterAmountText(
  text: string,
  rules: AmountKeypadRules = DEFAULT_KEYPAD_RULES,
): string | null {
  const trimmed = text.trim();
  if (trimmed === "") return "";
  const plain = GROUPED_AMOUNT.test(trimmed) ? trimmed.replace(/,/g, "") : trimmed;
  return fitsKeypadRules(plain, rules) ? plain : null;
}
