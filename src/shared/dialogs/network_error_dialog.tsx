import { useId } from "react";
import { useT } from "@/core/i18n";
import { AppButton } from "@/shared/buttons";
import { AppText, appTextStyle } from "@/shared/text";
import { showAppDialog } from "./dialog_host";
import styles from "./error_views.module.css";

export interface NetworkErrorDialogProps {
  /** Repeats the failed request. Absent: "Retry" is drawn disabled and does nothing. */
  onRetry?: () => void;
  /** Closes the dialog; supplied by the dialog host. */
  close: () => void;
}

/** Shown when a request did not reach the service; a tap outside closes it. */
export function NetworkErrorDialog({ onRetry, close }: NetworkErrorDialogProps) {
  const t = useT();
  const titleId = useId();
  const contentId = useId();
  // Retrying closes the dialog first, so the repeated request's own outcome (another dialog,
  // a toast, the next page) is not shown under a stale one.
  const retry =
    onRetry === undefined
      ? undefined
      : () => {
          close();
          onRetry();
        };
  return (
    <div
      className={styles.alert}
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={contentId}
      data-testid="network-error-dialog"
    >
      <AppText
        as="h2"
        id={titleId}
        className={styles.alertTitle}
        text={t("Network Error")}
        style={{ ...appTextStyle(500, 14), fontSize: "18px" }}
      />
      <AppText
        as="p"
        id={contentId}
        className={styles.alertContent}
        text={t("Check internet connection and press retry button")}
        maxLines={2}
      />
      <AppButton label={t("Retry")} onPressed={retry} data-testid="network-error-retry" />
    </div>
  );
}

/** Opens `NetworkErrorDialog` as a plain modal dialog (a tap outside closes it); returns at once. */
export function showNetworkErrorDialog(onRetry?: () => void): void {
  void showAppDialog((close) => <NetworkErrorDialog onRetry={onRetry} close={() => close()} />);
}
