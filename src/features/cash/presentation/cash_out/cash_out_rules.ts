// The cash-out and money-out forms' rules, on the money module: amounts in whole piastres, the
// keypads' rules, the limits, the balance checks, the confirmations' fee and total.
import type { CifAccountModel, CustomerAccountModel, UserAccountsState } from "@/core/accounts";
import { formatAmountInput } from "@/shared/formatters";
import {
  balancePiastres,
  exceedsBalance,
  formatPiastresGrouped,
  keypadRules,
  type Piastres,
  piastresFromNumber,
  piastresToJsonNumber,
  pounds,
  totalOf,
  warnsAboveBalance,
  wholePoundsDown,
  withinLimits,
} from "@/shared/money";
import { TransferMethod } from "@/shared/pickers";
import { translationKey } from "@/core/i18n";

export const CASH_OUT_STEP_LABELS = [
  translationKey("from_account"),
  translationKey("to_agent"),
  translationKey("amount"),
] as const;
export const MONEY_OUT_STEP_LABELS = [
  translationKey("from_account"),
  translationKey("destination_bank_account"),
  translationKey("amount"),
] as const;

/** Both cash keypads take a point and two decimals, with the money module's digit cap. */
export const CASH_OUT_KEYPAD = keypadRules({ decimalPoint: true });

/** The quick amounts of the cash keypads, in whole pounds: a tap replaces the typed amount. */
export const CASH_QUICK_AMOUNTS: readonly number[] = [1000, 5000, 10000, 50000];

export const MIN_AMOUNT: Piastres = pounds(1);
export const MAX_AMOUNT: Piastres = pounds(1_000_000);

/**
 * The balance line's figure: whole pounds, grouped; null without a positive balance. The
 * fraction is dropped, never rounded up: the line must not show more than the account holds.
 */
export function balanceLine(balance: number | null | undefined): string | null {
  const held = balancePiastres(balance);
  if (held === null || held <= 0) return null;
  return formatAmountInput(String(wholePoundsDown(held)));
}

/** The keypad's warning: above a positive balance. */
export function amountExceedsBalance(
  amount: Piastres,
  balance: number | null | undefined,
): boolean {
  return warnsAboveBalance(amount, balance);
}

/** The paying accounts of a cash-out: own accounts of type "customer", in list order. */
export function customerAccountsOf(accounts: readonly CifAccountModel[]): CifAccountModel[] {
  return accounts.filter((a) => (a.accountType ?? "").toLowerCase() === "customer");
}

/**
 * Why a cash-out amount cannot be sent (a translation key), or null. The balance of 0 allows
 * no amount: nothing can be taken from an empty account.
 */
export function cashOutAmountProblem(
  from: CifAccountModel | null,
  amount: Piastres,
): string | null {
  if (from === null || amount <= 0) return translationKey("please_complete_all_steps");
  if (amount < MIN_AMOUNT) return translationKey("minimum_amount_is_1_sdg");
  if (amount > MAX_AMOUNT) return translationKey("maximum_amount_is_1000000_sdg");
  if (exceedsBalance(amount, from.balance ?? 0)) return translationKey("exceeds_available_balance");
  return null;
}

export interface CashOutValues {
  from: CifAccountModel | null;
  agent: CustomerAccountModel | null;
  amount: Piastres;
}

export function canContinueCashOut(step: number, v: CashOutValues): boolean {
  if (step === 0) return v.from !== null;
  if (step === 1) return v.agent !== null;
  if (step === 2) return v.agent !== null && cashOutAmountProblem(v.from, v.amount) === null;
  return false;
}

/**
 * The chosen agent account, when it is one of the accounts the current search found: an account
 * from an earlier search would pay an agent whom the screen no longer shows.
 */
export function chosenAgentOfResult(
  chosen: CustomerAccountModel | null,
  search: UserAccountsState,
): CustomerAccountModel | null {
  if (chosen === null || search.$case !== "success") return null;
  return search.customers.some((a) => a.accNo === chosen.accNo) ? chosen : null;
}

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const DIGITS = /^[0-9]+$/;

/** The agent identifier's check: "empty" (the caller names the method) or a translation key. */
export function agentIdentifierError(
  text: string | null | undefined,
  method: TransferMethod,
): "empty" | string | null {
  const value = (text ?? "").trim();
  if (value === "") return "empty";
  if (method === TransferMethod.email)
    return EMAIL.test(value) ? null : translationKey("please_enter_a_valid_email_address");
  if (method === TransferMethod.cif) {
    return DIGITS.test(value) && value.length >= 3
      ? null
      : translationKey("please_enter_a_valid_cif");
  }
  if (!DIGITS.test(value)) return translationKey("please_enter_a_valid_mobile_number_8_15_digits");
  return value.length >= 8 && value.length <= 15
    ? null
    : translationKey("mobile_number_must_be_8_15_digits");
}

export interface ConfirmationFigures {
  /** Pounds, for the kit's cards, each exact to the piastre. */
  readonly amount: number;
  readonly fee: number;
  readonly total: number;
  /** "#,##0.00". */
  readonly feeText: string;
  readonly totalText: string;
}

/**
 * A confirmation's amount, fee and total, summed in whole piastres; the fee as the quote gave
 * it (a fraction of a piastre rounded up: never shown below what may be taken).
 */
export function confirmationFigures(amountPounds: number, feePounds: number): ConfirmationFigures {
  const amount = piastresFromNumber(amountPounds) ?? 0;
  const fee = piastresFromNumber(feePounds, "up") ?? 0;
  const total = totalOf(amount, fee);
  return {
    amount: piastresToJsonNumber(amount),
    fee: piastresToJsonNumber(fee),
    total: piastresToJsonNumber(total),
    feeText: formatPiastresGrouped(fee),
    totalText: formatPiastresGrouped(total),
  };
}

/** Why a money-out amount cannot be sent (a translation key), or null. */
export function moneyOutAmountProblem(
  amount: Piastres,
  balance: number | null | undefined,
): string | null {
  if (!withinLimits(amount, 1, MAX_AMOUNT)) return translationKey("please_complete_all_steps");
  if (balance !== null && balance !== undefined && exceedsBalance(amount, balance))
    return translationKey("exceeds_available_balance");
  return null;
}

/** The BBAN field's check, in the service's own words (not translated). */
export function validateBban(text: string | null | undefined): string | null {
  const value = (text ?? "").trim();
  if (value === "") return "BBAN is required";
  if (!DIGITS.test(value)) return "BBAN must contain only numbers";
  if (value.length !== 14) return "BBAN must be exactly 14 digits";
  return null;
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "Mar 7, 2025". */
export function formatSummaryDate(d: Date): string {
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
}
