// The cash-in's money rules, all from the money module: whole pounds only (the keypad has no
// decimal point), the module's digit cap, the balance warning and check, and the confirmation's
// fee and total in whole piastres. The balance line is the cash keypads' own (`balanceLine`).
import {
  balancePiastres,
  formatPiastresTwoDecimals,
  keypadRules,
  piastresFromNumber,
  pounds,
  totalOf,
  warnsAboveBalance,
} from "@/shared/money";
import { translationKey } from "@/core/i18n";

export const CASH_IN_KEYPAD = keypadRules({ decimalPoint: false });
export const CASH_IN_MAX_DIGITS = CASH_IN_KEYPAD.maxIntegerDigits;

/** The card's warning: above a positive balance. A balance of 0, below 0 or none sets no limit. */
export function cashInExceedsBalance(amount: number, balance: number | null | undefined): boolean {
  return warnsAboveBalance(pounds(amount), balance);
}

export function cashInWithinBalance(amount: number, balance: number | null | undefined): boolean {
  return !cashInExceedsBalance(amount, balance);
}

/** A balance with exactly two decimals and no grouping. */
export function balanceTwoDecimals(balance: number): string {
  return formatPiastresTwoDecimals(balancePiastres(balance) ?? 0);
}

export interface CashInFigures {
  readonly amount: string;
  readonly fee: string;
  readonly total: string;
}

/** The confirmation's amount, service fee and total, two decimals each, summed in piastres. */
export function cashInConfirmationFigures(amount: number, creditorFees: number): CashInFigures {
  const amountPiastres = pounds(amount);
  // A fraction of a piastre in a fee is rounded up: never shown below what may be taken.
  const fee = piastresFromNumber(creditorFees, "up") ?? 0;
  return {
    amount: formatPiastresTwoDecimals(amountPiastres),
    fee: formatPiastresTwoDecimals(fee),
    total: formatPiastresTwoDecimals(totalOf(amountPiastres, fee)),
  };
}

/** A field's text as a whole number, or null when it is not one. */
export function wholeNumberOf(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The typed amount field's check (a translation key), or null when it passes. */
export function cashInAmountFieldError(text: string): string | null {
  if (text.trim() === "") return translationKey("please_enter_an_amount");
  const value = wholeNumberOf(text.trim());
  return value === null || value <= 0 ? translationKey("please_enter_a_valid_amount") : null;
}
