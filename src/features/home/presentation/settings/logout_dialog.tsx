/*
 * Asks for confirmation before a logout. showLogoutDialog opens the dialog and wraps the caller's
 * onConfirm so that it receives a function for closing; cancel closes the dialog directly, while
 * confirm only locks its own button and calls onConfirm. The dialog thus stays open after a
 * confirm until the caller runs that function.
 */
import { useId, useState } from "react";
import { useT } from "@/core/i18n";
import { type DialogClose, showAppDialog } from "@/shared/dialogs";
import styles from "./settings.module.css";

export interface LogoutDialogProps {
  close: DialogClose<never>;
  onConfirm: () => void;
}

export function LogoutDialog({ close, onConfirm }: LogoutDialogProps) {
  const t = useT();
  const titleId = useId();
  const messageId = useId();
  // A second tap while the tokens are being deleted must not start a second logout.
  const [confirmed, setConfirmed] = useState(false);
  return (
    <div
      className={styles.dialogCard}
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={messageId}
      data-testid="logout-dialog"
    >
      <h2 id={titleId} className={styles.dialogTitle}>
        {t("logout")}
      </h2>
      <p id={messageId} className={styles.dialogMessage}>
        {t("are_you_sure_you_want_to_logout")}
      </p>
      <div className={styles.dialogActions}>
        <button
          type="button"
          className={`${styles.textButton} ${styles.cancelButton}`}
          data-testid="logout-cancel"
          onClick={() => close()}
        >
          {t("cancel")}
        </button>
        <button
          type="button"
          className={`${styles.textButton} ${styles.confirmButton}`}
          data-testid="logout-confirm"
          disabled={confirmed}
          onClick={() => {
            // Comes before onConfirm so that the button is disabled even if onConfirm throws.
            // Nothing here sets it back to false.
            setConfirmed(true);
            onConfirm();
          }}
        >
          {t("confirm")}
        </button>
      </div>
    </div>
  );
}

/** A tap outside does not close it: only "cancel" or "confirm" does. */
export function showLogoutDialog(onConfirm: (closeDialog: () => void) => void): void {
  // The close function exists only inside this render callback, which is why the caller's handler
  // is wrapped here.
  void showAppDialog<never>(
    (close) => <LogoutDialog close={close} onConfirm={() => onConfirm(() => close())} />,
    { barrierDismissible: false },
  );
}
