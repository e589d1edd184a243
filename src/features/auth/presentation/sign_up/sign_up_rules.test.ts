/*
 * Pins the pure rules behind the sign-up forms with tables of inputs and expected results: field
 * errors, birth dates, city search and the scroll condition of the privacy text. Field rules
 * return null for valid input and otherwise a message or translation key. No controller or
 * component is rendered or called here.
 */
import { flagsAfterScroll } from "../privacy_policy_screen";
import { birthDateIso, birthDateLabel, isWithinBirthDateRange, parseDateInput } from "./birth_date";
import { filterCities, translateCityName } from "./city_keys";
import {
  EMAIL_INVALID,
  EMAIL_REQUIRED,
  emailFieldError,
  fullNameErrorKey,
  nationalIdErrorKey,
  pinErrorKey,
} from "./sign_up_rules";

describe("sign-up field rules", () => {
  // Arabic letters, spaces, apostrophes and hyphens are allowed, while a digit or a full stop is
  // refused.
  it.each([
    ["", "enter_your_full_name"],
    ["أمنة علي", null],
    ["Mary O'Neil-Smith", null],
    ["Amna 2", "enter_your_full_name_validation"],
    ["Amna A.", "enter_your_full_name_validation"],
  ])("full name %j → %s", (text, key) => expect(fullNameErrorKey(text)).toBe(key));

  it.each([
    ["", "please_enter_your_pin"],
    ["1", "pin_must_be_at_least_4_digits"],
    ["123", "pin_must_be_at_least_4_digits"],
    ["1234", null],
  ])("PIN %j → %s", (text, key) => expect(pinErrorKey(text)).toBe(key));

  it.each([
    ["", "national_id_must_be_11_numbers"],
    ["1234567890", "national_id_must_be_11_numbers"],
    ["12345678901", null],
  ])("national ID %j → %s", (text, key) => expect(nationalIdErrorKey(text)).toBe(key));

  // Unlike the controller's check, which lets a missing e-mail through, this field rule demands
  // one.
  it.each([
    ["", EMAIL_REQUIRED],
    ["Amna@Mail.COM", null],
    ["amna@travel.online", null],
    ["amna@", EMAIL_INVALID],
    ["amna@mail", EMAIL_INVALID],
  ])("e-mail field %j → %s", (text, message) => expect(emailFieldError(text)).toBe(message));
});

describe("birth date", () => {
  it("is sent as midnight UTC of the picked day, whatever the zone", () => {
    const picked = parseDateInput("1990-03-15");
    // The parser may return null, so the guard satisfies the type checker and makes a failed parse
    // fail the assertion.
    expect(picked && birthDateIso(picked)).toBe("1990-03-15T00:00:00.000Z");
    expect(picked && birthDateLabel(picked)).toBe("1990-03-15");
  });

  it("refuses impossible days and days outside 1900 to today", () => {
    expect(parseDateInput("1990-02-30")).toBeNull();
    expect(parseDateInput("")).toBeNull();
    // Today is passed in, which keeps the result independent of the clock. Both ends are meant as
    // inclusive: 1 January 1900 passes and the day before does not.
    const today = "2026-05-01";
    expect(isWithinBirthDateRange({ year: 1899, month: 12, day: 31 }, today)).toBe(false);
    expect(isWithinBirthDateRange({ year: 1900, month: 1, day: 1 }, today)).toBe(true);
    expect(isWithinBirthDateRange({ year: 2026, month: 5, day: 2 }, today)).toBe(false);
  });
});

describe("cities", () => {
  const names: Record<string, string> = {
    khartoum: "Khartoum",
    omdurman: "Omdurman",
    kosti: "Kosti",
    port_sudan: "Port Sudan",
  };
  // Unknown keys come back unchanged, so cities missing from the table are searched by their key.
  const t = (k: string) => names[k] ?? k;

  it("translates keys only, exactly", () => {
    expect(translateCityName("khartoum", t)).toBe("Khartoum");
    expect(translateCityName("Khartoum", t)).toBe("Khartoum");
    expect(translateCityName("paris", t)).toBe("paris");
  });

  it("filters by the translated name in any case, in list order", () => {
    // Upper-case "OM" finds "Omdurman", while "Khartoum" has no "o" directly followed by "m".
    expect(filterCities("OM", t)).toEqual(["omdurman"]);
    expect(filterCities("o", t).slice(0, 3)).toEqual(["khartoum", "omdurman", "port_sudan"]);
    expect(filterCities("zz", t)).toEqual([]);
    expect(filterCities("", t)).toHaveLength(11);
  });
});

describe("read to the end of the privacy text", () => {
  const unread = { hasReadToEnd: false, isChecked: false };
  // The limit of 50 px is inclusive: 50 counts as read, 51 does not. Reaching the end does not
  // tick the box, but moving back beyond the limit clears both flags.
  it.each([
    [unread, 51, unread],
    [unread, 50, { hasReadToEnd: true, isChecked: false }],
    [{ hasReadToEnd: true, isChecked: true }, 0, { hasReadToEnd: true, isChecked: true }],
    [{ hasReadToEnd: true, isChecked: true }, 51, unread],
  ])("%j with %i px left → %j", (flags, remaining, expected) => {
    expect(flagsAfterScroll(flags, remaining)).toEqual(expected);
  });
});
