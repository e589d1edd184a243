/*
 * Pins the texts of the profile card and the app info footer, mostly with tables of input and
 * expected output. loadAppInfo gets a stubbed read and an explicit flavor, so neither the platform
 * nor the running build matters.
 */
import { AppFlavor } from "@/core/config";
import { loadAppInfo, profileInitials, profileNameLine } from "./settings_rules";

describe("profile card texts", () => {
  it.each([
    ["three words", "Amal Osman Ali", "Amal Osman", "AM"],
    ["two words with runs of blanks", "Amal   Osman", "Amal Osman", "AM"],
    ["leading blanks: the initials keep them", "  amal osman", "amal osman", "  "],
    ["one word", "amal", "amal", "AM"],
    ["one character", "a", "a", "A"],
    ["Arabic name", "أمل عثمان", "أمل عثمان", "أم"],
    ["empty name", "", "", "UN"],
    ["no name", null, "", "UN"],
  ])("%s", (_case, displayName, nameLine, initials) => {
    expect(profileNameLine(displayName)).toBe(nameLine);
    expect(profileInitials(displayName)).toBe(initials);
  });

  it("never cuts a character outside the basic plane in half", () => {
    // The first letter takes two UTF-16 units, so a plain slice(0, 2) of the string would return
    // it alone, without the B.
    expect(profileInitials("𝒜bc")).toBe("𝒜B");
  });
});

describe("loadAppInfo", () => {
  const read = async () => ({ appName: "zemora", version: "1.2.0", buildNumber: "15" });

  // The expected appName follows the flavor, not the name that read returns.
  it.each([
    [AppFlavor.prod, { appName: "Zemora", version: "Version 1.2.0+15" }],
    [AppFlavor.dev, { appName: "Zemora Dev", version: "Version 1.2.0+15 (DEV)" }],
  ])("%s", async (flavor, expected) => {
    await expect(loadAppInfo(read, flavor)).resolves.toEqual(expected);
  });

  it("passes a failed read on, so the footer stays empty", async () => {
    await expect(
      loadAppInfo(() => Promise.reject(new Error("no info")), AppFlavor.prod),
    ).rejects.toThrow("no info");
  });
});
