/*
 * Lays out a payment for confirmation: the amount and the fee, a divider, then the emphasised
 * total. Each number goes through the same formatter with the same translated unit and reaches its
 * row as finished text.
 */
import { useLanguage, useT } from "@/core/i18n";
import { summaryAmountText } from "@/shared/formatters";
import { appFontFamily } from "@/shared/text";
import styles from "./cards.module.css";
import { SummaryRow } from "./summary_row";

export interface PaymentSummaryCardProps {
  amount: number;
  serviceFee: number;
  /**
   * Shown as given: the card does no arithmetic, so the total the caller will send is exactly the
   * total the user confirms.
   */
  total: number;
}

export function PaymentSummaryCard({ amount, serviceFee, total }: PaymentSummaryCardProps) {
  const t = useT();
  const language = useLanguage();
  // Looked up once for all three rows, so they can't differ in unit. A fee of 2.5 becomes "2.50"
  // followed by this text.
  const unit = t("sdg");
  return (
    <section
      className={styles.card}
      style={{ fontFamily: appFontFamily(language) }}
      aria-label={t("payment_summary")}
      data-testid="payment-summary-card"
    >
      <h3 className={styles.heading}>{t("payment_summary")}</h3>
      <div className={styles.summaryRows}>
        <SummaryRow label={t("transaction_amount")} value={summaryAmountText(amount, unit)} />
        <SummaryRow label={t("service_fee")} value={summaryAmountText(serviceFee, unit)} />
      </div>
      <hr className={styles.divider} />
      <SummaryRow label={t("total")} value={summaryAmountText(total, unit)} isTotal />
    </section>
  );
}
