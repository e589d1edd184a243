/*
 * Shows the balance figure, or a mask in its place, beside a currency chip. The figure's key
 * changes with the visibility, so React mounts a new element on each toggle instead of changing
 * the text in place.
 */
import { useT } from "@/core/i18n";
import { groupThousands } from "./overview_rules";
import styles from "./overview.module.css";

/**
 * Of fixed length, so the mask tells nothing about the size of the balance.
 */
export const HIDDEN_BALANCE = "••••••••";

/** The balance in whole pounds, or eight bullets while hidden; the two forms cross-fade. */
export function BalanceAmountText({
  amount,
  showBalance,
}: {
  amount: number;
  showBalance: boolean;
}) {
  const t = useT();
  return (
    <span className={styles.amountRow}>
      <span
        key={showBalance ? "balance" : "hidden"}
        className={`${styles.amount} ${showBalance ? "" : styles.amountHidden}`}
        dir="ltr"
        data-testid="balance-amount"
      >
        {showBalance ? groupThousands(amount) : HIDDEN_BALANCE}
      </span>
      <span className={`${styles.unitChip} ${showBalance ? "" : styles.unitChipHidden}`}>
        {t("sdg")}
      </span>
    </span>
  );
}
