/*
 * Checks both halves of the phone number rules: what the formatters let into the field, and which
 * lengths the validator accepts.
 */
import { applyFormatters } from "@/shared/fields";
import { phoneNumberErrorKey, phoneNumberFormatters } from "./phone_number_rules";

/** What the field keeps when the user turns `previous` into `typed`. */
const kept = (typed: string, previous = "") =>
  applyFormatters(phoneNumberFormatters, typed, previous);

describe("phone number input", () => {
  // A typed country code is not removed: "+249 912" loses only the plus and the blank. A long
  // paste keeps its first nine digits and drops the rest.
  it.each([
    ["digits pass", "91234", "", "91234"],
    ["letters are dropped", "91a2b", "", "912"],
    ["a plus sign and blanks are dropped", "+249 912", "", "249912"],
    ["a tenth digit typed into a full field is refused", "9123456789", "912345678", "912345678"],
    ["a long paste is cut to nine digits", "0912345678999", "", "091234567"],
    ["deleting still works", "91234567", "912345678", "91234567"],
  ])("%s", (_case, typed, previous, expected) => {
    expect(kept(typed, previous)).toBe(expected);
  });

  // Eight digits still give the error key, nine give null.
  it.each([
    ["", "phone_number_must_be_9_digits"],
    ["91234567", "phone_number_must_be_9_digits"],
    ["912345678", null],
  ])("validates %j", (text, expected) => {
    expect(phoneNumberErrorKey(text)).toBe(expected);
  });
});
