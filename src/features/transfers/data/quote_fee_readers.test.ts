/*
 * Checks that the JSON readers for transfer quotations, cash-in, cash-out and money-out
 * initiations and remittance prices refuse a negative fee. A table pairs each reader with a
 * builder that puts one value into the field under test, and a single parameterised test feeds
 * every row the same four values. Any other fee in the sample is valid, so a refusal comes from
 * the field the row names.
 */
import { JsonTypeError } from "@/core/records/json_reader";
import { initiateCashInResponseFromJson } from "@/features/cash/data/cash_in_models";
import { initiateCashOutResponseFromJson } from "@/features/cash/data/cash_out_models";
import { initiateMoneyOutResponseFromJson } from "@/features/cash/data/money_out_models";
import { initiateCustomerRemittanceResponseFromJson } from "./remittance_models";
import { quotationResponseModelFromJson } from "./transfer_models";

/**
 * The remittance reader needs the sender wallet too; without these four fields its rows would
 * throw even at a fee of 0.
 */
const WALLET = {
  branchCode: "001",
  currencyCode: "SDG",
  walletName: "Amna Osman",
  status: "ACTIVE",
};

/** Each quote the app reads with a fee in it, as the service would send it with every fee at `fee`. */
const QUOTES: [string, (json: unknown) => unknown, (fee: number) => unknown][] = [
  [
    "transfer quotation: fees",
    quotationResponseModelFromJson,
    (fee) => ({ fees: fee, charges: null }),
  ],
  [
    "transfer quotation: a charge",
    quotationResponseModelFromJson,
    (fee) => ({
      fees: 0,
      charges: [
        { code: "FEE", amount: 5 },
        { code: "TAX", amount: fee },
      ],
    }),
  ],
  [
    "cash-in initiate: a charge",
    initiateCashInResponseFromJson,
    (fee) => ({ charges: [{ code: "FEE", amount: fee }], debitorFees: 0, creditorFees: 0 }),
  ],
  [
    "cash-in initiate: debitor fees",
    initiateCashInResponseFromJson,
    (fee) => ({ debitorFees: fee, creditorFees: 0 }),
  ],
  [
    "cash-in initiate: creditor fees",
    initiateCashInResponseFromJson,
    (fee) => ({ debitorFees: 0, creditorFees: fee }),
  ],
  [
    "cash-out initiate: debitor fees",
    initiateCashOutResponseFromJson,
    (fee) => ({ debitorFees: fee, creditorFees: 0 }),
  ],
  [
    "cash-out initiate: creditor fees",
    initiateCashOutResponseFromJson,
    (fee) => ({ debitorFees: 0, creditorFees: fee }),
  ],
  ["money-out initiate: fees", initiateMoneyOutResponseFromJson, (fee) => ({ fees: fee })],
  [
    "remittance initiate: total fees",
    initiateCustomerRemittanceResponseFromJson,
    (fee) => ({ wallet: WALLET, charges: [], totalFees: fee }),
  ],
  [
    "remittance initiate: a charge",
    initiateCustomerRemittanceResponseFromJson,
    (fee) => ({ wallet: WALLET, charges: [{ name: "Fee", amount: fee }], totalFees: 0 }),
  ],
];

describe("a quote with a negative fee or charge is refused", () => {
  it.each(QUOTES)("%s", (_, read, quote) => {
    // Naming the error class matters: a plain TypeError from a broken sample would otherwise count
    // as a refusal.
    expect(() => read(quote(-500))).toThrow(JsonTypeError);
    // A hundredth below zero shows that the sign itself is checked; rounded to a whole number
    // first, it would pass as zero.
    expect(() => read(quote(-0.01))).toThrow(JsonTypeError);
    // Zero and a fraction of a pound are fees like any other.
    expect(() => read(quote(0))).not.toThrow();
    expect(() => read(quote(12.5))).not.toThrow();
  });
});
