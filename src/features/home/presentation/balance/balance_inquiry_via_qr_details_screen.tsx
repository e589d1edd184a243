/*
 * Shows another customer's balance for a limited time, then goes back to the overview. The account
 * arrives complete through the props and nothing is fetched here: the balance goes to its own
 * card, and the other fields pass through `othersAccountRows`, which masks the account number and
 * puts a dash for missing values. A timer started on mount ends the display, and its cleanup ties
 * it to the life of the page.
 */
import { useEffect } from "react";
import type { CustomerAccountInfoModel } from "@/core/accounts";
import { translationKey, useT } from "@/core/i18n";
import { OverviewRoute, useRouter } from "@/core/router";
import { AppBarTitle } from "@/shared/chrome";
import {
  formatBalanceCurrency,
  formatUpdatedDate,
  formatUpdatedTime,
  MISSING_VALUE,
  maskAccountNumber,
} from "./balance_format";
import styles from "./balance.module.css";

/** How long another customer's balance stays on screen. */
export const OTHERS_BALANCE_SHOWN_MS = 10_000;

/**
 * Only null and undefined give the dash. A balance of zero is a real answer and reads "0 SDG", so
 * a plain truthiness check would be wrong here.
 */
export function AvailableBalanceCard({ balance }: { balance: number | null | undefined }) {
  const t = useT();
  return (
    <section className={styles.card} data-testid="others-balance-card">
      <span className={styles.infoLabel}>{t("available_balance")}</span>
      <bdi className={styles.othersAmount} dir="ltr" data-testid="others-balance">
        {balance === null || balance === undefined ? MISSING_VALUE : formatBalanceCurrency(balance)}
      </bdi>
    </section>
  );
}

export function AccountInfoDivider() {
  return <hr className={styles.thinDivider} />;
}

export interface AccountInfoRowProps {
  label: string;
  value: string;
  isFirst: boolean;
  isLast: boolean;
  ltr?: boolean;
}

export function AccountInfoRow({ label, value, isFirst, isLast, ltr }: AccountInfoRowProps) {
  // Empty strings are dropped before joining, so a middle row gets just the base class without
  // stray spaces, while a row that is both first and last gets all three.
  const className = [
    styles.infoRow,
    isFirst ? styles.infoRowFirst : "",
    isLast ? styles.infoRowLast : "",
  ]
    .filter(Boolean)
    .join(" ");
  return (
    <div className={className}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{ltr ? <bdi dir="ltr">{value}</bdi> : value}</span>
    </div>
  );
}

/**
 * The account number is tested for null before `String`, because `String(null)` is the
 * four-character text "null", which `maskAccountNumber` would show unmasked. With the test in
 * place a missing number becomes the dash, and 1234567890 becomes "•••• 7890".
 */
export function othersAccountRows(account: CustomerAccountInfoModel) {
  return [
    {
      labelKey: translationKey("account_name"),
      value: account.accName ?? MISSING_VALUE,
      ltr: false,
    },
    {
      labelKey: translationKey("account_number"),
      value: maskAccountNumber(
        account.accNo === null || account.accNo === undefined ? null : String(account.accNo),
      ),
      ltr: true,
    },
    { labelKey: translationKey("gl_code"), value: account.accGl ?? MISSING_VALUE, ltr: true },
    { labelKey: translationKey("status"), value: account.status ?? MISSING_VALUE, ltr: false },
  ] as const;
}

export function AccountInformationCard({ account }: { account: CustomerAccountInfoModel }) {
  const t = useT();
  // The first and last flags below come from the position in this list, so rows can be added or
  // reordered without touching the markup.
  const rows = othersAccountRows(account);
  return (
    <section className={styles.card} data-testid="others-account-card">
      <h2 className={styles.detailsTitle} style={{ marginBlockEnd: 12 }}>
        {t("account_information")}
      </h2>
      {rows.map((row, i) => (
        <div key={row.labelKey} data-testid={`others-${row.labelKey}`}>
          {i > 0 ? <AccountInfoDivider /> : null}
          <AccountInfoRow
            label={t(row.labelKey)}
            value={row.value}
            isFirst={i === 0}
            isLast={i === rows.length - 1}
            ltr={row.ltr}
          />
        </div>
      ))}
    </section>
  );
}

/**
 * Date and time are formatted from the same `Date`, in local time and with English month names;
 * only the sentence around them is translated.
 */
export function LastUpdatedText({ time }: { time: Date }) {
  const t = useT();
  return (
    <p className={styles.lastUpdated} data-testid="last-updated">
      {t("last_updated_at", { date: formatUpdatedDate(time), time: formatUpdatedTime(time) })}
    </p>
  );
}

export interface BalanceInquiryViaQrDetailsScreenProps {
  customerAccountInfoModel: CustomerAccountInfoModel;
  customerAccountInfoModels?: readonly CustomerAccountInfoModel[] | null;
}

/** Another customer's balance, shown after their PIN and taken away again after ten seconds. */
export function BalanceInquiryViaQrDetailsScreen({
  customerAccountInfoModel,
}: BalanceInquiryViaQrDetailsScreenProps) {
  const t = useT();
  const router = useRouter();

  // The count starts after the first render and runs for 10,000 ms. The effect depends on the
  // router alone, so ordinary re-renders do not prolong the display; a different router object
  // would clear the timer and start a new one.
  useEffect(() => {
    // Cleared when the page goes: leaving earlier must not pull the user away from elsewhere.
    const timer = setTimeout(
      () => void router.replaceAll([OverviewRoute]),
      OTHERS_BALANCE_SHOWN_MS,
    );
    return () => clearTimeout(timer);
  }, [router]);

  // The time at the bottom is the device's clock at the moment of rendering, not a value carried
  // by the account.
  return (
    <main className={styles.detailsPage} data-testid="balance-via-qr-details">
      <div className={styles.detailsTop}>
        <AppBarTitle title={t("balance_inquiry")} showBack />
      </div>
      <div className={styles.detailsBody}>
        <AvailableBalanceCard balance={customerAccountInfoModel.balance} />
        <AccountInformationCard account={customerAccountInfoModel} />
        <LastUpdatedText time={new Date()} />
      </div>
    </main>
  );
}
