/*
 * Builds PDF definitions for sample records and checks the plain object tree, without producing a
 * PDF. The helpers flatten that tree into its texts in reading order, so the tests depend on what
 * the page says and not on how its columns and stacks are nested. Each variation is a spread copy
 * of one base record, and the generation time is fixed to keep the footer predictable.
 */
import { buildReceiptPdfDocument, wrapAmount } from "./receipt_pdf_document";
import type { ReceiptRecord } from "./receipt_record";

const base: ReceiptRecord = {
  transactionId: "TX-815",
  reference: 815,
  date: new Date(2025, 2, 5, 14, 30),
  direction: "Debit",
  amount: 1500,
  description: "",
  fee: null,
  serviceFee: 12.5,
};
/**
 * Month indexes start at 0, so 2 is March and the footer reads 06 Mar 2025, 09:03.
 */
const generatedOn = new Date(2025, 2, 6, 9, 3);

/** Every text of the document in reading order, runs of one text joined. */
function texts(node: unknown, out: string[] = []): string[] {
  if (Array.isArray(node)) {
    for (const n of node) texts(n, out);
  } else if (node && typeof node === "object") {
    const o = node as Record<string, unknown>;
    // A text is either one string or an array of runs, the form right-to-left text takes; runs are
    // joined so that both compare as one string.
    if (typeof o.text === "string") out.push(o.text);
    else if (Array.isArray(o.text))
      out.push((o.text as { text: string }[]).map((p) => p.text).join(""));
    // The text key has been collected already. Every other key is walked whatever its name, and
    // plain strings found there, such as style settings, add nothing because only arrays and
    // objects are descended into.
    for (const [k, v] of Object.entries(o)) if (k !== "text") texts(v, out);
  }
  return out;
}

/** Label and value of every information row. */
function infoRows(record: ReceiptRecord): [string, string][] {
  const all = texts(buildReceiptPdfDocument(record, generatedOn, "Tajawal").content);
  const labels = [
    "Transaction ID",
    "Reference Number",
    "Date",
    "Time",
    "Transaction Type",
    "Description",
  ];
  const rows: [string, string][] = [];
  // Takes the text right after a label as its value, so label and value must be neighbours in
  // reading order, and a sample value must not equal one of the labels.
  all.forEach((t, i) => {
    if (labels.includes(t)) rows.push([t, all[i + 1]]);
  });
  return rows;
}

const all = (record: ReceiptRecord) =>
  texts(buildReceiptPdfDocument(record, generatedOn, "Tajawal").content);

