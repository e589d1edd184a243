/*
 * Explains how to check another customer's balance and starts the scan. The tab holds no state and
 * does no lookup itself: its button hands over to the router, and the scan purpose passed along
 * marks the scan as a balance inquiry.
 */
import { useT } from "@/core/i18n";
import { OverviewRoute, ScanRoute, useRouter } from "@/core/router";
import { MaterialIcon } from "@/shared/icons";
import { ScanPurpose } from "@/shared/scanner";
import { BalanceIcon } from "./balance_icons";
import styles from "./balance.module.css";

/**
 * How to show another customer their balance. The scanner opens straight above the overview,
 * so leaving any later step lands there rather than back on this screen.
 */
export function CheckOthersBalanceTab() {
  const t = useT();
  const router = useRouter();
  // In the button's handler below, the order of the routes given to replaceAll matters:
  // OverviewRoute comes first to lie underneath, and ScanRoute comes last to be the page on top.
  // The returned promise is dropped with void, since nothing here has to run after the navigation.
  return (
    <div className={styles.tabContent} data-testid="check-others-tab">
      <section className={`${styles.card} ${styles.explainCard}`}>
        <span className={styles.bigIconTile}>
          <MaterialIcon codePoint={BalanceIcon.qrCodeScanner} size={34} />
        </span>
        <h2 className={styles.explainTitle}>{t("check_balance_for_others")}</h2>
        <p className={styles.explainText}>
          {t("help_someone_check_their_account_balance_by_scanning_their_qr_code")}
        </p>
      </section>
      <section className={`${styles.card} ${styles.noteCard}`}>
        <MaterialIcon codePoint={BalanceIcon.shield} size={22} color="#15803d" />
        <span className={styles.noteTexts}>
          <span className={styles.noteTitle}>{t("privacy_protected")}</span>
          <span className={styles.noteText}>{t("balance_auto_hides_after_10_seconds")}</span>
        </span>
      </section>
      <button
        type="button"
        className={styles.scanButton}
        data-testid="scan-others-qr"
        onClick={() =>
          void router.replaceAll([
            OverviewRoute,
            ScanRoute({ purpose: ScanPurpose.balanceInquiry }),
          ])
        }
      >
        <MaterialIcon codePoint={BalanceIcon.qrCode} size={22} />
        {t("scan_qr_code")}
      </button>
    </div>
  );
}
