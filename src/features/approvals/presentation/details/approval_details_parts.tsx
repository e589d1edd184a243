/*
 * Draws the amount, details and progress cards of one approval. The cards take the same
 * `PendingTransaction`, derive what they show from it and keep no state of their own. The details
 * card collects its rows in an array first, since some depend on the data; the progress card turns
 * the sorted participants into a timeline whose texts, colours and icons come from one status
 * mapping. The only side effect is copying the reference, where the clipboard's answer picks the
 * toast.
 */
import type { ReactNode } from "react";
import { isRightToLeft, translationKey, useLanguage, useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { MaterialIcon } from "@/shared/icons";
import { AppText, textStyleBold16, textStyleMedium14, textStyleRegular12 } from "@/shared/text";
import { showErrorToast } from "@/shared/toasts";
import { formatApprovalAmount, formatApprovalDate, initialOf } from "../approvals_format";
import { ApprovalsIcon } from "../approvals_icons";
import { showCopiedToast } from "../decision_toasts";
import {
  type ApprovalParticipant,
  ApprovalStatus,
  type PendingTransaction,
} from "../controllers/pending_transaction";
import { GREEN, RED, SLATE } from "../list/pending_transaction_card";
import styles from "./approval_details.module.css";

/**
 * The SDG unit is fixed in the markup; the transaction supplies only the number.
 */
export function AmountCard({ transaction }: { transaction: PendingTransaction }) {
  const t = useT();
  const language = useLanguage();
  return (
    <section className={styles.card} data-testid="approval-amount-card">
      <AppText text={t("amount")} style={{ ...textStyleRegular12(language), color: SLATE }} />
      <div className={styles.amountLine}>
        <span className={styles.amountUnit}>SDG</span>
        <span
          className={styles.amountValue}
          style={{ ...textStyleBold16(language), fontSize: "28px" }}
          data-testid="approval-amount"
        >
          {formatApprovalAmount(transaction.amount)}
        </span>
      </div>
    </section>
  );
}

function DetailRow({
  icon,
  label,
  value,
  testId,
  mirrored,
  trailing,
}: {
  icon: number;
  label: string;
  value: string;
  /**
   * Marks the row itself; the value's text gets the same id with "-value" added, so "detail-type"
   * also yields "detail-type-value". The tests look rows up by both.
   */
  testId: string;
  /**
   * Flips the icon horizontally. The direction row sets it in right-to-left languages, because its
   * arrows would otherwise point against the reading order.
   */
  mirrored?: boolean;
  /**
   * Placed after the text, such as the reference's copy button; a row without it ends at the text.
   */
  trailing?: ReactNode;
}) {
  const language = useLanguage();
  return (
    <div className={styles.detailRow} data-testid={testId}>
      <span className={styles.detailIcon}>
        <MaterialIcon codePoint={icon} size={20} color={GREEN} mirrored={mirrored} />
      </span>
      <div className={styles.detailText}>
        <AppText text={label} style={{ ...textStyleRegular12(language), color: SLATE }} />
        <AppText text={value} style={textStyleMedium14(language)} data-testid={`${testId}-value`} />
      </div>
      {trailing}
    </div>
  );
}

/**
 * Four rows are fixed and two are appended when the data calls for them. The copy handler passes
 * both callbacks to a single `then`, so the error toast answers a failed write only, not an error
 * thrown while showing the success toast.
 */
export function DetailsCard({ transaction }: { transaction: PendingTransaction }) {
  const t = useT();
  const language = useLanguage();
  // Array order is display order. Each element needs its own `key`, because the wrapper around it
  // in the markup below reads that key back from the element.
  const rows: ReactNode[] = [
    <DetailRow
      key="reference"
      icon={ApprovalsIcon.tag}
      label={t("reference")}
      value={transaction.transactionReference}
      testId="detail-reference"
      trailing={
        <button
          type="button"
          className={`${styles.copyButton} tap-target`}
          aria-label={t("copied")}
          data-testid="detail-reference-copy"
          onClick={() => {
            // "Copied" only once the clipboard has it; a refused write says so instead.
            platform.clipboard.write(transaction.transactionReference).then(
              () => showCopiedToast(t("copied")),
              () => showErrorToast(t("something_went_wrong")),
            );
          }}
        >
          <MaterialIcon codePoint={ApprovalsIcon.contentCopy} size={18} color={SLATE} />
        </button>
      }
    />,
    <DetailRow
      key="type"
      icon={ApprovalsIcon.category}
      label={t("transaction_type")}
      value={transaction.transactionType}
      testId="detail-type"
    />,
    <DetailRow
      key="direction"
      icon={ApprovalsIcon.swapHoriz}
      label={t("direction")}
      value={transaction.direction}
      testId="detail-direction"
      mirrored={isRightToLeft(language)}
    />,
    <DetailRow
      key="wallet"
      icon={ApprovalsIcon.wallet}
      label={t("wallet_number")}
      value={String(transaction.walletNumber)}
      testId="detail-wallet-number"
    />,
  ];
  // The creation row appears only when it adds something. `equals` compares the dates as written,
  // zone included: 09:30 without a zone differs from 09:30 UTC, so the row shows.
  if (!transaction.createdOnUtc.equals(transaction.transactionDate)) {
    rows.push(
      <DetailRow
        key="created"
        icon={ApprovalsIcon.event}
        label={t("created_on")}
        value={formatApprovalDate(transaction.createdOnUtc, "MMM dd, yyyy • HH:mm", language)}
        testId="detail-created-on"
      />,
    );
  }
  // Null and zero both leave the row out, as would a negative count; 20 shows as "20".
  if (transaction.hoursRemaining !== null && transaction.hoursRemaining > 0) {
    rows.push(
      <DetailRow
        key="hours"
        icon={ApprovalsIcon.timer}
        label={t("hours_remaining")}
        value={String(transaction.hoursRemaining)}
        testId="detail-hours-remaining"
      />,
    );
  }
  // The divider goes before each row but the first, so four rows get three dividers and six get
  // five, whichever optional rows are present.
  return (
    <section className={styles.card} data-testid="approval-details-card">
      <AppText as="h2" text={t("details")} style={textStyleBold16(language)} />
      {rows.map((row, i) => (
        <div key={(row as { key: string }).key}>
          {i > 0 && <hr className={styles.thinDivider} />}
          {row}
        </div>
      ))}
    </section>
  );
}

/**
 * Maps a status to its look. `key` serves both as the translation key of the status text and as
 * the row's `data-status`. `colour` must be a six-digit hex value, because the timeline dot
 * appends "1F" to it as an alpha channel, about 12% opacity.
 */
function statusLook(p: ApprovalParticipant): { key: string; colour: string; icon: number } {
  if (p.status === ApprovalStatus.approved)
    return { key: translationKey("approved"), colour: GREEN, icon: ApprovalsIcon.checkCircle };
  if (p.status === ApprovalStatus.pending)
    return { key: translationKey("pending"), colour: SLATE, icon: ApprovalsIcon.hourglass };
  // Has to come before the fallback below, which would otherwise label a rejection as cancelled.
  if (p.isRejected)
    return { key: translationKey("rejected"), colour: RED, icon: ApprovalsIcon.cancel };
  // Takes whatever is neither approved, pending nor rejected, so a status like "Withdrawn" ends
  // here: red like a rejection, but with its own text and icon.
  return { key: translationKey("cancelled"), colour: RED, icon: ApprovalsIcon.block };
}

/**
 * One timeline entry: a rail with the status dot beside a card with the participant's initial,
 * name and status. The "me" and rejector badges are independent, so a customer who rejected gets
 * both.
 */
function ParticipantRow({
  participant,
  last,
}: {
  participant: ApprovalParticipant;
  /**
   * Leaves out the connecting line under the dot, so the rail ends at the final participant.
   */
  last: boolean;
}) {
  const t = useT();
  const language = useLanguage();
  const look = statusLook(participant);
  return (
    <div className={styles.timelineRow} data-testid="approval-participant" data-status={look.key}>
      <div className={styles.timelineRail}>
        <span className={styles.timelineDot} style={{ background: `${look.colour}1F` }}>
          <MaterialIcon codePoint={look.icon} size={18} color={look.colour} />
        </span>
        {!last && <span className={styles.timelineLine} />}
      </div>
      <div
        className={`${styles.participantCard} ${participant.isRejected ? styles.participantRejected : ""}`}
      >
        <span
          className={styles.participantAvatar}
          style={{ color: participant.isCurrentUser ? GREEN : SLATE }}
        >
          {initialOf(participant.name)}
        </span>
        <div className={styles.participantText}>
          <div className={styles.participantNameLine}>
            <AppText text={participant.name} maxLines={1} style={textStyleMedium14(language)} />
            {participant.isCurrentUser && (
              <span className={`${styles.badge} ${styles.badgeMe}`} data-testid="participant-me">
                {t("me")}
              </span>
            )}
            {participant.isRejected && (
              <span
                className={`${styles.badge} ${styles.badgeRejector}`}
                data-testid="participant-rejector"
              >
                {t("rejector")}
              </span>
            )}
          </div>
          <AppText
            text={t(look.key)}
            style={{ ...textStyleRegular12(language), color: look.colour }}
            data-testid="participant-status"
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The bar's width is `progressRatio` as a percentage, 0.25 giving 25%, and nothing here clamps it.
 * A single rejection turns the whole bar red, whatever its width.
 */
export function ProgressCard({ transaction }: { transaction: PendingTransaction }) {
  const t = useT();
  const language = useLanguage();
  // Both numbers come from the transaction and are not recounted here: with one approved, one
  // pending, one rejected and one withdrawn participant the chip reads "1 / 4".
  const { done, of } = transaction.progress;
  // Read once, so the rows and the test for the last one use the same list. An empty list draws no
  // rows.
  const participants = transaction.sortedParticipants;
  return (
    <section className={styles.card} data-testid="approval-progress-card">
      <div className={styles.progressHeader}>
        <AppText as="h2" text={t("approval_progress")} style={textStyleBold16(language)} />
        <span className={styles.progressChip} data-testid="approval-progress-count">
          {`${done} / ${of}`}
        </span>
      </div>
      <div className={styles.bar}>
        <span
          className={styles.barFill}
          style={{
            inlineSize: `${transaction.progressRatio * 100}%`,
            background: transaction.hasRejection ? RED : GREEN,
          }}
          data-testid="approval-progress-bar"
        />
      </div>
      <div className={styles.timeline}>
        {participants.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: participants carry no id; their order is fixed
          <ParticipantRow key={i} participant={p} last={i === participants.length - 1} />
        ))}
      </div>
    </section>
  );
}
