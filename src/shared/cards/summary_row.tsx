import type { ReactNode } from "react";
import { useLanguage } from "@/core/i18n";
import { appFontFamily } from "@/shared/text";
import styles from "./cards.module.css";

export interface SummaryRowProps {
  label: string;
  /** Already formatted by the caller. */
  value: string;
  isTotal?: boolean;
}

/** A label at the start and its value at the end; the total row is larger with a green value. */
export function SummaryRow({ label, value, isTotal = false }: SummaryRowProps) {
  const language = useLanguage();
  return (
    <div
      className={styles.summaryRow}
      style={{ fontFamily: appFontFamily(language) }}
      data-total={isTotal || undefined}
    >
      <span className={isTotal ? styles.totalLabel : styles.summaryLabel}>{label}</span>
      <span className={isTotal ? styles.totalValue : styles.summaryValue}>{value}</span>
    </div>
  );
}

/** For summaries that a screen lays out itself. */
export function buildSummaryRow(label: string, value: string, isTotal = false): ReactNode {
  return <SummaryRow label={label} value={value} isTotal={isTotal} />;
}
