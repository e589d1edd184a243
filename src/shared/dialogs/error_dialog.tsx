import { useId } from "react";
import { useLanguage, useT } from "@/core/i18n";
import { AppButton } from "@/shared/buttons";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import { appFontFamily } from "@/shared/text";
import { showAppDialog } from "./dialog_host";
import styles from "./error_views.module.css";

export interface ErrorDialogProps {
  /** Shown as given: callers pass translated texts or the server's message. */
  title: string;
  message: string;
  /** Closes the dialog; supplied by the dialog host. */
  close: () => void;
}

/** The dialog of a failed operation; only "got it" closes it. */
export function ErrorDialog({ title, message, close }: ErrorDialogProps) {
  const t = useT();
  const language = useLanguage();
  const titleId = useId();
  const messageId = useId();
  return (
    <div
      className={styles.errorCard}
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={messageId}
      data-testid="error-dialog"
      style={{ fontFamily: appFontFamily(language) }}
    >
      <span className={styles.errorIconCircle}>
        <MaterialIcon codePoint={MaterialIconCode.error} size={32} color="#DC2626" />
      </span>
      <h2 id={titleId} className={styles.errorTitle} data-testid="error-dialog-title">
        {title}
      </h2>
      <p
        id={messageId}
        className={styles.errorMessage}
        dir="auto"
        data-testid="error-dialog-message"
      >
        {message}
      </p>
      <div className={styles.fullWidth}>
        <AppButton label={t("got_it")} onPressed={close} data-testid="error-dialog-got-it" />
      </div>
    </div>
  );
}

/**
 * Opens `ErrorDialog` (message before title, as callers pass them) and returns at once. A tap
 * outside leaves it open: the user has to acknowledge the failure.
 */
export function showErrorDialog(message: string, title: string): void {
  void showAppDialog(
    (close) => <ErrorDialog title={title} message={message} close={() => close()} />,
    {
      barrierDismissible: false,
    },
  );
}
