import { useT } from "@/core/i18n";
import { AmountKeypadPanel, BalanceLine, useAmountKeypad } from "@/shared/keypad";
import type { Piastres } from "@/shared/money";
import {
  amountExceedsBalance,
  balanceLine,
  CASH_OUT_KEYPAD,
  CASH_QUICK_AMOUNTS,
} from "./cash_out_rules";

export interface CashAmountKeypadProps {
  /** The paying account's balance. */
  balance: number | null | undefined;
  /** The amount the step starts from: the one that will be sent, when it is shown again. */
  initialAmount: Piastres;
  onAmountChanged: (amount: Piastres) => void;
  /** While the quote runs the amount cannot change under it. */
  locked: boolean;
  /** The step's title and subtitle, when it has them. */
  heading?: { title: string; subtitle: string };
}

/**
 * The amount step of cash-out and money-out: pounds with up to two decimals on the keypad or a
 * quick amount, which replaces what was typed. Every change is reported in whole piastres.
 */
export function CashAmountKeypad({
  balance,
  initialAmount,
  onAmountChanged,
  locked,
  heading,
}: CashAmountKeypadProps) {
  const t = useT();
  const keypad = useAmountKeypad(initialAmount, onAmountChanged, locked, CASH_OUT_KEYPAD);
  return (
    <AmountKeypadPanel
      keypad={keypad}
      quickAmounts={CASH_QUICK_AMOUNTS}
      heading={heading}
      line={<BalanceLine balanceText={balanceLine(balance)} />}
      unit={t("sdg")}
      exceeds={amountExceedsBalance(keypad.value, balance)}
      warning={t("exceeds_available_balance")}
    />
  );
}
