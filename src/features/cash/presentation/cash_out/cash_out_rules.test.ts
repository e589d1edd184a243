/*
 * Pins down the cash-out and money-out rules with tables of inputs and results: keypad typing,
 * limits and balances, identifier checks, fee totals and the choice of accounts. Typed amounts are
 * in piastres while balances and fees are in pounds, so a balance of 1000 stands against an amount
 * of 100000. Two small factories build the accounts, and rows vary just the field under test. The
 * last group covers the helpers of the scanned-card flow, which are imported from its screen.
 */
import {
  CifAccountModel,
  CustomerAccountInfoModel,
  CustomerAccountModel,
  UserAccountsState,
} from "@/core/accounts";
import { agentAccountOf, scannedCustomerOf } from "./cash_out_via_qr_screen";
import { TransferMethod } from "@/shared/pickers";
import {
  agentIdentifierError,
  amountExceedsBalance,
  balanceLine,
  canContinueCashOut,
  CASH_OUT_KEYPAD,
  cashOutAmountProblem,
  chosenAgentOfResult,
  confirmationFigures,
  customerAccountsOf,
  formatSummaryDate,
  moneyOutAmountProblem,
  validateBban,
} from "./cash_out_rules";
import { type AmountKey, amountTextValue, keypadTextFor, pressAmountKey } from "@/shared/money";

/**
 * A null balance becomes 0 here, but a null accountType stays null, because a default parameter
 * replaces only undefined.
 */
const own = (balance: number | null, accountType: string | null = "customer") =>
  CifAccountModel({
    branchCode: "001",
    cif: 100200,
    accGl: "210101",
    accNo: 1002001,
    accName: "Amal",
    balance: balance ?? 0,
    accountType,
  });
/**
 * Only accNo varies, since that is the field by which a chosen agent is matched against the search
 * result.
 */
const agent = (accNo: number) =>
  CustomerAccountModel({
    branchCode: "001",
    cif: 300400,
    accGl: "220101",
    accNo,
    accName: "Khalid",
  });

describe("cash keypads (cash-out and money-out)", () => {
  // Feeds the keys in one by one, each on the text left by the one before: 1, 2, point, 3, 4, 5
  // goes through 1, 12, 12., 12.3 and 12.34, and the 5 is then ignored.
  const typed = (keys: AmountKey[], from = "0") =>
    keys.reduce((text, key) => pressAmountKey(text, key, CASH_OUT_KEYPAD), from);
  const cashKeypadTextFor = (amount: number) => keypadTextFor(amount, CASH_OUT_KEYPAD);
  // The columns are the keys, the starting text, the text afterwards and its piastres. Text and
  // value are checked apart because 12 and 12. are both worth 1200 piastres, yet a further point
  // key acts only on the first.
  it.each<[string, AmountKey[], string, string, number]>([
    ["a lone 0 stays", ["0"], "0", "0", 0],
    ["a digit replaces the 0", ["5"], "0", "5", 500],
    ["a point first gives 0.", ["."], "0", "0.", 0],
    ["a second point changes nothing", [".", "."], "0", "0.", 0],
    ["a third decimal is ignored", ["1", "2", ".", "3", "4", "5"], "0", "12.34", 1234],
    ["a text ending in a point reads as the number before it", ["1", "2", "."], "0", "12.", 1200],
    ["back-space on a single digit gives 0", ["⌫"], "7", "0", 0],
    ["back-space on 70 gives 7", ["⌫"], "70", "7", 700],
    ["back-space on 0. gives 0 and allows a new point", ["⌫", "."], "0.", "0.", 0],
    ["back-space on 12.5 keeps the point", ["⌫", "."], "12.5", "12.", 1200],
  ])("%s", (_n, keys, from, text, piastres) => {
    const after = typed(keys, from);
    expect(after).toBe(text);
    expect(amountTextValue(after)).toBe(piastres);
  });

  // 5000000 piastres are 50000 pounds. A digit typed afterwards is appended, giving 500001, so a
  // quick amount behaves like typed text and not like the initial 0.
  it("a quick amount replaces what was typed, and digits and a point follow it", () => {
    const quick = cashKeypadTextFor(5_000_000);
    expect(quick).toBe("50000");
    expect(typed(["1"], quick)).toBe("500001");
    expect(typed(["."], quick)).toBe("50000.");
  });

  // 150050 piastres come back as 1500.5 without a trailing zero, which leaves room for one more
  // decimal; 0 comes back as the lone 0 that the next digit replaces.
  it("a step shown again starts from the amount that will be sent", () => {
    expect(cashKeypadTextFor(150_050)).toBe("1500.5");
    expect(cashKeypadTextFor(0)).toBe("0");
  });

  // A balance of 1500.75 is 150075 piastres: that exact amount gives no warning and one piastre
  // more does. The line shows 1,500, but the comparison keeps the fraction. With a zero or null
  // balance there is neither line nor warning, however large the amount.
  it.each<[number | null, number, string | null, boolean]>([
    [1500.75, 150_076, "1,500", true],
    [1500.75, 150_075, "1,500", false],
    [0, 999_999, null, false],
    [null, 999_999, null, false],
  ])("balance %s against %d piastres: line %j, warning %s", (balance, amount, line, warns) => {
    expect(balanceLine(balance)).toBe(line);
    expect(amountExceedsBalance(amount, balance)).toBe(warns);
  });
});

