/*
 * Runs one table of quotations through both confirmation fee rules, then adds the charges-based
 * fee to an amount of 100000 piastres.
 */
import { ChargeInfo } from "@/core/records/charge_info";
import { quotedFee, totalOf } from "@/shared/money";
import { QuotationResponseModel } from "../../data/transfer_models";
import { A_TO_A_CONFIRM_FEE_RULE, CONFIRM_FEE_RULE } from "./confirm_transaction_screen";

const charge = (amount: number | null) =>
  ChargeInfo({
    code: null,
    name: null,
    amount,
    accountGl: null,
    accountNo: null,
    currencyCode: null,
    type: null,
    status: null,
  });

describe("the fee and total of the two confirmations (piastres)", () => {
  // Inputs are in currency units and results in piastres: charges 10 and 2.5 give 1250, while fees
  // 20 give 2000. An empty charge list falls back to the fees, a null charge amount adds nothing,
  // and missing fees count as 0 rather than as an unreadable quotation.
  it.each([
    ["charges of 10 and 2.5 with fees 20", 20, [10, 2.5], 1250, 2000],
    ["empty charges with fees 7", 7, [], 700, 700],
    ["no fees, charges of 3", null, [3], 300, 0],
    ["no fees, no charges", null, null, 0, 0],
    ["a charge line without amount", 4, [5, null], 500, 400],
  ])("%s", (_name, fees, charges, confirmFee, aToAFee) => {
    const quote = QuotationResponseModel({
      fees,
      charges: charges === null ? null : charges.map(charge),
    });
    expect(quotedFee(quote, CONFIRM_FEE_RULE)).toBe(confirmFee);
    expect(quotedFee(quote, A_TO_A_CONFIRM_FEE_RULE)).toBe(aToAFee);
    expect(totalOf(100000, quotedFee(quote, CONFIRM_FEE_RULE)!)).toBe(100000 + confirmFee);
  });
});
