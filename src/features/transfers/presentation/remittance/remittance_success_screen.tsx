/*
 * Renders the closing page of a remittance: a success mark, two value cards and a Done button.
 * Both values arrive as props and are printed as given, so nothing is fetched or kept here. The
 * app bar's back button is turned off, which leaves Done as the exit the page itself draws.
 */
import { useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { OverviewRoute, useRouter } from "@/core/router";
import { AppBarTitle } from "@/shared/chrome";
import { MaterialIcon } from "@/shared/icons";
import { RemittanceIcon } from "./remittance_icons";
import styles from "./remittance.module.css";

export interface RemittanceSuccessScreenProps {
  /**
   * Printed through String, so no grouping or locale digits are added: 1234567 appears as
   * "1234567".
   */
  transactionReference: number;
  /**
   * Held as text, so leading zeros survive: "00123" is shown as "00123".
   */
  bankVoucherNo: string;
}

/** A carried-out remittance: the reference and the voucher the receiver shows at the bank. */
export function RemittanceSuccessScreen({
  transactionReference,
  bankVoucherNo,
}: RemittanceSuccessScreenProps) {
  const t = useT();
  const router = useRouter();
  return (
    <main className={styles.page} data-testid="remittance-success">
      <div className={styles.appBar}>
        <AppBarTitle title={t("visit_bank")} showBack={false} />
      </div>
      <div className={`${styles.scroll} ${styles.successBody}`}>
        <span className={styles.successCircle} aria-hidden="true">
          <MaterialIcon codePoint={RemittanceIcon.checkCircle} size={56} color="#3EA94F" />
        </span>
        <h2 className={styles.successTitle}>{t("transaction_completed_successfully")}</h2>
        <section className={`${styles.card} ${styles.valueCard}`}>
          <span className={styles.valueCardTitle}>
            <MaterialIcon codePoint={RemittanceIcon.receipt} size={18} color="#3EA94F" />
            {t("transaction_reference")}
          </span>
          <bdi className={styles.bigValue} dir="ltr" data-testid="remittance-reference">
            {String(transactionReference)}
          </bdi>
        </section>
        <section className={`${styles.card} ${styles.valueCard}`}>
          <span className={styles.valueCardTitle}>
            <MaterialIcon codePoint={RemittanceIcon.voucher} size={18} color="#3EA94F" />
            {t("bank_voucher_number")}
          </span>
          <bdi className={styles.bigValue} dir="ltr" data-testid="remittance-voucher">
            {bankVoucherNo}
          </bdi>
        </section>
      </div>
      <footer className={styles.confirmBar}>
        <button
          type="button"
          className={styles.doneButton}
          data-testid="remittance-done"
          onClick={() => {
            // Neither promise is awaited; the haptic runs alongside the navigation and does not
            // hold it up.
            void platform.haptics.light();
            // Replacing the whole stack, rather than pushing, keeps the finished remittance's
            // pages from being reached again by going back.
            void router.replaceAll([OverviewRoute]);
          }}
        >
          {t("done")}
        </button>
      </footer>
    </main>
  );
}
