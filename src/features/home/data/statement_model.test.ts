/*
 * Pins down how a statement line is read from JSON, written back and compared. A single valid line
 * serves as the base, and each case changes only the part it is about, so a failure points to that
 * field.
 */
import { JsonTypeError } from "@/core/records";
import { StatementModel, statementModelFromJson, statementModelToJson } from "./statement_model";

const line = {
  transactionId: "TX-815",
  reference: 815,
  date: "2025-03-05T14:30:00Z",
  direction: "Credit",
  amount: 1500,
  description: "Salary",
  fee: null,
  serviceFee: 12.5,
};

describe("StatementModel JSON", () => {
  it("reads a line, prints its text form and writes the same eight keys back", () => {
    const m = statementModelFromJson(line);
    // Months count from 0 in Date.UTC, so 2 is March.
    expect(m.date.getTime()).toBe(Date.UTC(2025, 2, 5, 14, 30));
    expect(String(m)).toBe(
      "StatementModel(transactionId: TX-815, reference: 815, date: 2025-03-05T14:30:00.000Z, " +
        "direction: Credit, amount: 1500, description: Salary, fee: null, serviceFee: 12.5)",
    );
    const out = statementModelToJson(m);
    // Comparing the key lists as arrays checks their order too, which toEqual on the objects would
    // not.
    expect(Object.keys(out)).toEqual(Object.keys(line));
    expect(out).toEqual({ ...line, date: "2025-03-05T14:30:00.000Z" });
    expect(statementModelFromJson(out).equals(m)).toBe(true);
  });

  it("truncates the reference, keeps the amount as sent, and reads absent fees as null", () => {
    // Removes both fee keys altogether, as opposed to the base line, where fee is present with
    // null.
    const { fee: _f, serviceFee: _s, ...noFees } = line;
    const m = statementModelFromJson({ ...noFees, reference: 815.9, amount: 1500.5 });
    // Rounding would give 816 for 815.9; the amount keeps its fraction.
    expect(m.reference).toBe(815);
    expect(m.amount).toBe(1500.5);
    expect(m.fee).toBeNull();
    expect(m.serviceFee).toBeNull();
    expect(statementModelToJson(m)).toMatchObject({ fee: null, serviceFee: null });
  });

  it("forgives a date that is no date, reading it as the time of reading", () => {
    // The clock is read before and after, since the exact fallback time cannot be known.
    const before = Date.now();
    const t = statementModelFromJson({ ...line, date: "yesterday-ish" }).date.getTime();
    expect(t).toBeGreaterThanOrEqual(before);
    expect(t).toBeLessThanOrEqual(Date.now());
  });

  // A patch of undefined overwrites the base value, which stands in for a missing key.
  it.each([
    ["a missing reference", { reference: undefined }],
    ["a reference sent as text", { reference: "815" }],
    ["a null transaction id", { transactionId: null }],
    ["an amount sent as text", { amount: "1500" }],
    ["a missing date", { date: undefined }],
    ["a date sent as a number", { date: 1741185000000 }],
    ["a missing description", { description: undefined }],
    ["a fee sent as text", { fee: "2" }],
  ])("fails the read on %s", (_name, patch) => {
    expect(() => statementModelFromJson({ ...line, ...patch })).toThrow(JsonTypeError);
  });

  it("fails on anything but an object", () => {
    expect(() => statementModelFromJson([line])).toThrow(JsonTypeError);
    expect(() => statementModelFromJson(null)).toThrow(JsonTypeError);
  });

  it("compares by value, so equal lines make equal route arguments", () => {
    const a = statementModelFromJson(line);
    const b = statementModelFromJson({ ...line });
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // A fee of 0 and a fee of null are different values, so the lines differ.
    expect(a.equals(a.copyWith({ fee: 0 }))).toBe(false);
    expect(StatementModel.is(a)).toBe(true);
  });
});
