import { parseIsoDateTime } from "@/core/records/parse_json_date";
import { combineHash, finishHash, stringHash } from "@/core/values/equality";

const ZONE_DESIGNATOR = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/**
 * A date-time as the approvals service writes it: an instant, and whether the text named a zone
 * (then it is UTC) or not (then it is a local wall-clock time). Two values are equal only when
 * they are the same instant and both UTC or both local; screens show the wall-clock fields as
 * they were written, never converted.
 */
export class IsoDateTime {
  private constructor(
    readonly instant: Date,
    readonly isUtc: boolean,
  ) {}

  /** Null for text that is no ISO-8601 date-time. */
  static parse(text: string): IsoDateTime | null {
    const trimmed = text.trim();
    const instant = parseIsoDateTime(trimmed);
    if (instant === null) return null;
    return new IsoDateTime(instant, ZONE_DESIGNATOR.test(trimmed) && /[T ]\d/.test(trimmed));
  }

  static utc(instant: Date): IsoDateTime {
    return new IsoDateTime(new Date(instant.getTime()), true);
  }

  static local(instant: Date): IsoDateTime {
    return new IsoDateTime(new Date(instant.getTime()), false);
  }

  /** The wall-clock fields as written, as a local Date for formatting. */
  get wallClock(): Date {
    const d = this.instant;
    if (!this.isUtc) return new Date(d.getTime());
    return new Date(
      d.getUTCFullYear(),
      d.getUTCMonth(),
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
      d.getUTCMilliseconds(),
    );
  }

  get time(): number {
    return this.instant.getTime();
  }

  equals(other: unknown): boolean {
    return other instanceof IsoDateTime && other.isUtc === this.isUtc && other.time === this.time;
  }

  hashCode(): number {
    return finishHash(combineHash(stringHash(String(this.time)), this.isUtc ? 1 : 0));
  }

  /** ISO-8601: with "Z" for a UTC value, without a zone for a local one. */
  toIsoString(): string {
    if (this.isUtc) return this.instant.toISOString();
    const d = this.instant;
    return (
      `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
      `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
    );
  }

  toString(): string {
    return this.toIsoString();
  }
}
