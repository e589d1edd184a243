/*
 * Tests the calendar arithmetic on its own and then the rendered picker built on it. Today is
 * passed in as 2026-05-01 throughout, so the upper limit does not move with the real date. The
 * picker tests work through test ids and look at what close receives.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { daysInMonth, firstWeekday, stepMonth } from "./birth_date";
import { BirthDatePicker } from "./birth_date_picker";

// Vitest hoists this call above the imports, so the picker is loaded with the stub in place.
vi.mock("@/core/i18n", () => import("@/test/kit_i18n_stub"));

describe("calendar rules", () => {
  // 2000 is divisible by 400 and is a leap year; 1900 is divisible by 100 but not by 400 and is
  // not.
  it.each([
    [2000, 2, 29],
    [1900, 2, 28],
    [2023, 2, 28],
    [2024, 12, 31],
    [2024, 4, 30],
  ])("%i-%i has %i days", (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it("knows the weekday of a month's first day", () => {
    expect(firstWeekday(2000, 1)).toBe(6); // a Saturday
    expect(firstWeekday(1900, 1)).toBe(1); // a Monday
  });

  // The last three rows hit the limits: nothing before January 1900 and nothing after May 2026.
  // The step of 0 is what the month and year lists use, so December 2026 falls back to May.
  it.each([
    [{ year: 2000, month: 1 }, -1, { year: 1999, month: 12 }],
    [{ year: 1999, month: 12 }, 1, { year: 2000, month: 1 }],
    [{ year: 1900, month: 1 }, -1, { year: 1900, month: 1 }],
    [{ year: 2026, month: 5 }, 1, { year: 2026, month: 5 }],
    [{ year: 2026, month: 12 }, 0, { year: 2026, month: 5 }],
  ])("from %j by %i months shows %j (today 2026-05-01)", (shown, by, expected) => {
    expect(stepMonth(shown, by, "2026-05-01")).toEqual(expected);
  });
});

describe("BirthDatePicker", () => {
  const today = "2026-05-01";

  it("opens on 1 January 2000 already chosen, so OK picks that very day", () => {
    const close = vi.fn();
    render(<BirthDatePicker close={close} today={today} />);
    expect(screen.getByTestId("birth-date-chosen")).toHaveTextContent("2000-01-01");
    expect(screen.getByTestId("birth-date-day-1")).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(screen.getByTestId("birth-date-ok"));
    expect(close).toHaveBeenCalledExactlyOnceWith({ year: 2000, month: 1, day: 1 });
  });

  it("picks any day of the range, also by year and month, and never a day after today", () => {
    const close = vi.fn();
    render(<BirthDatePicker close={close} today={today} />);
    fireEvent.change(screen.getByTestId("birth-date-year"), { target: { value: "1990" } });
    fireEvent.change(screen.getByTestId("birth-date-month"), { target: { value: "3" } });
    fireEvent.click(screen.getByTestId("birth-date-day-15"));
    expect(screen.getByTestId("birth-date-chosen")).toHaveTextContent("1990-03-15");
    fireEvent.click(screen.getByTestId("birth-date-ok"));
    expect(close).toHaveBeenLastCalledWith({ year: 1990, month: 3, day: 15 });

    fireEvent.change(screen.getByTestId("birth-date-year"), { target: { value: "2026" } });
    fireEvent.change(screen.getByTestId("birth-date-month"), { target: { value: "5" } });
    // The first of May is today and still allowed; the second is the first day past the limit.
    expect(screen.getByTestId("birth-date-day-1")).toBeEnabled();
    expect(screen.getByTestId("birth-date-day-2")).toBeDisabled();
    // The first selectable day.
    fireEvent.change(screen.getByTestId("birth-date-year"), { target: { value: "1900" } });
    fireEvent.change(screen.getByTestId("birth-date-month"), { target: { value: "1" } });
    // A step back from January 1900 must leave both lists where they are.
    fireEvent.click(screen.getByTestId("birth-date-previous"));
    expect(screen.getByTestId("birth-date-month")).toHaveValue("1");
    expect(screen.getByTestId("birth-date-year")).toHaveValue("1900");
    expect(screen.getByTestId("birth-date-day-1")).toBeEnabled();
  });

  it("cancel closes with nothing", () => {
    const close = vi.fn();
    render(<BirthDatePicker close={close} today={today} />);
    // A day other than the opening one is chosen first, to show that cancelling drops the choice.
    fireEvent.click(screen.getByTestId("birth-date-day-20"));
    fireEvent.click(screen.getByTestId("birth-date-cancel"));
    // Expects no argument at all, so passing on the click event would fail as well.
    expect(close).toHaveBeenCalledExactlyOnceWith();
  });
});
