/*
 * Tests the JSON readers and writers of the transaction and fee records, and the date reader
 * beneath them. The cases pin down where reading is strict and where it forgives: a wrong type or
 * a missing required key throws JsonTypeError, while an unreadable date text does not.
 */
import {
  aToATransferResponseModelFromJson,
  aToATransferResponseModelToJson,
} from "./a_to_a_transfer_response_model";
import { chargeInfoFromJson, chargeInfoToJson } from "./charge_info";
import { JsonTypeError } from "./json_reader";
import { parseJsonDate } from "./parse_json_date";
import { isUtcDate } from "./written_date";

describe("parseJsonDate", () => {
  // Texts with a zone are compared with UTC instants: 10:20:30.250 at +02:00 is 08:20:30.250 UTC.
  // Texts without one are compared with the local Date constructor, so the rows hold in whatever
  // time zone the tests run.
  it.each([
    ["2024-03-05T10:20:30Z", Date.UTC(2024, 2, 5, 10, 20, 30)],
    ["2024-03-05T10:20:30.250+02:00", Date.UTC(2024, 2, 5, 8, 20, 30, 250)],
    ["2024-03-05 10:20:30", new Date(2024, 2, 5, 10, 20, 30).getTime()],
    ["2024-03-05", new Date(2024, 2, 5).getTime()],
  ])("reads %s", (text, millis) => {
    expect(parseJsonDate(text).getTime()).toBe(millis);
  });

  it.each([
    ["2024-03-05T10:20:30Z", true],
    ["2024-03-05T10:20:30.250+02:00", true],
    ["2024-03-05T10:20:30", false],
    ["2024-03-05", false],
  ])("%s keeps whether a zone was given (%s)", (text, zoned) => {
    expect(isUtcDate(parseJsonDate(text))).toBe(zoned);
  });

  // 2024-02-31 has the right shape but rolls over to 2 March, and since 2 is not 31 it is refused;
  // 2024-13-01 fails the month range. Adding " 00:00:00" for the second attempt helps neither.
  it.each(["not a date", "", "2024-02-31", "2024-13-01"])(
    "gives the time of reading for %j",
    (text) => {
      // The result is the current time, so it can only be bounded by clock readings taken before
      // and after the call.
      const before = Date.now();
      const t = parseJsonDate(text).getTime();
      expect(t).toBeGreaterThanOrEqual(before);
      expect(t).toBeLessThanOrEqual(Date.now());
    },
  );
});

describe("AToATransferResponseModel JSON", () => {
  const json = {
    transactionId: "T-1",
    reference: 99.0,
    date: "2024-03-05T10:20:30Z",
    direction: "DEBIT",
    amount: 1500,
    description: "Transfer",
    fee: 12.5,
    serviceFee: null,
  };

  it("reads, prints and writes back", () => {
    const m = aToATransferResponseModelFromJson(json);
    expect(m.reference).toBe(99);
    expect(String(m)).toMatch(
      /^AToATransferResponseModel\(transactionId: T-1, reference: 99, date: 2024-03-05T10:20:30\.000Z/,
    );
    const out = aToATransferResponseModelToJson(m);
    // The date comes back with ".000" because toISOString writes milliseconds even when they are
    // zero.
    expect(out).toEqual({ ...json, reference: 99, date: "2024-03-05T10:20:30.000Z" });
    // toEqual ignores key order, so the order of the written keys needs its own check.
    expect(Object.keys(out)).toEqual(Object.keys(json));
  });

  it("forgives a date that is no date, but not a missing one", () => {
    expect(aToATransferResponseModelFromJson({ ...json, date: "soon" }).date).toBeInstanceOf(Date);
    // An undefined date is stopped by reqText before the forgiving date reader sees it, whereas
    // "soon" is a text and gets through.
    expect(() => aToATransferResponseModelFromJson({ ...json, date: undefined })).toThrow(
      JsonTypeError,
    );
  });

  it.each([
    ["amount as text", { amount: "1500" }],
    ["missing transactionId", { transactionId: undefined }],
    ["reference as text", { reference: "99" }],
  ])("fails for %s", (_n, patch) => {
    expect(() => aToATransferResponseModelFromJson({ ...json, ...patch })).toThrow(JsonTypeError);
  });
});

describe("ChargeInfo JSON", () => {
  it("keeps walletNumber 12.5 and maps glCode", () => {
    const c = chargeInfoFromJson({ code: "F1", walletNumber: 12.5, glCode: "3301" });
    // Reading this with optInt would give 12, so the fraction shows that the number is kept as
    // sent.
    expect(c.accountNo).toBe(12.5);
    expect(c.accountGl).toBe("3301");
    expect(String(c)).toBe(
      "ChargeInfo(code: F1, name: null, amount: null, accountGl: 3301, accountNo: 12.5, currencyCode: null, type: null, status: null)",
    );
    expect(chargeInfoFromJson(chargeInfoToJson(c)).equals(c)).toBe(true);
  });

  it("fails for a wrong type", () => {
    expect(() => chargeInfoFromJson({ amount: "1" })).toThrow(JsonTypeError);
  });
});
