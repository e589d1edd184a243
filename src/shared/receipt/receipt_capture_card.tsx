/*
 * Lays out one receipt record as the card that is turned into the shared image. The forwarded ref
 * exposes the root element, which is what a capture needs to work on. Record values pass through
 * the receipt formatters, so an unusable amount, date or reference appears as "-" instead of
 * breaking the card. Row labels and headings are translated, while the brand lines, the badge and
 * the thanks line are fixed English.
 */
import { forwardRef } from "react";
import { useLanguage, useT } from "@/core/i18n";
import { MaterialIcon } from "@/shared/icons";
import { appFontFamily } from "@/shared/text";
import styles from "./receipt_capture_card.module.css";
import { receiptSupportEmail, receiptWebsite } from "./receipt_contact";
import {
  formatGeneratedOn,
  formatLongDate,
  formatReceiptAmount,
  formatTime,
  hasDescription,
  plainText,
  referenceText,
} from "./receipt_format";
import { hasServiceFee, type ReceiptRecord, serviceFeeOf } from "./receipt_record";

const CHECK = 0xe5ca;

/**
 * With dir="auto" the value takes its direction from its own first strong character, so an Arabic
 * description reads right to left while an id such as TX-815 stays left to right, whatever the
 * page's direction is.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue} dir="auto">
        {value}
      </span>
    </div>
  );
}

/**
 * Draws the line from 50 real elements, dashes at even indexes and gaps at odd ones, so it starts
 * with a dash and ends with a gap. It is hidden from assistive technology as pure decoration.
 */
function DashedRule() {
  return (
    <div className={styles.dashes} aria-hidden="true">
      {Array.from({ length: 50 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of identical segments
        <span key={i} className={i % 2 === 0 ? styles.dash : styles.gap} />
      ))}
    </div>
  );
}

/**
 * The image that is shared: a fixed 400-wide card, rendered only for the moment of a share.
 * Its "Generated on" time is taken when it is built.
 */
export const ReceiptCaptureCard = forwardRef<HTMLDivElement, { record: ReceiptRecord }>(
  function ReceiptCaptureCard({ record }, ref) {
    const t = useT();
    // The language picks the font family, which is set on the root so the texts inside inherit it.
    // Font embedding for a capture goes by computed families, so the font has to be in effect on
    // the card itself.
    const language = useLanguage();
    const sdg = t("sdg");
    // The amount row is forced left to right, which keeps the currency ahead of the figure in
    // Arabic too: 1500 shows as the currency, then 1,500.00. The fee chip and the description row
    // are left out entirely when the record has no fee or an empty description. Date and time rows
    // both come from record.date, so an invalid date puts "-" in both. The generation time is read
    // during render, so rendering again gives a new one.
    return (
      <div
        ref={ref}
        className={styles.card}
        style={{ fontFamily: appFontFamily(language) }}
        data-testid="receipt-capture-card"
      >
        <div className={styles.stripe} />
        <div className={styles.body}>
          <div className={styles.header}>
            <div className={styles.brand}>
              <span className={styles.brandName}>Zemora</span>
              <span className={styles.brandTagline}>Digital Payment Services</span>
            </div>
            <div className={styles.badge}>
              <MaterialIcon codePoint={CHECK} size={14} color="#2E7D32" />
              <span>COMPLETED</span>
            </div>
          </div>
          <div className={styles.title}>
            <span className={styles.titleText}>{t("transaction_receipt").toUpperCase()}</span>
            <span className={styles.reference}>{referenceText(record)}</span>
          </div>
          <div className={styles.amountBox}>
            <span className={styles.amountLabel}>{t("transaction_amount").toUpperCase()}</span>
            <div className={styles.amountRow} dir="ltr">
              <span className={styles.currency}>{sdg}</span>
              <span className={styles.amount}>{formatReceiptAmount(record.amount)}</span>
            </div>
            {hasServiceFee(record) && (
              <span className={styles.feeChip}>
                {`${t("service_fee")}: ${sdg} ${formatReceiptAmount(serviceFeeOf(record))}`}
              </span>
            )}
          </div>
          <DashedRule />
          <div className={styles.information}>
            <span className={styles.amountLabel}>{t("transaction_information").toUpperCase()}</span>
            <InfoRow label={t("transaction_id")} value={plainText(record.transactionId)} />
            <InfoRow label={t("reference")} value={referenceText(record)} />
            <InfoRow label={t("date")} value={formatLongDate(record.date)} />
            <InfoRow label={t("time")} value={formatTime(record.date)} />
            <InfoRow label={t("type")} value={plainText(record.direction)} />
            {hasDescription(record) && (
              <InfoRow label={t("description")} value={record.description} />
            )}
          </div>
          <DashedRule />
          <div className={styles.footer}>
            <div className={styles.contacts}>
              <span>{receiptWebsite}</span>
              <span>{receiptSupportEmail}</span>
            </div>
            <div className={styles.thanks}>
              <span className={styles.thanksText}>Thank you for using Zemora</span>
              <span className={styles.generated}>
                {`Generated on ${formatGeneratedOn(new Date())}`}
              </span>
            </div>
          </div>
        </div>
      </div>
    );
  },
);
