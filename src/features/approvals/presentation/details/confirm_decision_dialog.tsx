/*
 * Shows a confirmation dialog for approving or rejecting a transaction and turns the user's answer
 * into a promise. The promise and the dialog meet in the close callback: confirming passes the
 * trimmed reason through it, cancelling calls it without an argument. An approval never shows the
 * reason field, so its answer is the empty string, which callers must keep apart from null.
 * Nothing is sent from here; the caller acts on the resolved value.
 */
import { useId } from "react";
import { useLanguage, useT } from "@/core/i18n";
import { showAppDialog } from "@/shared/dialogs";
import { AppTextField, useControllerText, useTextController } from "@/shared/fields";
import { MaterialIcon } from "@/shared/icons";
import { appFontFamily } from "@/shared/text";
import { ApprovalsIcon } from "../approvals_icons";
import { GREEN, RED, SLATE } from "../list/pending_transaction_card";
import styles from "./approval_details.module.css";

function ConfirmDecisionDialog({
  isApprove,
  close,
}: {
  isApprove: boolean;
  close: (reason?: string) => void;
}) {
  const t = useT();
  const language = useLanguage();
  const titleId = useId();
  // A fresh, empty reason for every dialog.
  const reason = useTextController("");
  const typed = useControllerText(reason);
  const colour = isApprove ? GREEN : RED;
  const confirm = () => {
    const trimmed = typed.trim();
    // A rejection needs a real reason: "   " trims to "" and returns here, leaving the dialog
    // open. An approval passes with "" because the check looks at isApprove first.
    if (!isApprove && trimmed === "") return;
    // For a rejection typed as " wrong amount " the caller receives "wrong amount".
    close(trimmed);
  };
  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-labelledby={titleId}
      data-testid="approval-confirm-dialog"
      style={{ fontFamily: appFontFamily(language) }}
    >
      <div className={styles.dialogTitle}>
        <span className={styles.dialogBadge} style={{ background: `${colour}1F` }}>
          <MaterialIcon
            codePoint={isApprove ? ApprovalsIcon.checkCircle : ApprovalsIcon.cancel}
            size={24}
            color={colour}
          />
        </span>
        <h2 id={titleId}>{t(isApprove ? "confirm_approval" : "confirm_rejection")}</h2>
      </div>
      <p className={styles.dialogText}>
        {t(
          isApprove
            ? "are_you_sure_you_want_to_approve_this_transaction"
            : "are_you_sure_you_want_to_reject_this_transaction",
        )}
      </p>
      {!isApprove && (
        <>
          <AppTextField
            label={t("reason")}
            hintText={t("enter_rejection_reason")}
            controller={reason}
            maxLines={3}
            data-testid="approval-reason"
          />
          <div className={styles.infoBox}>
            <MaterialIcon codePoint={ApprovalsIcon.info} size={18} color={SLATE} />
            <span>{t("this_will_cancel_the_transaction_for_all_participants")}</span>
          </div>
        </>
      )}
      <div className={styles.dialogActions}>
        <button
          type="button"
          className={styles.dialogCancel}
          onClick={() => close()}
          data-testid="approval-cancel"
        >
          {t("cancel")}
        </button>
        <button
          type="button"
          className={styles.dialogConfirm}
          style={{ background: colour }}
          onClick={confirm}
          data-testid="approval-confirm"
        >
          {t(isApprove ? "approve" : "reject")}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks the approver to confirm; a rejection also asks why. Resolves with the trimmed reason
 * ("" for an approval), or null when the approver cancels.
 */
export async function showConfirmDialog(isApprove: boolean): Promise<string | null> {
  const reason = await showAppDialog<string>((close) => (
    <ConfirmDecisionDialog isApprove={isApprove} close={close} />
  ));
  // Uses ?? and not ||, since an approval resolves with "". With || that would become null, and
  // the details page would take the approval for a cancel and drop it.
  return reason ?? null;
}
