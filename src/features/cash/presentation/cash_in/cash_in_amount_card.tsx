import type { CustomerAccountModel } from "@/core/accounts";
import { useT } from "@/core/i18n";
import { useProvided } from "@/core/state";
import { AmountKeypadPanel, BalanceLine, useAmountKeypad } from "@/shared/keypad";
import { pounds, wholePoundsOf } from "@/shared/money";
import type { CashInController } from "../controllers/cash_in_controller";
import { balanceLine, CASH_QUICK_AMOUNTS } from "../cash_out/cash_out_rules";
import { CASH_IN_KEYPAD, cashInExceedsBalance } from "./cash_in_amount";
import { CASH_IN_CONTROLLER } from "./provided_keys";

export interface CashInAmountCardProps {
  /** The agent account that pays. */
  account: CustomerAccountModel;
  /** While the quote runs the amount cannot change under it. */
  locked: boolean;
}

/**
 * Step 2: whole pounds on the keypad (no decimal point) or a quick amount. Every change goes to
 * `CashInController`; shown again, the card starts from the amount the controller will send.
 */
export function CashInAmountCard({ account, locked }: CashInAmountCardProps) {
  const t = useT();
  const cashIn = useProvided<CashInController>(CASH_IN_CONTROLLER);
  const start = Number.isSafeInteger(cashIn.state.amount) ? pounds(cashIn.state.amount) : 0;
  const keypad = useAmountKeypad(
    start,
    (amount) => cashIn.setAmount(wholePoundsOf(amount)),
    locked,
    CASH_IN_KEYPAD,
  );
  return (
    <AmountKeypadPanel
      keypad={keypad}
      quickAmounts={CASH_QUICK_AMOUNTS}
      line={<BalanceLine balanceText={balanceLine(account.balance)} />}
      unit={t("sdg")}
      exceeds={cashInExceedsBalance(wholePoundsOf(keypad.value), account.balance)}
      warning={t("exceeds_available_balance")}
    />
  );
}
