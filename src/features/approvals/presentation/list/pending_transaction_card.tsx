/*
 * Draws one transaction of the approvals list as a single large button, and holds the colours and
 * status looks that belong to it. The card status picks label, colour and icon from one table,
 * while each participant's own status colours that person's avatar. The card keeps no state: it
 * renders the transaction it is given and reports a tap through its callback. The three colour
 * constants are also used by the details page and its confirmation dialog, so changing one changes
 * those as well.
 */
import { isRightToLeft, translationKey, useLanguage, useT } from "@/core/i18n";
import { MaterialIcon } from "@/shared/icons";
import { AppText, textStyleBold16, textStyleRegular12, textStyleSemiBold16 } from "@/shared/text";
import { formatApprovalAmount, formatApprovalDate, initialOf } from "../approvals_format";
import { ApprovalsIcon } from "../approvals_icons";
import {
  type ApprovalParticipant,
  ApprovalStatus,
  type CardStatus,
  type PendingTransaction,
} from "../controllers/pending_transaction";
import styles from "./approvals_list.module.css";

/**
 * These colours must stay in six-digit hex form, because users of them append two alpha digits:
 * `${colour}1F` becomes "#3EA94F1F", about 12% opaque. A named colour, an rgb() value or a
 * three-digit hex would make those strings invalid CSS.
 */
export const GREEN = "#3EA94F";
export const RED = "#DC2626";
export const SLATE = "#64748B";

/**
 * Typed as a Record over CardStatus, so a status added to that type fails to compile until it gets
 * an entry here. Rejected and cancelled share RED, as completed and actionRequired share GREEN;
 * only label and icon tell such pairs apart. The key is translated at render time with t, so the
 * table itself is independent of the language.
 */
export const CARD_STATUS: Record<CardStatus, { key: string; colour: string; icon: number }> = {
  rejected: { key: translationKey("rejected"), colour: RED, icon: ApprovalsIcon.cancel },
  cancelled: { key: translationKey("cancelled"), colour: RED, icon: ApprovalsIcon.block },
  completed: { key: translationKey("completed"), colour: GREEN, icon: ApprovalsIcon.taskAlt },
  actionRequired: {
    key: translationKey("action_required"),
    colour: GREEN,
    icon: ApprovalsIcon.pendingActions,
  },
  inProgress: { key: translationKey("in_progress"), colour: SLATE, icon: ApprovalsIcon.hourglass },
};

/**
 * Whatever is neither approved nor pending falls through to RED, so a new approval status would
 * show as red until it gets a case of its own.
 */
export function participantColour(p: ApprovalParticipant): string {
  if (p.status === ApprovalStatus.approved) return GREEN;
  if (p.status === ApprovalStatus.pending) return SLATE;
  return RED;
}

const MAX_AVATARS = 4;

/**
 * Shows the first participants in their given order and folds the rest into a counter. With 6
 * participants, 4 avatars appear followed by "+2"; with exactly 4, more is 0 and the counter is
 * left out.
 */
function Avatars({ participants }: { participants: readonly ApprovalParticipant[] }) {
  const shown = participants.slice(0, MAX_AVATARS);
  const more = participants.length - shown.length;
  return (
    <div className={styles.avatars} data-testid="card-avatars">
      {shown.map((p, i) => {
        const colour = participantColour(p);
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: participants carry no id; their order is fixed
            key={i}
            className={styles.avatar}
            style={{ color: colour, background: `${colour}1F` }}
            title={p.name}
          >
            {initialOf(p.name)}
          </span>
        );
      })}
      {more > 0 && <span className={`${styles.avatar} ${styles.avatarMore}`}>{`+${more}`}</span>}
    </div>
  );
}

export function PendingTransactionCard({
  transaction,
  onTap,
}: {
  transaction: PendingTransaction;
  onTap: () => void;
}) {
  const t = useT();
  const language = useLanguage();
  // One lookup feeds the icon, the chip and the emphasised border, so these parts of the card
  // cannot disagree about the status.
  const status = CARD_STATUS[transaction.cardStatus];
  // These two numbers make only the text, such as "1/3". The bar's width comes from progressRatio
  // instead, where 0.5 gives 50%, and its colour from hasRejection, so a rejected transaction has
  // a red bar whatever its progress.
  const { done, of } = transaction.progress;
  // A card waiting for the user gets a border and shadow in its status colour; the others get no
  // inline style and keep what the stylesheet gives them.
  const emphasised = transaction.isActionRequired;
  return (
    <button
      type="button"
      className={`${styles.card} ${emphasised ? styles.cardEmphasised : ""}`}
      style={
        emphasised
          ? { borderColor: status.colour, boxShadow: `0 4px 14px ${status.colour}33` }
          : undefined
      }
      onClick={onTap}
      data-testid="pending-transaction-card"
      data-transaction-id={transaction.transactionId}
      data-status={transaction.cardStatus}
    >
      <div className={styles.cardTop}>
        <span className={styles.statusIcon} style={{ background: `${status.colour}1F` }}>
          <MaterialIcon codePoint={status.icon} size={22} color={status.colour} />
        </span>
        <div className={styles.cardMain}>
          <div className={styles.cardLine}>
            <AppText
              className={styles.walletName}
              text={transaction.walletName}
              maxLines={2}
              style={{ ...textStyleSemiBold16(language), fontSize: "15px" }}
            />
            <AppText
              className={styles.amount}
              text={`${formatApprovalAmount(transaction.amount)} ${transaction.currency}`}
              maxLines={1}
              style={{ ...textStyleBold16(language), fontSize: "15px" }}
              data-testid="card-amount"
            />
          </div>
          <div
            className={styles.dateLine}
            style={{ ...textStyleRegular12(language), color: SLATE }}
          >
            <MaterialIcon codePoint={ApprovalsIcon.calendar} size={14} color={SLATE} />
            <span data-testid="card-date">
              {formatApprovalDate(transaction.transactionDate, "MMM dd, yyyy", language)}
            </span>
            <MaterialIcon codePoint={ApprovalsIcon.schedule} size={14} color={SLATE} />
            <span>{formatApprovalDate(transaction.transactionDate, "HH:mm", language)}</span>
          </div>
        </div>
      </div>
      <div className={styles.panel}>
        <div className={styles.panelLine}>
          <span
            className={styles.statusChip}
            style={{ color: status.colour, background: `${status.colour}1A` }}
            data-testid="card-status"
          >
            <span className={styles.dot} style={{ background: status.colour }} />
            {t(status.key)}
          </span>
          <span
            className={styles.progressText}
            style={{ ...textStyleRegular12(language), color: SLATE }}
            data-testid="card-progress"
          >
            {`${done}/${of} ${t("approved")}`}
          </span>
        </div>
        <div className={styles.bar} role="presentation">
          <span
            className={styles.barFill}
            style={{
              inlineSize: `${transaction.progressRatio * 100}%`,
              background: transaction.hasRejection ? RED : GREEN,
            }}
            data-testid="card-progress-bar"
          />
        </div>
        <div className={styles.panelLine}>
          <Avatars participants={transaction.participants} />
          <span
            className={styles.reference}
            style={{ ...textStyleRegular12(language), color: SLATE }}
          >
            {transaction.transactionReference}
          </span>
          <MaterialIcon
            codePoint={ApprovalsIcon.chevronRight}
            size={20}
            color={SLATE}
            mirrored={isRightToLeft(language)}
          />
        </div>
      </div>
    </button>
  );
}
