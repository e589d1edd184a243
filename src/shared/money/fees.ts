// Fees, totals and balance checks of a quoted money movement, in whole piastres. A flow's
// balance check and its confirmation read the same fee through the same rule, so the amount
// the user agrees to is the amount checked.

import { balancePiastres, type Piastres, piastresFromNumber } from "./amount";

/** The fee fields of a quotation, as the service answers them (pounds). */
export interface QuotedFees {
  readonly fees?: number | null;
  readonly charges?: ReadonlyArray<{ readonly amount?: number | null }> | null;
}

/**
 * How a flow reads its fee: "chargesOrFees" sums the charge lines when there are any (a line
 * without an amount adds 0) and otherwise takes "fees"; "feesOnly" takes "fees". No fee is 0.
 */
export type FeeRule = "chargesOrFees" | "feesOnly";

/**
 * The fee in piastres, or null when a number in it cannot be a sum of money (not finite or
 * beyond range): a quote that cannot be read is not a quote. A fraction of a piastre is rounded
 * up, so a fee is never shown or checked below what the service may take.
 */
export function quotedFee(quote: QuotedFees, rule: FeeRule): Piastres | null {
  const charges = quote.charges;
  if (rule === "chargesOrFees" && charges !== null && charges !== undefined && charges.length > 0) {
    let sum = 0;
    for (const line of charges) {
      const amount = line.amount ?? 0;
      const piastres = piastresFromNumber(amount, "up");
      if (piastres === null) return null;
      sum += piastres;
    }
    return Number.isSafeInteger(sum) ? sum : null;
  }
  return piastresFromNumber(quote.fees ?? 0, "up");
}

/** Amount plus fee. */
export function totalOf(amount: Piastres, fee: Piastres): Piastres {
  return amount + fee;
}

/**
 * Whether a sum leaves more than the account holds. A missing balance counts as none, so nothing
 * positive passes a balance that could not be read.
 */
export function exceedsBalance(sum: Piastres, balancePounds: number | null | undefined): boolean {
  const balance = balancePiastres(balancePounds) ?? 0;
  return sum > balance;
}

/** Whether amount plus fee can leave the account: the check before a confirmation is shown. */
export function coversTotal(
  amount: Piastres,
  fee: Piastres,
  balancePounds: number | null | undefined,
): boolean {
  return !exceedsBalance(totalOf(amount, fee), balancePounds);
}

/**
 * The keypads' warning: shown only against a positive balance, as the amount cards do (a card
 * with no balance to compare shows none; the flow's own check still stops the amount).
 */
export function warnsAboveBalance(
  amount: Piastres,
  balancePounds: number | null | undefined,
): boolean {
  const balance = balancePiastres(balancePounds) ?? 0;
  return balance > 0 && amount > balance;
}

/** Whether an amount lies within a flow's limits, both ends included. */
export function withinLimits(amount: Piastres, min: Piastres, max: Piastres): boolean {
  return amount >= min && amount <= max;
}
