/*
 * Asks the user to confirm leaving the app and hands the answer back as a promise.
 * `showExitAppDialog` gives the dialog host a render function, and the host supplies `close`. The
 * two buttons call it with false or true, which becomes the promise's value. Nothing here leaves
 * the app: that is up to the code awaiting the answer.
 */
import { useId } from "react";
import { useT } from "@/core/i18n";
import { MaterialIcon } from "@/shared/icons";
import { appTextStyle } from "@/shared/text";
import { type DialogClose, showAppDialog } from "./dialog_host";
import styles from "./exit_app_dialog.module.css";

/** Google's Material Icons font: "exit_to_app". */
const EXIT_ICON = 0xe879;

/** The question asked before the back gesture leaves the app: true leaves, false stays. */
export function ExitAppDialog({ close }: { close: DialogClose<boolean> }) {
  const t = useT();
  // `useId` keeps these ids stable across renders and unique per instance, so the ARIA references
  // point at this card's own title and message.
  const titleId = useId();
  const messageId = useId();
  return (
    <div
      className={styles.card}
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={messageId}
      data-testid="exit-app-dialog"
    >
      <div className={styles.head}>
        <div className={styles.badge}>
          <MaterialIcon
            codePoint={EXIT_ICON}
            size={36}
            color="#0f172a"
            className={styles.exitIcon}
          />
        </div>
        <h2 id={titleId} className={styles.title} style={appTextStyle(700, 24)}>
          {t("exit_app")}
        </h2>
        <p id={messageId} className={styles.message} style={appTextStyle(500, 15)}>
          {t("exit_app_confirmation_message")}
        </p>
      </div>
      <div className={styles.rule} />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.cancel}
          style={{ ...appTextStyle(600, 15), color: "#374151" }}
          onClick={() => close(false)}
        >
          {t("cancel")}
        </button>
        <button
          type="button"
          className={styles.confirm}
          style={{ ...appTextStyle(600, 15), color: "#ffffff" }}
          onClick={() => close(true)}
        >
          {t("confirm")}
        </button>
      </div>
    </div>
  );
}

/** Shows `ExitAppDialog`; a tap outside does not close it. Undefined when closed without an answer. */
export function showExitAppDialog(): Promise<boolean | undefined> {
  // The answer has three states, so compare it with true before leaving: undefined then counts as
  // staying, while a test for `=== false` would let it through.
  return showAppDialog<boolean>((close) => <ExitAppDialog close={close} />, {
    barrierDismissible: false,
  });
}