describe("cash-out form", () => {
  // The row above the limit has a balance of 5000000 pounds, so only the maximum can refuse its
  // 1000001 pounds. The row with nothing typed expects the general message and not the minimum
  // one, which fixes the order of the checks.
  it.each<[string, number | null, number, string | null]>([
    ["the whole balance", 1000, 100_000, null],
    ["a piastre above the balance", 1000, 100_001, "exceeds_available_balance"],
    ["1 SDG from an empty account", 0, 100, "exceeds_available_balance"],
    ["half a pound", 1000, 50, "minimum_amount_is_1_sdg"],
    ["above the limit", 5_000_000, 100_000_100, "maximum_amount_is_1000000_sdg"],
    ["nothing typed", 1000, 0, "please_complete_all_steps"],
  ])("%s", (_n, balance, amount, problem) => {
    expect(cashOutAmountProblem(own(balance), amount)).toBe(problem);
    // Step 2 is given an agent and an account, so the amount alone decides, and the continue state
    // must agree with the problem found.
    expect(canContinueCashOut(2, { from: own(balance), agent: agent(3004002), amount })).toBe(
      problem === null,
    );
  });

  // The balances serve as labels here: 1 and 4 mark the accounts that remain. The one with a null
  // type is left out.
  it("offers only own accounts of type customer, whatever their case", () => {
    const accounts = [own(1, "Customer"), own(2, "agent"), own(3, null), own(4, "CUSTOMER")];
    expect(customerAccountsOf(accounts).map((a) => a.balance)).toEqual([1, 4]);
  });

  it("needs the chosen agent among the accounts of the current search", () => {
    const found = UserAccountsState.success({ customers: [agent(3004002)] });
    expect(chosenAgentOfResult(agent(3004002), found)?.accNo).toBe(3004002);
    expect(chosenAgentOfResult(agent(9), found)).toBeNull();
    // While a search is loading there is no current result, so even an agent found before does not
    // count as chosen.
    expect(chosenAgentOfResult(agent(3004002), UserAccountsState.loading())).toBeNull();
    expect(canContinueCashOut(1, { from: own(1), agent: null, amount: 0 })).toBe(false);
  });
});

describe("agent search identifier", () => {
  const { mobileNumber, cif, email } = TransferMethod;
  // Blank text gives "empty" whatever the method. Mobile numbers of 8 and 15 digits pass and those
  // of 7 and 16 fail, so both ends are included; text that is not all digits gets a different
  // message because that test runs before the length.
  it.each<[TransferMethod, string | null, string | null]>([
    [mobileNumber, null, "empty"],
    [email, "   ", "empty"],
    [mobileNumber, "12345678", null],
    [mobileNumber, "123456789012345", null],
    [mobileNumber, "1234567", "mobile_number_must_be_8_15_digits"],
    [mobileNumber, "1234567890123456", "mobile_number_must_be_8_15_digits"],
    [mobileNumber, "a@b.cd", "please_enter_a_valid_mobile_number_8_15_digits"],
    [cif, "123", null],
    [cif, "12", "please_enter_a_valid_cif"],
    [email, " khalid@zemora.test ", null],
    [email, "khalid@zemora.t", "please_enter_a_valid_email_address"],
    [email, "khalid@zemora", "please_enter_a_valid_email_address"],
    [email, "khalid.zemora.test", "please_enter_a_valid_email_address"],
  ])("%s %j gives %j", (method, text, error) => {
    expect(agentIdentifierError(text, method)).toBe(error);
  });
});

