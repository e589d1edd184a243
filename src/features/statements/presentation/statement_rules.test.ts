/*
 * Checks the pure functions in statement_rules: day text, range labels, amounts, page numbers,
 * account numbers and the PIN route. Most cases are tables of input and expected text, chosen at
 * the edges where rounding, padding or parsing could go wrong. The PIN cases share one customer
 * record and patch single fields of it. Dates are built from local parts, so the expectations hold
 * in whatever time zone the tests run.
 */
import { CustomerAccountInfoModel } from "@/core/accounts";
import {
  balanceTwoDecimals,
  dateRangeLabel,
  isCredit,
  isReversedRange,
  nextPageNumber,
  othersAccountNumber,
  parseServiceDate,
  pinRouteForOthersStatement,
  serviceDate,
  tileAmountText,
  tileDateText,
} from "./statement_rules";

describe("days sent to the service", () => {
  // 23:59 on 31 December must stay on that day, which a conversion through UTC could shift. Year
  // 999 shows the padding to four digits.
  it.each([
    [new Date(2026, 0, 5), "2026-01-05"],
    [new Date(2026, 11, 31, 23, 59), "2026-12-31"],
    [new Date(999, 1, 3), "0999-02-03"],
  ])("%s -> %s, Western digits whatever the language", (day, text) => {
    expect(serviceDate(day)).toBe(text);
    expect(serviceDate(day)).toMatch(/^[0-9]{4}-[0-9]{2}-[0-9]{2}$/);
  });

  // "2024-01-32" becomes day 32 of January, which Date rolls over to 1 February. Arabic digits are
  // refused because \d in the pattern matches 0 to 9 only.
  it("reads its own texts back as local midnight, leniently", () => {
    expect(parseServiceDate("2024-01-05")?.getTime()).toBe(new Date(2024, 0, 5).getTime());
    expect(parseServiceDate("2024-01-32")?.getTime()).toBe(new Date(2024, 1, 1).getTime());
    expect(parseServiceDate("yesterday")).toBeNull();
    expect(parseServiceDate("٢٠٢٤-٠١-٠٥")).toBeNull();
  });
});

describe("dateRangeLabel", () => {
  // Arabic changes the month names but keeps Western digits. If either day fails to parse, both
  // texts come back as given, so a readable start isn't formatted on its own.
  it.each([
    ["2024-01-05", "2024-02-01", "en", "05 Jan 2024 - 01 Feb 2024"],
    ["2024-03-09", "2024-03-09", "en", "09 Mar 2024 - 09 Mar 2024"],
    ["2024-01-05", "2024-02-01", "ar", "05 يناير 2024 - 01 فبراير 2024"],
    ["soon", "later", "en", "soon - later"],
    ["2024-01-05", "", "en", "2024-01-05 - "],
  ])("%s .. %s in %s -> %s", (start, end, language, label) => {
    expect(dateRangeLabel(start, end, language)).toBe(label);
  });
});

