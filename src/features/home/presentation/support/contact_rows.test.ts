/*
 * Checks contactRows against small in-memory translation files: which keys yield a row, in which
 * order and with what value.
 */
import { describe, expect, it } from "vitest";
import { contactRows } from "./contact_rows";

/**
 * A missing entry gives back its own key, the signal contactRows takes for "not defined".
 */
const lookupIn = (file: Record<string, string>) => (key: string) => file[key] ?? key;

describe("the contact rows a language's file defines", () => {
  // The last case lists its keys out of order, so a result that followed the file's order would
  // fail.
  it.each([
    [{}, []],
    [{ contact_us_email: "help@x" }, ["contact_us_email"]],
    [
      {
        contact_us_support_hours: "9-5",
        contact_us_phone: "0100",
        contact_us_address: "Khartoum",
        contact_us_email: "e",
      },
      ["contact_us_phone", "contact_us_email", "contact_us_address", "contact_us_support_hours"],
    ],
  ])("%j gives the rows %j, in their fixed order", (file, keys) => {
    expect(contactRows(lookupIn(file)).map((r) => r.key)).toEqual(keys);
  });

  it("shows each row's translated value", () => {
    expect(contactRows(lookupIn({ contact_us_phone: "0183 000 249" }))).toEqual([
      { key: "contact_us_phone", icon: expect.any(Number), value: "0183 000 249" },
    ]);
  });
});
