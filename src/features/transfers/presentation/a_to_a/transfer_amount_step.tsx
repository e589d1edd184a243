/*
 * Renders the amount entry of a transfer and warns when the typed value exceeds what the own
 * account holds. The amount belongs to the quotation controller's state: the keypad is fed from it
 * and reports back through setAmount, which also drops any quotation of a different amount. The
 * warning is display only and does not block the step from here.
 */
import type { CifAccountModel, CustomerAccountsCifState } from "@/core/accounts";
import { useT } from "@/core/i18n";
import { useControllerState } from "@/core/state";
import { exceedsBalance } from "@/shared/money";
import type { QuotationController } from "../controllers/transfer_controllers";
import { GetQuotationStatus } from "../controllers/transfer_states";
import { AmountKeypadPanel, useAmountKeypad } from "@/shared/keypad";

export const TRANSFER_QUICK_AMOUNTS = [10000, 20000, 50000, 100000] as const;

/** The own account an amount is checked against: the chosen one, else the first. */
export function ownAccountOf(
  accounts: readonly CifAccountModel[],
  senderAccountNo: number | null,
): CifAccountModel | null {
  // A sender number that matches no account falls back to the first one, so null comes back only
  // for an empty list.
  return accounts.find((a) => a.accNo === senderAccountNo) ?? accounts[0] ?? null;
}

export interface TransferAmountStepProps {
  senderAccountNo: number | null;
  accountsState: CustomerAccountsCifState;
  quotation: QuotationController;
}

/**
 * Step 2: the typed amount, reported to the page's quotation controller at every key; locked
 * while the quotation of it runs.
 */
export function TransferAmountStep({
  senderAccountNo,
  accountsState,
  quotation,
}: TransferAmountStepProps) {
  const t = useT();
  const state = useControllerState(quotation);
  const keypad = useAmountKeypad(
    state.amount,
    (amount) => quotation.setAmount(amount),
    state.status === GetQuotationStatus.loading,
  );
  const own =
    accountsState.$case === "success" ? ownAccountOf(accountsState.cif, senderAccountNo) : null;
  // Until the accounts have loaded, own is null, so the amount is hidden and no excess is
  // reported.
  const over = own !== null && exceedsBalance(keypad.value, own.balance);
  return (
    <AmountKeypadPanel
      keypad={keypad}
      quickAmounts={TRANSFER_QUICK_AMOUNTS}
      reverseQuickAmountsInArabic
      showAmount={own !== null}
      unit={t("sdg")}
      exceeds={over}
      warning={t("exceeds_available_balance")}
      testId="transfer-amount-step"
    />
  );
}
