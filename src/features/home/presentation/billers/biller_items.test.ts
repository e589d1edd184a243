/*
 * Pins the exact message, or null for a pass, that each form rule returns for given texts.
 */
import { describe, expect, it } from "vitest";
import { billerFormRules } from "./biller_items";

describe("the bill payment form's checks", () => {
  it.each([
    ["", "Please enter biller ID"],
    [null, "Please enter biller ID"],
    ["   ", null],
    ["ELEC-100", null],
  ])("biller ID %j gives %j", (text, message) => {
    expect(billerFormRules.billerId(text)).toBe(message);
  });

  // "12,5" fails because only a point is taken as the decimal separator; undefined is treated like
  // an empty text.
  it.each([
    ["", "Please enter amount"],
    [undefined, "Please enter amount"],
    ["abc", "Please enter a valid amount"],
    ["12,5", "Please enter a valid amount"],
    ["250", null],
    ["0", null],
    ["12.50", null],
    ["-3", null],
  ])("amount %j gives %j", (text, message) => {
    expect(billerFormRules.amount(text)).toBe(message);
  });
});
