/*
 * Checks the two decisions behind the customer lookup: what a typed identifier is searched as, and
 * whether a chosen account still counts against the current lookup state. Each is driven by a
 * table whose rows name the input and the expected outcome.
 */
import { CustomerAccountModel, CustomerAccountsState } from "@/core/accounts";
import {
  chosenAccountOfResult,
  customerIdentifierError,
  searchIdentifier,
} from "./customer_lookup_rules";

/**
 * Accounts differ by number and by the name derived from it, so `account(1)` can stand for the
 * same account in both the choice and the results.
 */
const account = (accNo: number) =>
  CustomerAccountModel({
    branchCode: "001",
    cif: 100200,
    accGl: "210101",
    accNo,
    accName: `Wallet ${accNo}`,
  });

describe("customer lookup step", () => {
  it.each<[string, string | null, string | null]>([
    ["912345678", "912345678", null],
    ["  amal.osman@zemora.test \t", "amal.osman@zemora.test", null],
    ["100200", "100200", null],
    ["", null, "please_enter_customer_identifier"],
    ["   ", null, "please_enter_customer_identifier"],
  ])("identifier %j is searched as %j (field message %j)", (typed, sent, message) => {
    // Both functions are checked on each row because they must agree: text gives either an
    // identifier to send or a field message, never both.
    expect(searchIdentifier(typed)).toBe(sent);
    expect(customerIdentifierError(typed)).toBe(message);
  });

  it.each<
    [string, CustomerAccountModel | null, CustomerAccountsState, CustomerAccountModel | null]
  >([
    [
      "an account of the result",
      account(1),
      CustomerAccountsState.success({ accounts: [account(2), account(1)] }),
      account(1),
    ],
    ["nothing chosen", null, CustomerAccountsState.success({ accounts: [account(1)] }), null],
    // The earlier customer's account is not among the new results: no cash-in may credit it.
    [
      "an account of an earlier search",
      account(1),
      CustomerAccountsState.success({ accounts: [account(3)] }),
      null,
    ],
    ["a search that is running", account(1), CustomerAccountsState.loading(), null],
    ["a search that found nothing", account(1), CustomerAccountsState.empty(), null],
    ["a failed search", account(1), CustomerAccountsState.failure({ message: "x" }), null],
  ])("%s", (_name, chosen, lookup, counted) => {
    // `toEqual` compares content, as the expected account comes from a separate `account(1)` call.
    expect(chosenAccountOfResult(chosen, lookup)).toEqual(counted);
  });
});
