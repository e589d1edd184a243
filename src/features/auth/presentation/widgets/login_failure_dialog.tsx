import { useId } from "react";
import { useT } from "@/core/i18n";
import { type DialogClose, showAppDialog } from "@/shared/dialogs";
import styles from "./login_failure_dialog.module.css";

interface LoginFailureDialogProps {
  message: string | null | undefined;
  close: () => void;
}

/** Why a sign-in failed, in the words of the service (or the generic text). */
export function LoginFailureDialog({ message, close }: LoginFailureDialogProps) {
  const t = useT();
  const titleId = useId();
  const bodyId = useId();
  return (
    <div
      className={styles.card}
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      data-testid="login-failure-dialog"
    >
      <h2 id={titleId} className={styles.title}>
        {t("error")}
      </h2>
      <div id={bodyId} className={styles.body} dir="auto" data-testid="login-failure-message">
        {message ?? t("login_failed")}
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.textButton}
          onClick={close}
          data-testid="login-failure-ok"
        >
          {t("ok")}
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the failure dialog and hands back its close, so a page that moves on (the sign-up
 * redirect) can take it down first.
 */
export function showLoginFailureDialog(message: string | null | undefined): () => void {
  let closeIt: DialogClose<unknown> | null = null;
  void showAppDialog((close) => {
    closeIt = close;
    return <LoginFailureDialog message={message} close={() => close()} />;
  });
  return () => closeIt?.();
}