describe("confirmations' fee and total", () => {
  // Plain addition of 0.1 and 0.2 gives 0.30000000000000004; as piastres it is 10 + 20 = 30, shown
  // as 0.30. A fee of 10.005 is 1000.5 piastres, rounded up to 1001, and with 100050 that makes
  // 101051, or 1010.51.
  it.each<[number, number, number, number, string]>([
    [1000, 25, 25, 1025, "1,025.00"],
    [0.1, 0.2, 0.2, 0.3, "0.30"],
    [250, 12.5, 12.5, 262.5, "262.50"],
    [1000.5, 10.005, 10.01, 1010.51, "1,010.51"],
  ])("%d with a fee of %d: fee %d, total %d", (amount, fee, shownFee, total, text) => {
    const f = confirmationFigures(amount, fee);
    expect([f.fee, f.total, f.totalText]).toEqual([shownFee, total, text]);
  });
});

describe("money-out form", () => {
  // A null balance means unknown and skips the balance check, while 0 is a known balance that
  // blocks even one piastre. The upper limit itself, 100000000 piastres, still passes.
  it.each<[number, number | null, string | null]>([
    [100_000_000, null, null],
    [100_000_001, null, "please_complete_all_steps"],
    [50_000, 500, null],
    [50_001, 500, "exceeds_available_balance"],
    [1, 0, "exceeds_available_balance"],
    [0, 500, "please_complete_all_steps"],
  ])("%d piastres against a balance of %s", (amount, balance, problem) => {
    expect(moneyOutAmountProblem(amount, balance)).toBe(problem);
  });

  // The value ending in a letter is 14 characters long, so it shows the digit check and not the
  // length check; spaces around the number are trimmed before either.
  it.each<[string | null, string | null]>([
    [null, "BBAN is required"],
    ["  ", "BBAN is required"],
    ["1234567890123a", "BBAN must contain only numbers"],
    ["1234567890123", "BBAN must be exactly 14 digits"],
    [" 12345678901234 ", null],
  ])("BBAN %j", (text, message) => {
    expect(validateBban(text)).toBe(message);
  });

  // Months count from 0 in a Date, so 2 is March.
  it("writes the summary date with an English month", () => {
    expect(formatSummaryDate(new Date(2025, 2, 7))).toBe("Mar 7, 2025");
  });
});

describe("cash-out by a scanned card", () => {
  // The cast switches off type checking of the fields, so that rows can put null or 0 where an
  // account normally has a value.
  const info = (fields: Partial<Record<"accNo" | "accGl" | "cif", unknown>>) =>
    CustomerAccountInfoModel({
      branchCode: "001",
      accName: "Amal",
      accNo: 1002001,
      accGl: "210101",
      cif: 100200,
      ...fields,
    } as never);
  it.each<[string, ReturnType<typeof info>, boolean]>([
    ["a whole account", info({}), true],
    ["no wallet number", info({ accNo: null }), false],
    ["wallet number 0", info({ accNo: 0 }), false],
    ["a blank GL code", info({ accGl: " " }), false],
    ["no CIF for the PIN", info({ cif: null }), false],
  ])("%s", (_n, scanned, usable) => {
    expect(scannedCustomerOf(scanned) !== null).toBe(usable);
  });

  // Both fixtures would share one number, so the agent's account gets its own accNo to show which
  // was picked. "Agent" with a capital must match as well, and a list without an agent account
  // gives null.
  it("pays the agent's first account of type agent, not their first account", () => {
    const accounts = [
      own(1, "customer"),
      { ...own(2, "Agent"), accNo: 3004002 } as CifAccountModel,
    ];
    expect(agentAccountOf(accounts)?.accNo).toBe(3004002);
    expect(agentAccountOf([own(1)])).toBeNull();
  });
});
