/*
 * Exercises the device settings from opening the boxes to reading them back, mostly over the web
 * store, whose entries live in localStorage. Tests that need old or corrupt data write the raw
 * entry first, under the key boxEntryKey builds, and only then open the boxes. Reads depend on
 * openBoxes having run.
 */
import { boxEntryKey } from "@/core/platform/box_codec";
import type { Box, BoxStore } from "@/core/platform/ports";
import { MemoryBoxStore, WebBoxStore } from "@/core/platform/web/web_boxes";
import { AppPreferences } from "./app_preferences";

// localStorage is shared by the tests here, so a value left behind would pass for stored data in
// the next one.
afterEach(() => localStorage.clear());

describe("AppPreferences", () => {
  it("opens the four boxes in order, the box store first", async () => {
    const opened: string[] = [];
    const inner = new MemoryBoxStore();
    // Records each call and hands the opening on to a real memory store, so the order is observed
    // while openBoxes still gets working boxes.
    const store: BoxStore = {
      init: async () => void opened.push("init"),
      openBox: async (name: string): Promise<Box> => {
        opened.push(name);
        return inner.openBox(name);
      },
    };
    await new AppPreferences(store).openBoxes();
    expect(opened).toEqual([
      "init",
      "onboarding-visited",
      "show-balance",
      "theme-mode",
      "account-identifier",
    ]);
  });

  it("reads the defaults of a fresh install: balances hidden, light mode, no identifier", async () => {
    const prefs = new AppPreferences(new WebBoxStore());
    await prefs.openBoxes();
    expect(prefs.isBalanceShown()).toBe(false);
    expect(prefs.isDarkMode()).toBe(false);
    expect(prefs.accountIdentifierValue()).toBeNull();
  });

  it("keeps what was written across a restart", async () => {
    const first = new AppPreferences(new WebBoxStore());
    await first.openBoxes();
    await first.setBalanceShown(true);
    await first.setDarkMode(true);

    // A new store and a new instance share no fields with the first pair, so the values can only
    // come from localStorage.
    const second = new AppPreferences(new WebBoxStore());
    await second.openBoxes();
    expect([second.isBalanceShown(), second.isDarkMode()]).toEqual([true, true]);
    expect(localStorage.getItem(boxEntryKey("theme-mode", "is-dark-mode"))).toBe("true");
  });

  // Each raw text goes into both yes/no boxes. '"yes"' and "1", for example, are valid JSON but
  // not booleans, so BoolBox returns undefined and the getters fall back to false.
  it.each([
    ["not JSON", "{oops"],
    ["a text in a yes/no box", '"yes"'],
    ["an object", '{"a":1}'],
    ["a number", "1"],
  ])("reads a corrupt stored value (%s) as absent", async (_, raw) => {
    localStorage.setItem(boxEntryKey("theme-mode", "is-dark-mode"), raw);
    localStorage.setItem(boxEntryKey("show-balance", "show-balance"), raw);
    const prefs = new AppPreferences(new WebBoxStore());
    await expect(prefs.openBoxes()).resolves.toBeUndefined();
    expect(prefs.isDarkMode()).toBe(false);
    expect(prefs.isBalanceShown()).toBe(false);
  });

  it("erases a phone number an earlier version left in the clear", async () => {
    localStorage.setItem(boxEntryKey("account-identifier", "account-identifier"), '"0912345678"');
    const prefs = new AppPreferences(new WebBoxStore());
    await prefs.openBoxes();
    expect(prefs.accountIdentifierValue()).toBeNull();
    // Searches the whole storage, so a copy moved to another key would fail too.
    expect(JSON.stringify({ ...localStorage })).not.toContain("0912345678");
  });

  it("reads a non-text account identifier as absent", async () => {
    localStorage.setItem(boxEntryKey("account-identifier", "account-identifier"), "true");
    const prefs = new AppPreferences(new WebBoxStore());
    await prefs.openBoxes();
    expect(prefs.accountIdentifierValue()).toBeNull();
  });

  it("refuses reads before the boxes are open", () => {
    expect(() => new AppPreferences(new MemoryBoxStore()).isDarkMode()).toThrow(/openBoxes/);
  });

  it("is one instance for the whole process", () => {
    // Clearing before and after keeps this test apart from any instance another one made.
    AppPreferences.setInstanceForTesting(null);
    expect(AppPreferences.instance).toBe(AppPreferences.instance);
    AppPreferences.setInstanceForTesting(null);
  });
});
