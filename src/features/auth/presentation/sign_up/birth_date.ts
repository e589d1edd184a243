/** The birth-date calendar's first day, as a "yyyy-mm-dd" text (its last is today). */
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
  if (
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day
  ) {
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
export function isWithinBirthDateRange(
  date: CalendarDate,
  today: string = todayDateText(),
): boolean {
  const text = birthDateLabel(date);
  return text >= BIRTH_DATE_FIRST && text <= today;
}

/** The picker's opening day, always, also once a date is chosen. */
export const BIRTH_DATE_INITIAL_DAY: CalendarDate = { year: 2000, month: 1, day: 1 };

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Day of the week of the month's first day, 0 for Sunday. */
export function firstWeekday(year: number, month: number): number {
  const at = new Date(Date.UTC(year, month - 1, 1));
  at.setUTCFullYear(year);
  return at.getUTCDay();
}

/** The month shown after stepping `by` months, kept within the picker's years. */
export function stepMonth(
  shown: { year: number; month: number },
  by: number,
  today: string = todayDateText(),
): { year: number; month: number } {
  const index = shown.year * 12 + (shown.month - 1) + by;
  const first = parseDateInput(BIRTH_DATE_FIRST)!;
  const last = parseDateInput(today)!;
  const min = first.year * 12 + (first.month - 1);
  const max = last.year * 12 + (last.month - 1);
  const clamped = Math.min(max, Math.max(min, index));
  return { year: Math.floor(clamped / 12), month: (clamped % 12) + 1 };
}
