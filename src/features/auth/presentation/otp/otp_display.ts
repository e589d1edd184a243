import { format } from "date-fns";

/** One bullet per character, so the length of the code shows but not the code. */
export function maskedCode(code: string): string {
  return "•".repeat(Array.from(code).length);
}

/**
 * "Jan 05, 2025 14:30". The wall-clock fields are shown as the server wrote them: a time sent
 * in UTC is shown in UTC, one sent without a zone as local time.
 */
export function formatOtpDate(date: Date, isUtc = false): string {
  const shown = isUtc
    ? new Date(
        date.getUTCFullYear(),
        date.getUTCMonth(),
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
      )
    : date;
  return `${format(shown, "MMM dd, yyyy")} ${format(shown, "HH:mm")}`;
}

/** The expiry row shows only while the code can still be used by the clock. */
export function showsExpiry(expiresAt: Date, now: Date): boolean {
  return expiresAt.getTime() > now.getTime();
}
