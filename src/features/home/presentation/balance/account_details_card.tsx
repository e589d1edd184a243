/*
 * Draws the details card of one of the user's own accounts: a header with a status chip, then rows
 * of label and value with thin lines between them. `accountDetailRows` turns the account into an
 * ordered list of plain rows and fills in missing optional fields, so the card only translates
 * labels and lays rows out. The status travels separately, through `StatusChip`.
 */
import type { CifAccountModel } from "@/core/accounts";
import { translationKey, useT } from "@/core/i18n";
import { MaterialIcon } from "@/shared/icons";
import { accountStatusBadge, formatAccountNumber } from "@/shared/pickers";
import { BalanceIcon } from "./balance_icons";
import styles from "./balance.module.css";

const NOT_AVAILABLE = "N/A";
const DEFAULT_CURRENCY = "SDG";

/** A one-pixel line between the rows of a details card. */
export function thinDivider() {
  return <hr className={styles.thinDivider} />;
}

/**
 * Both colours must stay six-digit hex: the chip appends 1A to them as an alpha byte (26 of 255,
 * about a tenth), so "#0B7A55" gets the pale background "#0B7A551A".
 */
const ACTIVE_COLOUR = "#0B7A55";
const INACTIVE_COLOUR = "#616774";

export function StatusChip({ status }: { status: string | null }) {
  const badge = accountStatusBadge(status);
  // Text and colour come from the same badge, so the wording and the active flag cannot disagree.
  const colour = badge.active ? ACTIVE_COLOUR : INACTIVE_COLOUR;
  return (
    <span
      className={styles.chip}
      style={{ color: colour, background: `${colour}1A` }}
      data-testid="account-status-chip"
      data-active={badge.active}
    >
      <span className={styles.chipDot} />
      {badge.text}
    </span>
  );
}

interface DetailRow {
  /**
   * Translation key, React key and test id suffix at once, so two rows of one card must not share
   * it.
   */
  readonly labelKey: string;
  readonly value: string;
  readonly icon: number;
  /** Digits and codes read left to right in both languages. */
  readonly ltr?: boolean;
}

/**
 * The array order is the order on screen. Account number and CIF are numbers and become text here;
 * 1234567890 is shown as "123 456 7890".
 */
export function accountDetailRows(account: CifAccountModel): readonly DetailRow[] {
  return [
    {
      labelKey: translationKey("account_holder"),
      value: account.accName,
      icon: BalanceIcon.person,
    },
    {
      labelKey: translationKey("wallet"),
      value: formatAccountNumber(String(account.accNo)),
      icon: BalanceIcon.walletNumber,
      ltr: true,
    },
    {
      labelKey: translationKey("account_type"),
      value: account.accountType ?? NOT_AVAILABLE,
      icon: BalanceIcon.category,
    },
    {
      labelKey: translationKey("cif_number"),
      value: String(account.cif),
      icon: BalanceIcon.badge,
      ltr: true,
    },
    { labelKey: translationKey("gl_code"), value: account.accGl, icon: BalanceIcon.tag, ltr: true },
    {
      labelKey: translationKey("branch"),
      value: account.branchCode,
      icon: BalanceIcon.branch,
      ltr: true,
    },
    {
      labelKey: translationKey("currency"),
      value: account.currencyCode ?? DEFAULT_CURRENCY,
      icon: BalanceIcon.currency,
    },
  ];
}

/**
 * Same fallback as the currency row. Only null or undefined gives "SDG"; an empty code would pass
 * through unchanged.
 */
export function currencyOf(account: CifAccountModel): string {
  return account.currencyCode ?? DEFAULT_CURRENCY;
}

/** The selected own account's particulars, under its status. */
export function AccountDetailsCard({ account }: { account: CifAccountModel }) {
  const t = useT();
  const rows = accountDetailRows(account);
  return (
    <section className={styles.card} data-testid="account-details-card">
      <div className={styles.detailsHeader}>
        <span className={styles.iconTile}>
          <MaterialIcon codePoint={BalanceIcon.accountCard} size={20} />
        </span>
        <h2 className={styles.detailsTitle}>{t("account")}</h2>
        <StatusChip status={account.status} />
      </div>
      {rows.map((row, i) => (
        <div key={row.labelKey}>
          {i > 0 ? thinDivider() : null}
          <div className={styles.detailRow} data-testid={`detail-${row.labelKey}`}>
            <MaterialIcon className={styles.detailIcon} codePoint={row.icon} size={18} />
            <span className={styles.detailLabel}>{t(row.labelKey)}</span>
            <span className={styles.detailValue}>
              {row.ltr ? <bdi dir="ltr">{row.value}</bdi> : row.value}
            </span>
          </div>
        </div>
      ))}
    </section>
  );
}
