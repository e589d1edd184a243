import { format } from "date-fns";
import { ar } from "date-fns/locale/ar";
import { formatPiastresGrouped, piastresFromNumber } from "@/shared/money";
import type { IsoDateTime } from "../data/iso_date_time";

/** Grouped with exactly two decimals and no symbol: 1250.5 shows as "1,250.50". */
export function formatApprovalAmount(amount: number): string {
  const piastres = piastresFromNumber(amount);
  return piastres === null ? "" : formatPiastresGrouped(piastres);
}

// Arabic writes the day ahead of the month, and its own comma: "21 ديسمبر، 2026".
const ARABIC_ORDER: Readonly<Record<string, string>> = {
  "MMM dd, yyyy": "dd MMM، yyyy",
  "MMM dd, yyyy • HH:mm": "dd MMM، yyyy • HH:mm",
};

/**
 * A date-time pattern in the running language and in its order, on the wall-clock fields as the
 * service wrote them.
 */
export function formatApprovalDate(value: IsoDateTime, pattern: string, language: string): string {
  if (language !== "ar") return format(value.wallClock, pattern);
  return format(value.wallClock, ARABIC_ORDER[pattern] ?? pattern, { locale: ar });
}

/** The first character of a name in upper case; a name without one shows "?". */
export function initialOf(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? "?" : first.toUpperCase();
}
