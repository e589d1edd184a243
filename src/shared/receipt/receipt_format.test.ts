import { parseJsonDate } from "@/core/records";
import { formatLongDate, formatScreenDate, formatTime } from "./receipt_format";

describe("receipt dates are shown as the server wrote them", () => {
  const zone = process.env.TZ;
  // East of UTC, where a conversion would move 14:30Z to 16:30 and 23:30Z to the next day.
  beforeAll(() => {
    process.env.TZ = "Africa/Khartoum";
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    ["2024-03-05T14:30:00Z", "05 Mar 2024", "05 March 2024", "14:30"],
    ["2024-03-05T23:30:00Z", "05 Mar 2024", "05 March 2024", "23:30"],
    ["2024-12-31T23:59:00.000Z", "31 Dec 2024", "31 December 2024", "23:59"],
    ["2024-03-05T01:15:00+03:00", "04 Mar 2024", "04 March 2024", "22:15"],
    // Without a zone: a local time, shown as it is.
    ["2024-03-05T23:30:00", "05 Mar 2024", "05 March 2024", "23:30"],
    ["2024-03-05 08:05:00", "05 Mar 2024", "05 March 2024", "08:05"],
    ["2024-03-05", "05 Mar 2024", "05 March 2024", "00:00"],
  ])("%s -> %s / %s / %s", (text, screen, long, time) => {
    const date = parseJsonDate(text);
    expect([formatScreenDate(date), formatLongDate(date), formatTime(date)]).toEqual([
      screen,
      long,
      time,
    ]);
  });

  it("a broken date shows the placeholder, never a made-up day", () => {
    expect(formatScreenDate(new Date(Number.NaN))).toBe("-");
    expect(formatTime(null)).toBe("-");
  });
});
