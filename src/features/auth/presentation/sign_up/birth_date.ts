/** The birth-date field's calendar limits, as "yyyy-mm-dd" texts of `<input type="date">`. */
export const BIRTH_DATE_INITIAL = "2000-01-01";
export const BIRTH_DATE_FIRST = "1900-01-01";

const pad2 = (n: number) => String(n).padStart(2, "0");

/** Today's calendar date on the device. */
export function todayDateText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/** A calendar date picked by the user: "yyyy-mm-dd", checked to be a real day. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function parseDateInput(value: string): CalendarDate | null {
  const m = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
    return null;
  }
  return { year, month, day };
}

/**
 * The picked day as sent: midnight UTC of that calendar date, "1990-03-15T00:00:00.000Z".
 * Converting the local midnight instead would send the day before from any zone east of UTC.
 */
export function birthDateIso(date: CalendarDate): string {
  const at = new Date(Date.UTC(date.year, date.month - 1, date.day));
  at.setUTCFullYear(date.year);
  return at.toISOString();
}

/** The field's text: year, then month and day with two digits ("1990-03-05"). */
export function birthDateLabel(date: CalendarDate): string {
  return `${date.year}-${pad2(date.month)}-${pad2(date.day)}`;
}

/** Whether the day lies within the picker's limits (first date to today). */
export function isWithinBirthDateRange(date: CalendarDate, today: string = todayDateText()): boolean {
  const text = birthDateLabel(date);
  return text >= BIRTH_DATE_FIRST && text <= today;
}
