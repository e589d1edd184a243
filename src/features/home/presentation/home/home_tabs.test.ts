/*
 * Pins down the two pure lookups behind the tab bar, where null has a meaning: a path leaves the
 * selection alone, a count draws no badge.
 */
import { badgeText, tabForPath } from "./home_tabs";

describe("tabForPath", () => {
  it.each([
    ["/home/overview", 0],
    ["/home/settings", 1],
    ["/home", 0],
    ["/home/", 0],
    ["/home/transfer", null],
    ["/home/biller", null],
    ["/balance-inquiry", null],
    ["", null],
  ])("%s -> %s", (path, tab) => {
    expect(tabForPath(path)).toBe(tab);
  });
});

describe("badgeText", () => {
  // 99 and 100 stand on either side of the cap.
  it.each([
    [7, "7"],
    [99, "99"],
    [100, "99+"],
    [250, "99+"],
    [0, null],
    [undefined, null],
  ])("%s -> %s", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
