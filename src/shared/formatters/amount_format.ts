// Amount texts of the kit. All pure: screens and cards pass the language in, so the rules can be
// tested without a translation store.

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const SIGNED_DECIMAL = /^[+-]?[0-9]+$/;

function groupDigits(digits: string): string {
  let out = "";
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ",";
    out += digits[i];
  }
  return out;
}

/** Reads the integer part the way the keypads expect: anything unreadable (or beyond 64 bits) is 0. */
function readIntegerPart(piece: string): bigint {
  if (!SIGNED_DECIMAL.test(piece)) return 0n;
  const value = BigInt(piece);
  return value < INT64_MIN || value > INT64_MAX ? 0n : value;
}

/**
 * Groups the integer part of a typed amount ("#,###") and keeps the decimals exactly as typed, so
 * the user sees what they are typing; a second point and what follows it is dropped.
 */
export function formatAmountInput(text: string): string {
  const pieces = text.split(".");
  const value = readIntegerPart(pieces[0]);
  const negative = value < 0n;
  const grouped = (negative ? "-" : "") + groupDigits((negative ? -value : value).toString());
  return pieces.length === 1 ? grouped : `${grouped}.${pieces[1]}`;
}

/** Two decimals, no grouping: the form the confirmation cards show (1500 -> "1500.00"). */
export function formatAmountTwoDecimals(amount: number): string {
  return amount.toFixed(2);
}

/** The currency unit of the amount card; it is not translated through the store on purpose. */
export function amountCardUnit(language: string): string {
  return language === "ar" ? "ج.س" : "SDG";
}

export interface AmountCardParts {
  readonly number: string;
  readonly unit: string;
  /** In Arabic the unit is read first; in a right-to-left row that puts it on the number's right. */
  readonly unitFirst: boolean;
}

export function confirmAmountParts(amount: number, language: string): AmountCardParts {
  return {
    number: formatAmountTwoDecimals(amount),
    unit: amountCardUnit(language),
    unitFirst: language === "ar",
  };
}

/** A summary value: "102.50 " followed by the translated unit. */
export function summaryAmountText(amount: number, unitLabel: string): string {
  return `${formatAmountTwoDecimals(amount)} ${unitLabel}`;
}

/**
 * A balance in whole pounds, never above what there is: the fraction is cut, not rounded
 * (25000.99 -> 25000), as the account pickers cut it.
 */
export function balanceWholePounds(balance: number): number {
  if (!Number.isFinite(balance)) return 0;
  const whole = Math.trunc(balance);
  return Object.is(whole, -0) ? 0 : whole;
}

/** "#,###" of a balance cut to whole pounds: 25000.5 -> "25,000", -1234.5 -> "-1,234". */
export function formatBalanceWhole(balance: number): string {
  const whole = balanceWholePounds(balance);
  const digits = groupDigits(Math.abs(whole).toString());
  return whole < 0 ? `-${digits}` : digits;
}

/**
 * A balance in pounds and piastres, cut (never rounded up) to the piastre, with "," groups:
 * 1234.567 -> "1,234.56". The cut works on the number's shortest decimal text, so 1234.57 stays
 * 1234.57 (its binary value lies just below it).
 */
export function formatBalancePiastres(balance: number): string {
  if (!Number.isFinite(balance)) return "0.00";
  const text = Math.abs(balance) < 1e-6 ? "0" : Math.abs(balance).toString();
  let intPart: string;
  let fraction: string;
  if (text.includes("e")) {
    // Only values of 1e21 and above print with an exponent; they have no fraction.
    intPart = BigInt(Math.trunc(Math.abs(balance))).toString();
    fraction = "";
  } else {
    [intPart, fraction = ""] = text.split(".");
  }
  const piastres = BigInt(intPart) * 100n + BigInt((fraction + "00").slice(0, 2));
  const negative = balance < 0;
  if (piastres === 0n) return "0.00";
  const pounds = groupDigits((piastres / 100n).toString());
  const rest = (piastres % 100n).toString().padStart(2, "0");
  return `${negative ? "-" : ""}${pounds}.${rest}`;
}
