/**
 * A date read from a text that carried a zone designator ("Z" or an offset). It is the same
 * instant as any Date; the type only remembers that the server wrote the time in UTC, so that
 * screens show it as written, with no conversion to the phone's zone.
 */
export class UtcDate extends Date {}

/** Whether the date was read from a text with a zone designator. */
export function isUtcDate(date: Date): boolean {
  return date instanceof UtcDate;
}

/**
 * A Date whose local fields are the ones the server wrote: the UTC fields of a date read with a
 * zone, the local fields of one read without. Formatters that read local fields (date-fns)
 * take this one, so 14:30Z shows 14:30 in Khartoum too, and 23:30Z keeps its day.
 */
export function asWrittenDate(date: Date): Date {
  if (!isUtcDate(date)) return date;
  const shown = new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
  // Years 0 to 99 would otherwise be taken as 1900 to 1999.
  shown.setFullYear(date.getUTCFullYear());
  return shown;
}
