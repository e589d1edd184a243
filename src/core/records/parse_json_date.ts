import { UtcDate } from "./written_date";

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A strict ISO-8601 date-time: null for text that does not parse or names no real day. */
export function parseIsoDateTime(text: string): Date | null {
  return parseIso(text);
}

function parseIso(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "", zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac === "" ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  let date: Date;
  if (zone === undefined) {
    // No zone means local time, as the backend's plain timestamps are meant.
    date = new Date(year, month - 1, day, hour, minute, second, ms);
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== "Z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
    }
    // The instant, remembering that a zone was given: it is shown as read (in UTC).
    date = new UtcDate(
      Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000,
    );
  }
  // Rejects days that do not exist in the month (2024-02-31).
  const check =
    zone === undefined ? date.getDate() : new Date(Date.UTC(year, month - 1, day)).getUTCDate();
  return check === day && !Number.isNaN(date.getTime()) ? date : null;
}

/**
 * The forgiving date reader of transaction records: an ISO-8601 text, else the text read as a
 * day at midnight, else the time of reading. It never fails.
 */
export function parseJsonDate(text: string): Date {
  return parseIso(text) ?? parseIso(`${text} 00:00:00`) ?? new Date();
}
