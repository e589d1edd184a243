/*
 * Renders a month calendar in a dialog and hands the confirmed day to its close callback. Two
 * states are kept apart: the chosen day, changed by tapping a day, and the shown month, changed by
 * the arrows and the two lists. Each change of the shown month goes through stepMonth, which holds
 * it between the first allowed month and today's. Days outside the range are disabled, and the
 * choice leaves the dialog only through OK.
 */
import { useId, useState } from "react";
import { useLanguage, useT } from "@/core/i18n";
import { MaterialIcon } from "@/shared/icons";
import {
  BIRTH_DATE_FIRST,
  BIRTH_DATE_INITIAL_DAY,
  type CalendarDate,
  birthDateLabel,
  daysInMonth,
  firstWeekday,
  isWithinBirthDateRange,
  parseDateInput,
  stepMonth,
  todayDateText,
} from "./birth_date";
import { SignUpIcon } from "./sign_up_icons";
import styles from "./birth_date_picker.module.css";

export interface BirthDatePickerProps {
  /** Closes with the chosen day, or with nothing when dismissed. */
  close: (day?: CalendarDate) => void;
  /**
   * Upper limit as "yyyy-mm-dd"; the device's date is used when it is left out.
   */
  today?: string;
}

/**
 * Compared field by field, because the grid builds new day objects on every render and they would
 * never be identical to the chosen one.
 */
const sameDay = (a: CalendarDate, b: CalendarDate) =>
  a.year === b.year && a.month === b.month && a.day === b.day;

/**
 * The birth-date calendar. It opens on 1 January 2000 with that day already chosen, so OK picks
 * it as it picks any other day: a choice is confirmed, never inferred from a change.
 */
export function BirthDatePicker({ close, today = todayDateText() }: BirthDatePickerProps) {
  const t = useT();
  const language = useLanguage();
  const titleId = useId();
  // Moving to another month leaves this unchanged, so OK can return a day that is not on display.
  const [chosen, setChosen] = useState<CalendarDate>(BIRTH_DATE_INITIAL_DAY);
  // The lists change one field and then step by 0 to be clamped. With today 2026-05-01, choosing
  // 2026 while December is shown gives May 2026.
  const [shown, setShown] = useState({ year: chosen.year, month: chosen.month });
  const first = parseDateInput(BIRTH_DATE_FIRST)!;
  // The assertion requires a real date: for malformed text the parser returns null, and reading
  // the year below would throw.
  const last = parseDateInput(today)!;

  // Only the month matters; the year 2000 and day 1 are fillers. Both the date and the formatter
  // use UTC, since a zone west of it would turn midnight on the first into the previous month.
  const monthName = (month: number) =>
    new Intl.DateTimeFormat(language, { month: "long", timeZone: "UTC" }).format(
      new Date(Date.UTC(2000, month - 1, 1)),
    );
  // Index 0 is Sunday, matching firstWeekday, which counts Sunday as 0. A different starting day
  // here would put the labels over the wrong days.
  const weekdays = Array.from({ length: 7 }, (_, i) =>
    new Intl.DateTimeFormat(language, { weekday: "narrow", timeZone: "UTC" }).format(
      // 2 January 2000 was a Sunday.
      new Date(Date.UTC(2000, 0, 2 + i)),
    ),
  );
  // Newest year first, both ends included: with today in 2026 the list runs from 2026 down to
  // 1900, 127 entries.
  const years = Array.from({ length: last.year - first.year + 1 }, (_, i) => last.year - i);
  // Empty cells before day 1. January 2000 began on a Saturday, so it gets 6; a month that begins
  // on a Sunday gets none.
  const blanks = firstWeekday(shown.year, shown.month);
  const days = daysInMonth(shown.year, shown.month);

  return (
    <div
      className={styles.picker}
      role="dialog"
      aria-labelledby={titleId}
      data-testid="birth-date-picker"
    >
      <h2 id={titleId} className={styles.title}>
        {t("select_your_birth_date")}
      </h2>
      <p className={styles.chosen} dir="ltr" data-testid="birth-date-chosen">
        {birthDateLabel(chosen)}
      </p>
      <div className={styles.navigation}>
        <button
          type="button"
          className={`${styles.step} tap-target`}
          aria-label={t("previous_month")}
          data-testid="birth-date-previous"
          onClick={() => setShown((s) => stepMonth(s, -1, today))}
        >
          <MaterialIcon codePoint={SignUpIcon.chevronLeft} size={22} mirrored={language === "ar"} />
        </button>
        <select
          className={styles.select}
          aria-label={t("month")}
          value={shown.month}
          data-testid="birth-date-month"
          onChange={(e) =>
            setShown((s) => stepMonth({ ...s, month: Number(e.target.value) }, 0, today))
          }
        >
          {Array.from({ length: 12 }, (_, i) => i + 1).map((m) => (
            <option key={m} value={m}>
              {monthName(m)}
            </option>
          ))}
        </select>
        <select
          className={styles.select}
          aria-label={t("year")}
          value={shown.year}
          data-testid="birth-date-year"
          onChange={(e) =>
            setShown((s) => stepMonth({ ...s, year: Number(e.target.value) }, 0, today))
          }
        >
          {years.map((y) => (
            <option key={y} value={y}>
              {y}
            </option>
          ))}
        </select>
        <button
          type="button"
          className={`${styles.step} tap-target`}
          aria-label={t("next_month")}
          data-testid="birth-date-next"
          onClick={() => setShown((s) => stepMonth(s, 1, today))}
        >
          <MaterialIcon
            codePoint={SignUpIcon.chevronRight}
            size={22}
            mirrored={language === "ar"}
          />
        </button>
      </div>
      {/* Each day names its full date, so the grid needs no name of its own. */}
      <div className={styles.grid}>
        {weekdays.map((w, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: narrow weekday names repeat
          <span key={`w${i}`} className={styles.weekday} aria-hidden="true">
            {w}
          </span>
        ))}
        {Array.from({ length: blanks }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: empty cells before the first day
          <span key={`b${i}`} />
        ))}
        {Array.from({ length: days }, (_, i) => {
          // The index starts at 0 and days at 1. The month stays 1 to 12, as everywhere outside
          // the Date calls.
          const day: CalendarDate = { year: shown.year, month: shown.month, day: i + 1 };
          // Year and month count too, so day 1 is marked in January 2000 but not in February 2000
          // while the opening choice stands.
          const isChosen = sameDay(day, chosen);
          return (
            <button
              key={birthDateLabel(day)}
              type="button"
              className={`${styles.day} ${isChosen ? styles.dayChosen : ""} tap-target`}
              disabled={!isWithinBirthDateRange(day, today)}
              aria-pressed={isChosen}
              aria-label={`${i + 1} ${monthName(shown.month)} ${shown.year}`}
              data-testid={`birth-date-day-${i + 1}`}
              onClick={() => setChosen(day)}
            >
              {i + 1}
            </button>
          );
        })}
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          onClick={() => close()}
          data-testid="birth-date-cancel"
        >
          {t("cancel")}
        </button>
        <button
          type="button"
          className={`${styles.action} ${styles.actionMain}`}
          onClick={() => close(chosen)}
          data-testid="birth-date-ok"
        >
          {t("ok")}
        </button>
      </div>
    </div>
  );
}
