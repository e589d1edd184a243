/*
 * Shows one issued one-time code as a card: a status badge, the code masked or in clear, and rows
 * with its details. One key from otpStatusKey drives the card's look, its badge text and its
 * data-status. Whether the code is revealed is the card's own state, while copying reads the model
 * directly and so gives the same result masked or not. The outcome of a copy is told through the
 * snack bar rendered at the end of the card.
 */
import { useState } from "react";
import { useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { MaterialIcon } from "@/shared/icons";
import { type OtpModel, otpStatusKey } from "../../data/otp_model";
import { AuthIcon } from "../widgets/auth_icons";
import { useSnackBar } from "../widgets/snack_bar";
import { formatOtpDate, maskedCode, showsExpiry } from "./otp_display";
import styles from "./otp.module.css";

/**
 * Indexed by the result of otpStatusKey, so a new status key needs an entry here as well as a
 * translation, since the badge passes the same key to t().
 */
const STATUS_LOOK = {
  otp_used: { className: styles.used, icon: AuthIcon.checkCircle, color: "#475569" },
  otp_expired: { className: styles.expired, icon: AuthIcon.timerOff, color: "#5B6B80" },
  otp_active: {
    className: styles.active,
    icon: AuthIcon.checkCircle,
    color: "var(--color-primary)",
  },
} as const;

export const OTP_COPIED_SNACK_BAR_MS = 2000;

/**
 * The value sets its own text direction through dir="auto", so a Latin reference or a number keeps
 * its reading order inside a right-to-left page.
 */
function DetailRow({ icon, label, value }: { icon: number; label: string; value: string }) {
  return (
    <div className={styles.detailRow}>
      <span className={styles.detailLabel}>
        <MaterialIcon codePoint={icon} size={16} color="#94A3B8" />
        <span>{label}</span>
      </span>
      <span className={styles.detailValue} dir="auto">
        {value}
      </span>
    </div>
  );
}

/** One issued code; hidden until the user asks to see it, while copy takes the whole code. */
export function OtpCard({ otp, now = new Date() }: { otp: OtpModel; now?: Date }) {
  const t = useT();
  const [revealed, setRevealed] = useState(false);
  const snackBar = useSnackBar();
  const statusKey = otpStatusKey(otp);
  const look = STATUS_LOOK[statusKey];
  // Shared by the code itself and the eye button, so a tap on either one flips the same flag.
  const toggle = () => setRevealed((value) => !value);

  // Called with void from the click handler, so a failed clipboard write has to be dealt with in
  // here; nobody awaits the promise.
  const copy = async () => {
    try {
      await platform.clipboard.write(otp.code);
    } catch {
      snackBar.show(t("an_error_occurred"), { durationMs: OTP_COPIED_SNACK_BAR_MS });
      // Leaves before the haptic and the success message, which must follow a completed write and
      // nothing else.
      return;
    }
    void platform.haptics.medium();
    snackBar.show(t("otp_copied"), { durationMs: OTP_COPIED_SNACK_BAR_MS, tone: "success" });
  };

  // The code's aria-label uses the masked text too while hidden, so a screen reader does not speak
  // the digits before they are revealed. The expiry row is decided at render: with an expiry of
  // 14:35:00 it shows at 14:34:59 and is gone in a render at 14:35:00.
  return (
    <article
      className={`${styles.card} ${look.className}`}
      data-testid="otp-card"
      data-status={statusKey}
    >
      <div className={styles.cardTop}>
        <span className={styles.badge}>
          <MaterialIcon codePoint={look.icon} size={16} color={look.color} />
          <span>{t(statusKey)}</span>
        </span>
        <button
          type="button"
          className={`${styles.iconButton} tap-target`}
          title={t("copy_otp")}
          aria-label={t("copy_otp")}
          data-testid="otp-copy"
          onClick={() => void copy()}
        >
          <MaterialIcon codePoint={AuthIcon.contentCopy} size={20} color="#64748B" />
        </button>
      </div>
      <div className={styles.codeBox}>
        <button
          type="button"
          className={`${styles.code} tap-target`}
          dir="ltr"
          aria-label={`${revealed ? otp.code : maskedCode(otp.code)} ${t(revealed ? "hide_otp" : "show_otp")}`}
          aria-pressed={revealed}
          data-testid="otp-code"
          onClick={toggle}
        >
          {revealed ? otp.code : maskedCode(otp.code)}
        </button>
        <button
          type="button"
          className={`${styles.iconButton} tap-target`}
          aria-label={t(revealed ? "hide_otp" : "show_otp")}
          data-testid="otp-reveal"
          onClick={toggle}
        >
          <MaterialIcon
            codePoint={revealed ? AuthIcon.visibilityOff : AuthIcon.visibility}
            size={22}
            color="#64748B"
          />
        </button>
      </div>
      <div className={styles.details}>
        <DetailRow icon={AuthIcon.info} label={t("otp_purpose")} value={otp.purpose} />
        <DetailRow icon={AuthIcon.phone} label={t("phone_number")} value={otp.phoneNumber} />
        {otp.transactionReference !== null && (
          <DetailRow
            icon={AuthIcon.receipt}
            label={t("transaction_reference")}
            value={otp.transactionReference}
          />
        )}
        <DetailRow
          icon={AuthIcon.event}
          label={t("created_on")}
          value={formatOtpDate(otp.createdOnUtc)}
        />
        {showsExpiry(otp.expiresAt, now) && (
          <DetailRow
            icon={AuthIcon.schedule}
            label={t("expires_at")}
            value={formatOtpDate(otp.expiresAt)}
          />
        )}
      </div>
      {snackBar.element}
    </article>
  );
}