describe("statement rules", () => {
  it.each([
    ["Credit", true],
    ["credit", false],
    ["CREDIT", false],
    ["Debit", false],
    ["", false],
  ])("direction %j is a credit: %s", (direction, credit) => {
    expect(isCredit(direction)).toBe(credit);
  });

  // The formatter writes 0.5 as "0.50" and the leading zero is then removed; the sign survives, so
  // -0.25 gives "-.25". 1,000,000.00 is untouched because its zeros don't lead.
  it.each([
    [0.5, ".50"],
    [0, ".00"],
    [1234.5, "1,234.50"],
    [1000000, "1,000,000.00"],
    [12.345, "12.35"],
    [-0.25, "-.25"],
  ])("tile amount %d -> %s", (amount, text) => {
    expect(tileAmountText(amount)).toBe(text);
  });

  // The format function of date-fns throws on an invalid date, so tileDateText has to return early
  // for one.
  it("writes the tile's date and time, and nothing for an unreadable date", () => {
    expect(tileDateText(new Date(2025, 2, 5, 14, 30))).toBe("05 Mar 2025 • 14:30");
    expect(tileDateText(new Date(Number.NaN))).toBe("");
  });

  // A partly filled page doesn't count as loaded: 9 lines give floor(0.9) + 1 = 1, and 25 give 3.
  it.each([
    [0, 1],
    [9, 1],
    [10, 2],
    [25, 3],
  ])("%d lines loaded -> page %d", (n, page) => {
    expect(nextPageNumber(n)).toBe(page);
  });

  // 10.999 becomes 1099.9 hundredths and is cut to 1099. 0.29 becomes 28.999999999999996, close
  // enough to 29 to count as 29. -1.005 is about -100.5, and floor takes it to -101, so a debt is
  // never shown smaller than it is.
  it.each([
    [25000.5, "25000.50"],
    [4200, "4200.00"],
    [0.29, "0.29"],
    [10.999, "10.99"],
    [1234567.891, "1234567.89"],
    [-1.005, "-1.01"],
    [Number.NaN, "0.00"],
  ])("balance %d -> %s, never above what is held", (balance, text) => {
    expect(balanceTwoDecimals(balance)).toBe(text);
  });

  it("accepts an end on the start day and refuses one before it", () => {
    const day = new Date(2026, 11, 1);
    expect(isReversedRange(day, new Date(2026, 11, 1))).toBe(false);
    expect(isReversedRange(day, new Date(2026, 10, 30))).toBe(true);
  });
});

/**
 * Narrows an object to the named keys, so the route checks ignore other arguments.
 */
const pick = (o: Record<string, unknown>, ...keys: string[]) =>
  Object.fromEntries(keys.map((k) => [k, o[k]]));

describe("the PIN step for another customer's statement", () => {
  const sara = {
    branchCode: "001",
    cif: 100300,
    accGl: "210101",
    accNo: 1003001,
    accName: "Sara Ahmed",
    balance: 4200,
    status: "ACTIVE",
  };

  // Numbers in the record come out as text in the PIN route, while the balance passed to the list
  // stays a number.
  it("names the looked-up customer's CIF, wallet and GL code, and leads to their list", () => {
    const pin = pinRouteForOthersStatement(CustomerAccountInfoModel(sara));
    expect(String(pin)).toContain("identifier: 100300");
    const args = pin?.args as Record<string, unknown>;
    expect(pick(args, "accountNumber", "accountGl", "identifier")).toEqual({
      accountNumber: "1003001",
      accountGl: "210101",
      identifier: "100300",
    });
    const dest = args.destination as { name: string; args: Record<string, unknown> };
    expect(dest.name).toBe("StatementsForOthersListRoute");
    expect(pick(dest.args, "accountNumber", "name", "balance")).toEqual({
      accountNumber: "1003001",
      name: "Sara Ahmed",
      balance: 4200,
    });
  });

  it("takes an empty name and a zero balance when the lookup has none", () => {
    const pin = pinRouteForOthersStatement(
      CustomerAccountInfoModel({ ...sara, accName: null, balance: null }),
    );
    // Fails with a clear message and also narrows the type for the lines below.
    if (pin === null) throw new Error("no PIN step");
    const dest = (pin.args as { destination: { args: Record<string, unknown> } }).destination;
    expect(pick(dest.args, "name", "balance")).toEqual({ name: "", balance: 0 });
  });

  it.each([
    ["no CIF", { cif: null }],
    ["no account number", { accNo: null }],
    ["an account number with a fraction", { accNo: 1003001.5 }],
  ])("is refused for a lookup with %s", (_n, patch) => {
    expect(pinRouteForOthersStatement(CustomerAccountInfoModel({ ...sara, ...patch }))).toBeNull();
  });

  // Surrounding spaces are trimmed. The twenty nines pass the digits check but exceed the largest
  // safe integer, so they are refused rather than rounded to another account number.
  it.each([
    ["1003001", 1003001],
    [" 1003001 ", 1003001],
    ["null", null],
    ["", null],
    ["12a", null],
    ["99999999999999999999", null],
  ])("reads the list's account number %j as %s", (text, n) => {
    expect(othersAccountNumber(text)).toBe(n);
  });
});
