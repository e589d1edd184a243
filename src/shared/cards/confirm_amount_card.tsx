/*
 * Shows one amount as a heading over a row with a number and its currency unit. The formatter
 * splits the amount and decides from the language which side the unit takes; the card only places
 * the parts.
 */
import { useLanguage, useT } from "@/core/i18n";
import { confirmAmountParts } from "@/shared/formatters";
import { appFontFamily } from "@/shared/text";
import styles from "./cards.module.css";

export interface ConfirmAmountCardProps {
  /** Pounds. */
  amount: number;
}

export function ConfirmAmountCard({ amount }: ConfirmAmountCardProps) {
  const t = useT();
  const language = useLanguage();
  const { number, unit, unitFirst } = confirmAmountParts(amount, language);
  // Built once and placed before or after the number below, so the order is real DOM order:
  // "1234567.50" then "SDG" in English, the unit first in Arabic.
  const unitView = <span className={styles.amountUnit}>{unit}</span>;
  return (
    <section
      className={`${styles.card} ${styles.amountCard}`}
      style={{ fontFamily: appFontFamily(language) }}
      aria-label={t("cashout_amount")}
      data-testid="confirm-amount-card"
    >
      <p className={styles.amountHeading}>{t("cashout_amount")}</p>
      <p className={styles.amountRow} style={{ margin: 0 }} data-testid="confirm-amount-row">
        {unitFirst && unitView}
        <span className={styles.amountNumber}>{number}</span>
        {!unitFirst && unitView}
      </p>
    </section>
  );
}
