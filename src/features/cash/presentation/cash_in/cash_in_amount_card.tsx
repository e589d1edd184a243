import { useState } from "react";
import type { CustomerAccountModel } from "@/core/accounts";
import { useProvided } from "@/core/state";
import { AmountKeypadPanel } from "@/shared/keypad";
import type { CashInController } from "../controllers/cash_in_controller";
import {
  cashInAmountOf,
  cashInAmountText,
  cashInBalanceLine,
  cashInExceedsBalance,
  pressCashInKey,
} from "./cash_in_amount";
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
  const cashIn = useProvided<CashInController>(CASH_IN_CONTROLLER);
  const [amountText, setAmountText] = useState(() => cashInAmountText(cashIn.state.amount));

  const change = (text: string) => {
    setAmountText(text);
    cashIn.setAmount(cashInAmountOf(text));
  };

  return (
    <AmountKeypadPanel
      amountText={amountText}
      balanceText={cashInBalanceLine(account.balance)}
      exceeds={cashInExceedsBalance(cashInAmountOf(amountText), account.balance)}
      onKey={(key) => {
        if (!locked) change(pressCashInKey(amountText, key));
      }}
      onQuickAmount={(amount) => {
        if (!locked) change(cashInAmountText(amount));
      }}
      allowDecimalPoint={false}
      disabled={locked}
    />
  );
}
