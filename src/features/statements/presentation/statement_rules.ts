import { format } from "date-fns";
import { ar } from "date-fns/locale/ar";
import type { CustomerAccountInfoModel } from "@/core/accounts";
import { PinRoute, type RouteValue, StatementsForOthersListRoute } from "@/core/router";

/** Lines of one page of a statement. */
export const STATEMENT_PAGE_LINES = 10;
/** The earliest day the filter's date picker offers. */
export const FIRST_PICKABLE_DAY = "2020-01-01";

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/**
 * A day as the service reads it, "yyyy-MM-dd". Written digit by digit rather than through the
 * locale's formatter: in Arabic that one writes Eastern Arabic digits, which the service cannot
 * read.
 */
export function serviceDate(day: Date): string {
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Reads "yyyy-MM-dd" as local midnight, leniently (a 32nd of a month rolls over); null if not a date. */
export function parseServiceDate(text: string): Date | null {
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (Number.isNaN(day.getTime())) return null;
  // A two-digit year is a year of the first century, as the pattern reads it, not 19xx.
  day.setFullYear(Number(m[1]));
  return day;
}

/** "dd MMM yyyy" in the running language (month names translated, digits Western). */
export function formatDay(day: Date, language: string): string {
  return format(day, "dd MMM yyyy", language === "ar" ? { locale: ar } : undefined);
}

/** The results' subtitle: both days as "dd MMM yyyy", or the texts as they came. */
export function dateRangeLabel(startDate: string, endDate: string, language: string): string {
  try {
    const start = parseServiceDate(startDate);
    const end = parseServiceDate(endDate);
    if (start === null || end === null) throw new Error("not a date");
    return `${formatDay(start, language)} - ${formatDay(end, language)}`;
  } catch {
    return `${startDate} - ${endDate}`;
  }
}

/** The filter refuses an end before the start; the same day is a range of one day. */
export function isReversedRange(start: Date, end: Date): boolean {
  return end.getTime() < start.getTime();
}

/** Only "Credit", exactly, is money in. */
export function isCredit(direction: string): boolean {
  return direction === "Credit";
}

const TILE_AMOUNT = new Intl.NumberFormat("en-US", {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** "#,###.00": grouped, exactly two decimals, and no digit before the point below one. */
export function tileAmountText(amount: number): string {
  const text = TILE_AMOUNT.format(amount);
  return text.replace(/^(-?)0\./, "$1.");
}

/** "dd MMM yyyy • HH:mm" in the formatter's default (English) locale. */
export function tileDateText(date: Date): string {
  if (Number.isNaN(date.getTime())) return "";
  return format(date, "dd MMM yyyy • HH:mm");
}

/** The page number a load-more names (the service pages by count; the number is informative). */
export function nextPageNumber(linesLoaded: number): number {
  return Math.floor(linesLoaded / STATEMENT_PAGE_LINES) + 1;
}

function wholeNumberText(value: unknown): string | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? String(value) : null;
  if (typeof value === "string" && /^\d+$/.test(value.trim())) return value.trim();
  return null;
}

/**
 * The PIN step for another customer's statement, or null when the lookup gave no CIF or no
 * account number that reads as a whole number. The PIN is that customer's: the check names their
 * CIF, wallet and GL code, so the signed-in user's own PIN opens nothing; and an account without
 * a number would be asked for as "null".
 */
export function pinRouteForOthersStatement(info: CustomerAccountInfoModel): RouteValue | null {
  const cif = wholeNumberText(info.cif);
  const accountNumber = wholeNumberText(info.accNo);
  if (cif === null || accountNumber === null) return null;
  return PinRoute({
    accountNumber,
    accountGl: info.accGl ?? null,
    identifier: cif,
    destination: StatementsForOthersListRoute({
      accountNumber,
      name: info.accName ?? "",
      balance: info.balance ?? 0,
    }),
  });
}

/** The list route's account number as the service reads it; null when it is not a whole number. */
export function othersAccountNumber(text: string): number | null {
  const whole = wholeNumberText(text);
  if (whole === null) return null;
  const n = Number(whole);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * A balance with two decimals and no grouping, never above what the account holds: the third
 * decimal is cut, not rounded up (a debt is rounded away from zero instead).
 */
export function balanceTwoDecimals(balance: number): string {
  if (!Number.isFinite(balance)) return "0.00";
  const piastres = balance * 100;
  const near = Math.round(piastres);
  // 0.29 * 100 is 28.999999999999996: a float that close to a whole piastre is that piastre.
  const whole = Math.abs(piastres - near) < 1e-6 ? near : Math.floor(piastres);
  const sign = whole < 0 ? "-" : "";
  const abs = Math.abs(whole);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
}
