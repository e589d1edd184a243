/*
 * Draws one statement line as a tappable button that opens the receipt for that line. The
 * direction is reduced to a single credit flag, and the tone, icon, sign and data attribute all
 * come from it, while the date and amount texts come from the shared statement rules. It keeps no
 * state of its own.
 */
import { platform } from "@/core/platform";
import { StatementTransactionDetailRoute, useRouter } from "@/core/router";
import type { StatementModel } from "@/features/home";
import { MaterialIcon } from "@/shared/icons";
import { StatementIcon } from "./statement_icons";
import { isCredit, tileAmountText, tileDateText } from "./statement_rules";
import styles from "./statements.module.css";

export interface StatementTransactionTileProps {
  statement: StatementModel;
}

/** One statement line; a tap opens its receipt. Laid out left to right in both languages. */
export function StatementTransactionTile({ statement }: StatementTransactionTileProps) {
  const router = useRouter();
  // Two outcomes only: a direction that isCredit does not accept is drawn as a debit, with a minus
  // sign. The sign comes from here and not from the amount, so a credit of 100 reads as "+ "
  // followed by tileAmountText(100).
  const credit = isCredit(statement.direction);
  const tone = credit ? styles.credit : styles.debit;
  return (
    <button
      type="button"
      dir="ltr"
      className={styles.tile}
      data-testid="statement-tile"
      data-transaction-id={statement.transactionId}
      data-direction={credit ? "credit" : "debit"}
      onClick={() => {
        // Not awaited, so opening the receipt does not wait for the vibration.
        void platform.haptics.medium();
        // The route carries the whole model, not just its transactionId.
        void router.push(StatementTransactionDetailRoute({ statement }));
      }}
    >
      <span className={`${styles.tileIcon} ${tone}`} aria-hidden="true">
        <MaterialIcon codePoint={credit ? StatementIcon.credit : StatementIcon.debit} size={22} />
      </span>
      <span className={styles.tileMiddle}>
        <span className={styles.tileDescription} data-testid="statement-tile-description">
          {statement.description}
        </span>
        <span className={styles.tileDate}>
          <MaterialIcon codePoint={StatementIcon.schedule} size={12} />
          <span data-testid="statement-tile-date">{tileDateText(statement.date)}</span>
        </span>
      </span>
      <span className={styles.tileEnd}>
        <span className={`${styles.tileAmount} ${tone}`} data-testid="statement-tile-amount">
          {`${credit ? "+" : "-"} ${tileAmountText(statement.amount)}`}
        </span>
        <span className={styles.tileUnit}>SDG</span>
      </span>
    </button>
  );
}
