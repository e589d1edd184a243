// Amounts of money as whole piastres (1 SDG = 100 piastres). Every sum, fee, total and balance
// check works on these integers: a float sum such as 0.1 + 0.2 can show or send a piastre that
// does not exist. The backend speaks decimal pounds; the conversions at the edges are here.

/** A whole number of piastres: always a safe integer. */
export type Piastres = number;

export const PIASTRES_PER_POUND = 100;

/**
 * How a value with more than two decimals (a fee or a balance from the backend) becomes whole
 * piastres. "down" and "up" are floor and ceiling; "nearest" rounds half away from zero.
 */
export type Rounding = "down" | "nearest" | "up";

const AMOUNT_TEXT = /^([0-9]+)(?:\.([0-9]{0,2}))?$/;
const DECIMAL_FORM = /^([0-9]+)(?:\.([0-9]+))?(?:e([+-]?[0-9]+))?$/;
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

function toSafe(value: bigint): Piastres | null {
  return value > MAX_SAFE || value < -MAX_SAFE ? null : Number(value);
}

/**
 * Reads an amount text as the keypads and amount fields hold it: digits, at most one point and at
 * most two decimals ("1234.5", "12.", "0"). Anything else is not an amount (null): no sign, no
 * grouping, no blanks, no third decimal.
 */
export function parseAmountText(text: string): Piastres | null {
  const m = AMOUNT_TEXT.exec(text);
  if (m === null) return null;
  const decimals = (m[2] ?? "").padEnd(2, "0");
  return toSafe(BigInt(m[1]) * 100n + BigInt(decimals));
}

/** The value of a keypad's text; a text that is not an amount counts as 0, as the keypads read it. */
export function amountTextValue(text: string): Piastres {
  return parseAmountText(text) ?? 0;
}

/**
 * Converts a JSON number of pounds (a fee, a charge, a balance) to piastres. The number's own
 * shortest decimal form is read, not its binary value, so 0.29 is 29 piastres and not
 * 28.999999999999996. Null for a value that is not finite or beyond the safe range.
 */
export function piastresFromNumber(
  pounds: number,
  rounding: Rounding = "nearest",
): Piastres | null {
  if (!Number.isFinite(pounds)) return null;
  const negative = pounds < 0;
  const m = DECIMAL_FORM.exec(String(Math.abs(pounds)).toLowerCase());
  if (m === null) return null;
  const fraction = m[2] ?? "";
  const digits = BigInt(m[1] + fraction);
  const shift = Number(m[3] ?? "0") - fraction.length + 2;
  let magnitude: bigint;
  let remainder = 0n;
  let divisor = 1n;
  if (shift >= 0) {
    magnitude = digits * 10n ** BigInt(shift);
  } else {
    divisor = 10n ** BigInt(-shift);
    magnitude = digits / divisor;
    remainder = digits % divisor;
  }
  if (remainder > 0n) {
    const awayFromZero =
      rounding === "nearest" ? remainder * 2n >= divisor : rounding === "up" ? !negative : negative;
    if (awayFromZero) magnitude += 1n;
  }
  return toSafe(negative ? -magnitude : magnitude);
}

/** A balance as piastres: a fraction of a piastre is dropped, so a balance is never read as more. */
export function balancePiastres(pounds: number | null | undefined): Piastres | null {
  return pounds === null || pounds === undefined ? null : piastresFromNumber(pounds, "down");
}

/**
 * The JSON number of pounds the backend takes. Dividing a whole number by 100 gives the double
 * nearest to the two-decimal value, whose shortest form has at most two decimals: 150050 is sent
 * as 1500.5, 25000 as 250 (JSON has one number type, so 250 and 250.0 are the same value).
 */
export function piastresToJsonNumber(amount: Piastres): number {
  return amount / PIASTRES_PER_POUND;
}

/**
 * The same amount as a JSON number text that always has a fraction: 25000 -> "250.0",
 * 150050 -> "1500.5", 5 -> "0.05". For a service that reads its amounts as decimals.
 */
export function piastresToDecimalJsonText(amount: Piastres): string {
  const text = amountTextFromPiastres(amount);
  return text.includes(".") ? text : `${text}.0`;
}

function split(amount: Piastres): { sign: string; pounds: string; cents: string } {
  const abs = Math.abs(amount);
  return {
    sign: amount < 0 ? "-" : "",
    pounds: String(Math.floor(abs / PIASTRES_PER_POUND)),
    cents: String(abs % PIASTRES_PER_POUND).padStart(2, "0"),
  };
}

/**
 * The shortest amount text of a value, as a keypad would hold it: 123450 -> "1234.5",
 * 120000 -> "1200", 5 -> "0.05". Lets a step shown again start from the amount that will be sent.
 */
export function amountTextFromPiastres(amount: Piastres): string {
  const { sign, pounds, cents } = split(amount);
  const trimmed = cents.replace(/0+$/, "");
  return trimmed === "" ? `${sign}${pounds}` : `${sign}${pounds}.${trimmed}`;
}

/** Two decimals, no grouping (123450 -> "1234.50"): the confirmation cards' form. */
export function formatPiastresTwoDecimals(amount: Piastres): string {
  const { sign, pounds, cents } = split(amount);
  return `${sign}${pounds}.${cents}`;
}

/** "#,##0.00" (123450 -> "1,234.50"): the money amount's standard form. */
export function formatPiastresGrouped(amount: Piastres): string {
  const { sign, pounds, cents } = split(amount);
  return `${sign}${pounds.replace(/\B(?=(\d{3})+(?!\d))/g, ",")}.${cents}`;
}

/** Whole pounds with the fraction dropped toward less money (floor), for whole-pound balances. */
export function wholePoundsDown(amount: Piastres): number {
  return Math.floor(amount / PIASTRES_PER_POUND);
}

/** Whole pounds as a flow that takes only whole pounds sends them (toward zero). */
export function wholePoundsOf(amount: Piastres): number {
  return Math.trunc(amount / PIASTRES_PER_POUND);
}

/** Piastres of a whole number of pounds (a quick amount, a limit). */
export function pounds(whole: number): Piastres {
  return whole * PIASTRES_PER_POUND;
}
