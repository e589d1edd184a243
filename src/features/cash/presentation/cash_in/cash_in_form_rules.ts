import type { CustomerAccountModel } from "@/core/accounts";
import { cashInWithinBalance } from "./cash_in_amount";
import { translationKey } from "@/core/i18n";

export const CASH_IN_STEP_LABELS = [
  translationKey("agent_account"),
  translationKey("customer_identifier"),
  translationKey("amount"),
] as const;

export interface CashInFormValues {
  agent: CustomerAccountModel | null;
  /** The chosen customer account, only when it is one of the current lookup's accounts. */
  customer: CustomerAccountModel | null;
  /** Whole pounds, as the controller holds them. */
  amount: number;
}

/** Whether the step's primary button may be pressed. */
export function canContinueAt(step: number, v: CashInFormValues): boolean {
  switch (step) {
    case 0:
      return v.agent !== null;
    case 1:
      return v.customer !== null;
    case 2:
      return v.agent !== null && v.amount > 0 && cashInWithinBalance(v.amount, v.agent.balance);
    default:
      return false;
  }
}

/** Why a submit cannot go ahead (a translation key), or null when it can. */
export function submitProblem(v: CashInFormValues): string | null {
  if (v.agent === null || v.customer === null || v.amount <= 0)
    return translationKey("please_complete_all_steps");
  if (!cashInWithinBalance(v.amount, v.agent.balance))
    return translationKey("exceeds_available_balance");
  return null;
}
