import { format } from "date-fns";
import { asWrittenDate } from "@/core/records/written_date";

/** One bullet per character, so the length of the code shows but not the code. */
export function maskedCode(code: string): string {
  return "•".repeat(Array.from(code).length);
}

/**
 * "Jan 05, 2025 14:30". The wall-clock fields are shown as the server wrote them: a time sent
 * with a zone is shown in UTC, one sent without a zone as local time; never converted.
 */
export function formatOtpDate(date: Date): string {
  const shown = asWrittenDate(date);
  return `${format(shown, "MMM dd, yyyy")} ${format(shown, "HH:mm")}`;
}

/** The expiry row shows only while the code can still be used by the clock. */
export function showsExpiry(expiresAt: Date, now: Date): boolean {
  return expiresAt.getTime() > now.getTime();
}
