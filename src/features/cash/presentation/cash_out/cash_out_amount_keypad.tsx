import { useState } from "react";
import { AmountKeypadPanel } from "@/shared/keypad";
import { type Piastres, pounds } from "@/shared/money";
import { amountExceedsBalance, amountOfText, balanceLine, cashKeypadTextFor, pressCashKey } from "./cash_out_rules";

export interface CashAmountKeypadProps {
  /** The paying account's balance. */
  balance: number | null | undefined;
  /** The amount the step starts from: the one that will be sent, when it is shown again. */
  initialAmount: Piastres;
  onAmountChanged: (amount: Piastres) => void;
  /** While the quote runs the amount cannot change under it. */
  locked: boolean;
}

/**
 * The amount step of cash-out and money-out: pounds with up to two decimals on the keypad or a
 * quick amount, which replaces what was typed. Every change is reported in whole piastres.
 */
export function CashAmountKeypad({ balance, initialAmount, onAmountChanged, locked }: CashAmountKeypadProps) {
  const [amountText, setAmountText] = useState(() => cashKeypadTextFor(initialAmount));

  const change = (text: string) => {
    setAmountText(text);
    onAmountChanged(amountOfText(text));
  };

  return (
    <AmountKeypadPanel
      amountText={amountText}
      balanceText={balanceLine(balance)}
      exceeds={amountExceedsBalance(amountOfText(amountText), balance)}
      onKey={(key) => {
        if (!locked) change(pressCashKey(amountText, key));
      }}
      onQuickAmount={(amount) => {
        if (!locked) change(cashKeypadTextFor(pounds(amount)));
      }}
      allowDecimalPoint
      disabled={locked}
    />
  );
}
