import { formatBalanceWhole } from "@/shared/formatters";
import { translationKey } from "@/core/i18n";

/** Pure rules of the overview card, apart from any view so that each can be tested by table. */

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

/** A local date-time as ISO-8601 with milliseconds and no zone: "2026-12-01T00:00:00.000". */
export function localIsoDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The month of `now`: its first day at midnight to its last day at 23:59:59.000. */
export function monthRange(now: Date): { startDate: string; endDate: string } {
  const start = new Date(now.getFullYear(), now.getMonth(), 1, 0, 0, 0, 0);
  // Day 0 of the next month is the last day of this one, leap years included.
  const end = new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59, 59, 0);
  return { startDate: localIsoDateTime(start), endDate: localIsoDateTime(end) };
}

/**
 * The balance in whole pounds with "," between groups of three digits, its fraction cut so that
 * the card never shows more than there is: 1234567.5 -> 1,234,567.
 */
export function groupThousands(amount: number): string {
  return formatBalanceWhole(amount);
}

/** An account number longer than four characters shows only its last four. */
export function maskAccountNumber(accountNumber: string): string {
  return accountNumber.length > 4 ? `•••• ${accountNumber.slice(-4)}` : accountNumber;
}

export type GreetingKind = "morning" | "afternoon" | "evening";

export function greetingFor(hour: number): GreetingKind {
  if (hour >= 5 && hour <= 11) return "morning";
  if (hour >= 12 && hour <= 17) return "afternoon";
  return "evening";
}

export type UpdatedAgo =
  { kind: "just_now" } | { kind: "minutes_ago" | "hours_ago" | "days_ago"; count: number };

/** How long ago the card was opened, in whole units (truncated). */
export function updatedAgo(elapsedMs: number): UpdatedAgo {
  const seconds = Math.floor(elapsedMs / 1000);
  if (seconds < 60) return { kind: "just_now" };
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return { kind: translationKey("minutes_ago"), count: minutes };
  const hours = Math.floor(minutes / 60);
  if (hours > 23) return { kind: translationKey("days_ago"), count: Math.floor(hours / 24) };
  return { kind: translationKey("hours_ago"), count: hours };
}

/** The first two characters of the display name in capitals; "UN" without a name. */
export function avatarInitials(displayName: string | null | undefined): string {
  if (!displayName) return "UN";
  return Array.from(displayName).slice(0, 2).join("").toUpperCase();
}

/** The display name with a capital first letter; "Unknown User" without a name. */
export function cardUserName(displayName: string | null | undefined): string {
  if (!displayName) return "Unknown User";
  const [first = "", ...rest] = Array.from(displayName);
  return first.toUpperCase() + rest.join("");
}