describe("receipt PDF document", () => {
  it("is one A4 page without margins, in the embedded font", () => {
    const doc = buildReceiptPdfDocument(base, generatedOn, "Tajawal");
    expect(doc.pageSize).toBe("A4");
    expect(doc.pageMargins).toEqual([0, 0, 0, 0]);
    expect(doc.defaultStyle.font).toBe("Tajawal");
  });

  it("holds the fixed English texts, the reference in title and row, and the footer", () => {
    const t = all(base);
    for (const fixed of [
      "Zemora",
      "Digital Payment Services",
      "COMPLETED",
      "TRANSACTION RECEIPT",
      "TRANSACTION AMOUNT",
      "TRANSACTION INFORMATION",
      "Thank you for using Zemora",
      "Generated on 06 Mar 2025, 09:03",
    ]) {
      expect(t).toContain(fixed);
    }
    // Exactly two: once under the title and once in the reference row.
    expect(t.filter((x) => x === "#815")).toHaveLength(2);
    expect(t).toContain("SDG 1,500.00");
  });

  it("lists the information rows in order, with English dates and Western digits", () => {
    expect(infoRows({ ...base, description: "Rent for March" })).toEqual([
      ["Transaction ID", "TX-815"],
      ["Reference Number", "#815"],
      ["Date", "05 March 2025"],
      ["Time", "14:30"],
      ["Transaction Type", "Debit"],
      ["Description", "Rent for March"],
    ]);
  });

  it("has no description row for an empty description, and never a fee row", () => {
    const rows = infoRows(base).map(([label]) => label);
    expect(rows).toEqual([
      "Transaction ID",
      "Reference Number",
      "Date",
      "Time",
      "Transaction Type",
    ]);
    // The base record has a service fee of 12.5, so its chip is expected and exempted; any other
    // text mentioning a fee fails.
    expect(all(base).some((t) => /fee/i.test(t) && !t.startsWith("Service Fee: SDG"))).toBe(false);
  });

  // A fee of 0 counts as sent and still gets a chip, while null and undefined both mean there is
  // none. Comparing the whole list also catches a second chip.
  it.each([
    ["neither fee is sent", { fee: null, serviceFee: null }, null],
    ["both are left out", { fee: undefined, serviceFee: undefined }, null],
    ["only the service fee is sent", { fee: null, serviceFee: 12.5 }, "Service Fee: SDG 12.50"],
    ["the fee is 0", { fee: 0, serviceFee: null }, "Service Fee: SDG 0.00"],
    ["both are sent (the fee wins)", { fee: 2, serviceFee: 7 }, "Service Fee: SDG 2.00"],
  ])("service fee chip when %s", (_name, patch, chip) => {
    const chips = all({ ...base, ...patch }).filter((t) => t.startsWith("Service Fee"));
    expect(chips).toEqual(chip === null ? [] : [chip]);
  });

  // 0.005 rounds up to 0.01 at two decimals, and a negative amount keeps its sign between the
  // currency and the digits.
  it.each([
    [1500, "SDG 1,500.00"],
    [1234567.5, "SDG 1,234,567.50"],
    [0.005, "SDG 0.01"],
    [-25, "SDG -25.00"],
  ])("formats the amount %s as %s", (amount, text) => {
    expect(all({ ...base, amount })).toContain(text);
  });

  it("keeps every digit of a huge amount, broken after group separators", () => {
    const amountText = all({ ...base, amount: 1e60 }).find((t) => t.startsWith("SDG"))!;
    expect(amountText).toContain("\n");
    // Dropping the currency, separators and line breaks leaves 61 integer digits and 2 decimals,
    // so a digit lost at a break would show.
    const digits = amountText.replace(/[^0-9]/g, "");
    expect(digits).toBe(`1${"0".repeat(60)}00`);
    // The last line is left out because it ends in the decimals, not in a separator.
    for (const line of amountText.split("\n").slice(0, -1)) expect(line.endsWith(",")).toBe(true);
    expect(wrapAmount("1,500.00", 44)).toBe("1,500.00");
  });

  it("still builds for a record with an unreadable date, a missing reference or a broken amount", () => {
    // The cast goes through unknown because the record type does not allow a missing reference.
    const broken = {
      ...base,
      date: new Date("garbage"),
      reference: undefined,
      amount: Number.NaN,
    } as unknown as ReceiptRecord;
    const rows = infoRows(broken);
    expect(rows).toContainEqual(["Date", "-"]);
    expect(rows).toContainEqual(["Time", "-"]);
    expect(rows).toContainEqual(["Reference Number", "-"]);
    // The currency stays in front of the placeholder, so NaN is never printed as a figure.
    expect(all(broken)).toContain("SDG -");
  });

  it("puts an Arabic description into visual order for the left-to-right layout", () => {
    // Two Arabic words: the one read first must be laid out last (rightmost); each word keeps
    // its letters in reading order for the shaper, and the bracket is mirrored ahead of it.
    const [, value] = infoRows({ ...base, description: "رسوم (خدمة)" }).find(
      ([label]) => label === "Description",
    )!;
    // The joined runs give the order from the left edge: the bracketed second word, a space, then
    // the first word.
    expect(value).toBe(")خدمة( رسوم");
  });
});
