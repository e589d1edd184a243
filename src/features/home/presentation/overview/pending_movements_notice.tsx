import { useEffect, useState } from "react";
import { serviceLocator } from "@/core/di";
import { translationKey, useT } from "@/core/i18n";
import { type MovementKind, type PendingMovement, PendingMovements } from "@/core/movements";
import { platform } from "@/core/platform";
import { AccountStatementsRoute, useIsPageActive, useRouter } from "@/core/router";
import { UserSession } from "@/core/storage/user_session";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import { formatPiastresGrouped } from "@/shared/money";
import styles from "./pending_movements_notice.module.css";

/** How each movement is named on the notice: the services' own names. */
const KIND_LABELS: Record<MovementKind, string> = {
  transfer: translationKey("a_to_a_transfer"),
  scanAndPay: translationKey("scan_pay"),
  scanAndTransfer: translationKey("scan_transfer"),
  remittance: translationKey("remittance"),
  cashIn: translationKey("cash_in"),
  cashOut: translationKey("cash_out"),
  moneyOut: translationKey("money_out"),
  approval: translationKey("approve"),
  rejection: translationKey("reject"),
};

/**
 * Payments whose outcome is not known (their answer never came, or the app was closed while
 * they were out): the user is told so and sent to the statement, and the app sends nothing
 * again by itself. Dismissing clears them; read again whenever the overview is shown again.
 */
export function PendingMovementsNotice() {
  const t = useT();
  const router = useRouter();
  const active = useIsPageActive();
  const [session] = useState(() => serviceLocator.get(UserSession));
  const [store] = useState(() => serviceLocator.get(PendingMovements));
  const [movements, setMovements] = useState<readonly PendingMovement[]>([]);

  useEffect(() => {
    // What was read while another page was on top is old news when this one is shown again.
    if (!active) {
      setMovements([]);
      return;
    }
    let shown = true;
    void store.unresolved(session.cif).then((list) => {
      if (shown) setMovements(list);
    });
    return () => {
      shown = false;
    };
  }, [active, store, session]);

  if (movements.length === 0) return null;

  const accountNo = session.accountNumber;
  const dismiss = () => {
    void platform.haptics.light();
    const keys = movements.map((m) => m.idempotencyKey);
    setMovements([]);
    void store.dismiss(keys);
  };

  return (
    <section className={styles.notice} role="status" data-testid="pending-movements-notice">
      <div className={styles.heading}>
        <MaterialIcon codePoint={MaterialIconCode.info} size={22} />
        <h2 className={styles.title}>{t("payment_outcome_unknown")}</h2>
      </div>
      <p className={styles.text}>{t("payment_outcome_unknown_message")}</p>
      <ul className={styles.list}>
        {movements.map((m) => (
          <li key={m.idempotencyKey} className={styles.item} data-testid="pending-movement">
            <span>{t(KIND_LABELS[m.kind])}</span>
            <bdi dir="ltr" className={styles.amount}>
              {formatPiastresGrouped(m.amount)} {t("sdg")}
            </bdi>
            <bdi dir="auto" className={styles.receiver}>
              {m.receiverIdentifier}
            </bdi>
          </li>
        ))}
      </ul>
      <div className={styles.actions}>
        {accountNo !== null && (
          <button
            type="button"
            className={styles.primary}
            data-testid="pending-movements-statement"
            onClick={() => {
              void platform.haptics.light();
              void router.push(AccountStatementsRoute({ accountNo }));
            }}
          >
            {t("account_statement")}
          </button>
        )}
        <button
          type="button"
          className={styles.secondary}
          data-testid="pending-movements-dismiss"
          onClick={dismiss}
        >
          {t("dismiss")}
        </button>
      </div>
    </section>
  );
}
