/*
 * Asks the user what to do when a payment may already have gone, and gives the choice back as a
 * promise. The exported function opens the dialog and passes its `close` callback to the
 * component, whose buttons call it with their choice. Nothing is sent from here: acting on the
 * answer is left to the caller.
 */
import { useId } from "react";
import { useLanguage, useT } from "@/core/i18n";
import { showAppDialog } from "@/shared/dialogs";
import { appFontFamily } from "@/shared/text";
import styles from "./may_have_gone_dialog.module.css";

/** What the user chose when told that the same payment may already have gone. */
export type MayHaveGoneChoice = "statement" | "sendAnyway";

function MayHaveGoneDialog({
  canShowStatement,
  close,
}: {
  /**
   * When false the statement button is left out, and only sending anyway and cancelling remain.
   */
  canShowStatement: boolean;
  /**
   * Called without a choice for a cancel, which callers must treat differently from "sendAnyway".
   */
  close: (choice?: MayHaveGoneChoice) => void;
}) {
  const t = useT();
  const language = useLanguage();
  // Generated ids tie the title and text to the `alertdialog` role, so a screen reader can
  // announce both.
  const titleId = useId();
  const textId = useId();
  return (
    <div
      className={styles.card}
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={textId}
      data-testid="may-have-gone-dialog"
      style={{ fontFamily: appFontFamily(language) }}
    >
      <h2 id={titleId} className={styles.title}>
        {t("payment_may_have_gone")}
      </h2>
      <p id={textId} className={styles.text}>
        {t("payment_may_have_gone_message")}
      </p>
      <div className={styles.actions}>
        {canShowStatement && (
          <button
            type="button"
            className={styles.primary}
            data-testid="may-have-gone-statement"
            onClick={() => close("statement")}
          >
            {t("account_statement")}
          </button>
        )}
        <button
          type="button"
          className={styles.secondary}
          data-testid="may-have-gone-send-anyway"
          onClick={() => close("sendAnyway")}
        >
          {t("send_anyway")}
        </button>
        <button
          type="button"
          className={styles.plain}
          data-testid="may-have-gone-cancel"
          onClick={() => close()}
        >
          {t("cancel")}
        </button>
      </div>
    </div>
  );
}

/** Asks before a payment that may be a second one; nothing chosen (back, cancel) sends nothing. */
export function showMayHaveGoneDialog(
  canShowStatement: boolean,
): Promise<MayHaveGoneChoice | undefined> {
  // The barrier is not allowed to dismiss this question, since the answer decides whether a second
  // payment may go out.
  return showAppDialog<MayHaveGoneChoice>(
    (close) => <MayHaveGoneDialog canShowStatement={canShowStatement} close={close} />,
    { barrierDismissible: false },
  );
}
