import { format } from "date-fns";
import { ar } from "date-fns/locale/ar";
import { formatPiastresGrouped, piastresFromNumber } from "@/shared/money";
import type { IsoDateTime } from "../data/iso_date_time";

/** Grouped with exactly two decimals and no symbol: 1250.5 shows as "1,250.50". */
export function formatApprovalAmount(amount: number): string {
  const piastres = piastresFromNumber(amount);
  return piastres === null ? "" : formatPiastresGrouped(piastres);
}

/** A date-time pattern in the running language, on the wall-clock fields as the service wrote them. */
export function formatApprovalDate(value: IsoDateTime, pattern: string, language: string): string {
  return format(value.wallClock, pattern, language === "ar" ? { locale: ar } : undefined);
}

/** The first character of a name in upper case; a name without one shows "?". */
export function initialOf(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? "?" : first.toUpperCase();
}
