/*
 * Pins down the form's money and message rules with tables of cases: what the amount field accepts
 * while typing, which number the controller gets, which translation key a rule gives, and how the
 * confirmation adds up. The expected figures are written as text, so rounding and grouping are
 * checked together. The first table runs the shared input formatter, the others the form's own
 * rules.
 */
import { amountInput, formatInput } from "@/shared/fields";
import {
  amountOfText,
  confirmationFigures,
  formatRemittanceAmount,
  remittanceFieldRules,
  typedAmountFigure,
} from "./remittance_form_rules";

describe("remittance amount field", () => {
  const field = [amountInput("Please enter a valid amount")];
  // The columns are case name, typed text, the text before it and the refusal message, null when
  // the text is accepted. "12." over "12" passes with its point kept, while "12.345" falls back to
  // "12.34".
  it.each<[string, string, string, string | null]>([
    ["a third decimal", "12.345", "12.34", "Please enter a valid amount"],
    ["a point", "12.", "12", null],
    ["a leading point", ".", "", "Please enter a valid amount"],
    ["a letter", "12a", "12", "Please enter a valid amount"],
    ["a second point", "1.2.", "1.2", "Please enter a valid amount"],
    ["Arabic-Indic digits", "٣٤", "", "Please enter a valid amount"],
    ["a tenth integer digit", "1234567890", "123456789", "Please enter a valid amount"],
    ["a pasted grouped amount", "1,000", "", null],
    ["a pasted number in exponent form", "1e3", "", "Please enter a valid amount"],
    ["a pasted amount with a word", "100abc", "", "Please enter a valid amount"],
  ])("%s: %j over %j", (_name, typed, previous, refused) => {
    const out = formatInput(field, typed, previous);
    expect(out.refused).toBe(refused);
    // A refused text leaves the previous one; an accepted one only loses its commas, so "1,000"
    // becomes "1000".
    expect(out.text).toBe(refused === null ? typed.replace(/,/g, "") : previous);
  });

  it.each<[string, number | null]>([
    ["250", 250],
    ["250.5", 250.5],
    ["250.50", 250.5],
    ["12.", 12],
    ["0.1", 0.1],
    ["", null],
  ])("%j gives the controller %s", (text, amount) => {
    expect(amountOfText(text)).toBe(amount);
    // The number must also go out in its short form: "250.50" is sent as 250.5.
    if (amount !== null)
      expect(JSON.stringify({ amount: amountOfText(text) })).toBe(`{"amount":${amount}}`);
  });

  it.each<[string, string | null]>([
    ["", null],
    ["1000", "1,000.00"],
    ["1234567.8", "1,234,567.80"],
    ["0.05", "0.05"],
  ])("the submit bar shows %j as %j", (text, figure) => {
    expect(typedAmountFigure(text)).toBe(figure);
  });
});

describe("remittance form messages", () => {
  type Rule = keyof typeof remittanceFieldRules;
  // Lengths are counted without trimming, so three spaces pass as a name. A phone passes from 9
  // characters on, and "09123456" has 8. "0.00" parses to zero and gets another message than
  // "abc", which does not parse.
  it.each<[Rule, unknown, string | null]>([
    ["fullName", "", "recipient_name_is_required"],
    ["fullName", "Mo", "name_must_be_at_least_3_characters"],
    ["fullName", "   ", null],
    ["fullName", "منى", null],
    ["idNumber", "", "id_number_is_required"],
    ["idNumber", "P", null],
    ["phone", "", "phone_number_is_required"],
    ["phone", "09123456", "please_enter_a_valid_phone_number"],
    ["phone", "091234567", null],
    ["address", "", "address_is_required"],
    ["address", " ", null],
    ["amount", "", "amount_is_required"],
    ["amount", "0", "amount_must_be_greater_than_0"],
    ["amount", "0.00", "amount_must_be_greater_than_0"],
    ["amount", "abc", "please_enter_a_valid_amount"],
    ["amount", "0.01", null],
    ["chosen", null, "required"],
    ["chosen", "", "required"],
    ["chosen", "10", null],
  ])("%s of %j: %s", (rule, value, message) => {
    // The cast gives the rules one call signature: `chosen` takes any value, the others only a
    // string.
    expect((remittanceFieldRules[rule] as (v: unknown) => string | null)(value)).toBe(message);
  });
});

describe("remittance confirmation totals", () => {
  // In floating point 0.1 + 0.2 is 0.30000000000000004; in piastres it is 10 + 20 = 30, shown as
  // "0.30".
  it.each<[number, number, string, string, string]>([
    [1000, 25, "1,000.00", "25.00", "1,025.00"],
    [0.1, 0.2, "0.10", "0.20", "0.30"],
    [250.5, 12.35, "250.50", "12.35", "262.85"],
    [999999999.99, 250, "999,999,999.99", "250.00", "1,000,000,249.99"],
    [100, 0, "100.00", "0.00", "100.00"],
    // A fee with a fraction of a piastre is never shown below what may be taken.
    [100, 2.001, "100.00", "2.01", "102.01"],
  ])("%s with fees of %s: %s + %s = %s", (amount, fees, shownAmount, shownFees, shownTotal) => {
    const figures = confirmationFigures(amount, fees);
    // Null is ruled out first, because the `!` marks below check nothing at run time.
    expect(figures).not.toBeNull();
    expect(formatRemittanceAmount(figures!.amount)).toBe(shownAmount);
    expect(formatRemittanceAmount(figures!.fees)).toBe(shownFees);
    expect(formatRemittanceAmount(figures!.total)).toBe(shownTotal);
  });

  it("reads no figure from a value that is no sum of money", () => {
    // One bad argument, the amount here and the fee below, is enough to give null for the whole
    // result.
    expect(confirmationFigures(Number.NaN, 1)).toBeNull();
    expect(confirmationFigures(1, Number.POSITIVE_INFINITY)).toBeNull();
  });
});
