/*
 * Tables of typed texts run through impactText and parseDonationAmount and compared with the exact
 * sentence or number expected.
 */
import { describe, expect, it } from "vitest";
import { impactText, parseDonationAmount } from "./humanitarian_rules";

// Units are floored: 1999.99 / 500 = 3.99 gives 3. 1e400 parses to Infinity and gives no line,
// while 5e12 / 500 must print as plain digits.
describe("the donation's impact line", () => {
  it.each([
    ["food", "500", "Your donation helps 1 families with meals for a week"],
    ["food", "499", ""],
    ["food", "1999.99", "Your donation helps 3 families with meals for a week"],
    ["health", "10000", "Your donation helps 40 people with medical supplies"],
    ["shelter", "2500", "Your donation helps 1 families with temporary shelter"],
    ["education", "02500", "Your donation helps 2 children with school supplies"],
    ["food", "abc", ""],
    ["food", "-5000", ""],
    ["food", "", ""],
    [null, "5000", ""],
    ["food", "1e400", ""],
    ["food", "5e12", "Your donation helps 10000000000 families with meals for a week"],
  ])("%s with %j gives %j", (program, amount, line) => {
    expect(impactText(program, amount)).toBe(line);
  });

  // 0x10 gives 0 because the decimal pattern refuses it, though Number alone would read 16.
  it.each([
    ["250", 250],
    [" 12.5 ", 12.5],
    ["0x10", 0],
    ["12abc", 0],
    ["", 0],
  ])("reads %j as %d", (text, value) => {
    expect(parseDonationAmount(text)).toBe(value);
  });
});
