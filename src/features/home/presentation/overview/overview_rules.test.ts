/*
 * Checks the overview's pure rules by table, each row pairing an input with the exact result. Many
 * rows sit at the edges where a rule switches, such as month ends, the hours where the greeting
 * changes, or 59 and 60 seconds. Times are passed in, so no clock has to be faked.
 */
import {
  avatarInitials,
  cardUserName,
  greetingFor,
  groupThousands,
  maskAccountNumber,
  monthRange,
  updatedAgo,
} from "./overview_rules";

// The Date constructor counts months from 0, so 11 is December. That row checks that month 12
// carries into the next year before day 0 steps back to 31 December.
describe("the month's request dates", () => {
  it.each([
    [
      "31 January at 10:00",
      new Date(2026, 0, 31, 10, 0),
      "2026-01-01T00:00:00.000",
      "2026-01-31T23:59:59.000",
    ],
    [
      "February of a leap year",
      new Date(2028, 1, 10, 23, 59, 59, 999),
      "2028-02-01T00:00:00.000",
      "2028-02-29T23:59:59.000",
    ],
    [
      "February of a common year",
      new Date(2026, 1, 1, 0, 0),
      "2026-02-01T00:00:00.000",
      "2026-02-28T23:59:59.000",
    ],
    [
      "December",
      new Date(2026, 11, 22, 0, 6),
      "2026-12-01T00:00:00.000",
      "2026-12-31T23:59:59.000",
    ],
  ])("%s", (_n, now, start, end) => {
    expect(monthRange(now)).toEqual({ startDate: start, endDate: end });
  });
});

// A small negative such as -0.4 must read 0, without a minus sign.
describe("groupThousands", () => {
  it.each([
    [1234567.5, "1,234,567"],
    [1234567, "1,234,567"],
    [-1234, "-1,234"],
    [999, "999"],
    [1000, "1,000"],
    [0, "0"],
    // Cut, never rounded up: the card never shows more than there is.
    [25000.5, "25,000"],
    [25000.99, "25,000"],
    [0.99, "0"],
    [-0.4, "0"],
  ])("%s -> %s", (amount, text) => {
    expect(groupThousands(amount)).toBe(text);
  });
});

// Four characters are all the mask would leave visible anyway, so it starts at five.
describe("maskAccountNumber", () => {
  it.each([
    ["123", "123"],
    ["1234", "1234"],
    ["12345", "•••• 2345"],
    ["1002001", "•••• 2001"],
  ])("%s -> %s", (n, text) => {
    expect(maskAccountNumber(n)).toBe(text);
  });
});

describe("greetingFor", () => {
  it.each([
    [11, "morning"], // 11:59
    [12, "afternoon"],
    [17, "afternoon"], // 17:59
    [18, "evening"],
    [23, "evening"],
    [0, "evening"],
    [4, "evening"], // 04:59
    [5, "morning"],
  ])("hour %s -> %s", (hour, kind) => {
    expect(greetingFor(hour)).toBe(kind);
  });
});

// Each step truncates: 23 h 59 min is still 23 hours, and 49 h is 2 days.
describe("updatedAgo", () => {
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  it.each([
    [59 * s, { kind: "just_now" }],
    [60 * s, { kind: "minutes_ago", count: 1 }],
    [59 * m + 59 * s, { kind: "minutes_ago", count: 59 }],
    [61 * m, { kind: "hours_ago", count: 1 }],
    [23 * h + 59 * m, { kind: "hours_ago", count: 23 }],
    [24 * h, { kind: "days_ago", count: 1 }],
    [49 * h, { kind: "days_ago", count: 2 }],
  ])("%s ms", (elapsed, expected) => {
    expect(updatedAgo(elapsed)).toEqual(expected);
  });
});

// A one-letter name gives a single initial, and Arabic letters come back unchanged because they
// have no capitals.
describe("the card's name and avatar", () => {
  it.each([
    ["a", "A", "A"],
    ["mohamed ali", "MO", "Mohamed ali"],
    [null, "UN", "Unknown User"],
    ["", "UN", "Unknown User"],
    ["أمل عثمان", "أم", "أمل عثمان"],
  ])("%s", (name, initials, shown) => {
    expect(avatarInitials(name)).toBe(initials);
    expect(cardUserName(name)).toBe(shown);
  });
});
