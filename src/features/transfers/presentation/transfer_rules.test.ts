/*
 * Checks the pure transfer rules with tables of inputs and expected results: identifier checks,
 * card masking, the account built from a scan and the choice of recipient. The rows sit on both
 * sides of each limit, so moving a limit by one breaks a row.
 */
import { CustomerAccountInfoModel } from "@/core/accounts";
import { TransferMethod } from "@/shared/pickers";
import { identifierError, maskCardNumber, recipientOf, scannedAccountOf } from "./transfer_rules";

describe("identifier validation", () => {
  const M = TransferMethod;
  // The spaced number passes because trimming leaves 9 digits. The one with a plus sign fails the
  // digits test before its length is looked at, hence a different key from the 7 and 16 digit
  // rows.
  it.each([
    [M.mobileNumber, "12345678", null],
    [M.mobileNumber, "123456789012345", null],
    [M.mobileNumber, " 912345678 ", null],
    [M.mobileNumber, "1234567", "mobile_number_must_be_8_15_digits"],
    [M.mobileNumber, "1234567890123456", "mobile_number_must_be_8_15_digits"],
    [M.mobileNumber, "+24991234567", "please_enter_a_valid_mobile_number_8_15_digits"],
    [M.cif, "12", "please_enter_a_valid_cif"],
    [M.cif, "123", null],
    [M.cif, "12a", "please_enter_a_valid_cif"],
    [M.email, "sara@zemora.sd", null],
    [M.email, "sara@zemora.s", "please_enter_a_valid_email_address"],
    [M.email, "sara.zemora.sd", "please_enter_a_valid_email_address"],
    [M.email, "  ", "empty"],
    [M.cif, "", "empty"],
  ])("%s %j -> %j", (method, text, expected) => {
    const error = identifierError(text, method);
    if (expected === null) expect(error).toBeNull();
    else if (expected === "empty") expect(error).toEqual({ kind: "empty" });
    else expect(error).toEqual({ kind: "key", key: expected });
  });
});

describe("maskCardNumber", () => {
  // Eight characters is the shortest masked input: the first and last four then meet without
  // overlapping. Seven would repeat a digit, so it comes back whole.
  it.each([
    ["1234567", "1234567"],
    ["12345678", "1234 •••• •••• 5678"],
    ["6280001003001001", "6280 •••• •••• 1001"],
    ["", ""],
  ])("%j -> %j", (card, shown) => {
    expect(maskCardNumber(card)).toBe(shown);
  });
});

describe("scanned account", () => {
  // Starts from a complete record so each row spoils one field; the cast lets rows put null where
  // the type may forbid it.
  const info = (fields: Partial<Record<string, unknown>>) =>
    CustomerAccountInfoModel({
      branchCode: "001",
      cif: 100300,
      accGl: "210101",
      accNo: 1003001,
      accName: "Sara",
      ...fields,
    } as never);
  // The two booleans are the expected usability without and with the CIF requirement; only the
  // last row differs between them.
  it.each([
    ["complete", {}, true, true],
    ["no wallet number", { accNo: null }, false, false],
    ["wallet number 0", { accNo: 0 }, false, false],
    ["no GL code", { accGl: null }, false, false],
    ["blank GL code", { accGl: " " }, false, false],
    ["no CIF", { cif: null }, true, false],
  ])("%s: usable without CIF %j, with CIF %j", (_name, fields, withoutCif, withCif) => {
    expect(scannedAccountOf(info(fields), { needsCif: false }) !== null).toBe(withoutCif);
    expect(scannedAccountOf(info(fields), { needsCif: true }) !== null).toBe(withCif);
  });
});

describe("recipient", () => {
  const a = { accNo: 1 };
  const b = { accNo: 2 };
  // A choice counts only if its number is among those found: 9 is not in 1 and 2, so the first
  // account wins.
  it.each([
    ["the chosen one", b, [a, b], b],
    ["the only one found", null, [a], a],
    ["the first of several unchosen", null, [a, b], a],
    ["the first, not a choice from an earlier lookup", { accNo: 9 }, [a, b], a],
    ["nothing found", null, [], null],
  ])("%s", (_name, chosen, found, expected) => {
    expect(recipientOf(chosen, found)).toEqual(expected);
  });
});
