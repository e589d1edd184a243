/*
 * Checks the initials made from a display name, including blanks, missing names, Arabic letters
 * and characters that take two UTF-16 units.
 */
import { initialsOf } from "./user_initials";

describe("initialsOf", () => {
  it.each([
    ["two words", "Ahmed Ali", "AA"],
    ["three words take the first two", "mohamed osman ibrahim", "MO"],
    ["one word gives one letter", "fatima", "F"],
    ["empty name", "", "?"],
    ["blanks only", "    ", "?"],
    ["surrounding blanks are trimmed", "  sara  hassan ", "SH"],
    ["a double blank does not count as a word", "omar  khalid", "OK"],
    ["Arabic letters pass unchanged", "أحمد علي", "أع"],
    ["a letter outside the basic plane stays whole", "𝒜lpha beta", "𝒜B"],
  ])("%s", (_case, name, expected) => {
    expect(initialsOf(name)).toBe(expected);
  });

  it("treats a missing name as empty", () => {
    // Null and undefined must end like the empty string, with a question mark and no exception.
    expect(initialsOf(null)).toBe("?");
    expect(initialsOf(undefined)).toBe("?");
  });
});
