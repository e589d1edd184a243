import { useT } from "@/core/i18n";
import { formatAmountInput } from "@/shared/formatters";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import { AmountKeypadKey, BACKSPACE_KEY, DECIMAL_POINT_KEY } from "./amount_keypad_key";
import styles from "./amount_keypad.module.css";

/** The quick amounts of the cash keypads, in whole pounds: a tap replaces the typed amount. */
export const QUICK_AMOUNTS: readonly number[] = [1000, 5000, 10000, 50000];

const KEY_ROWS: readonly (readonly string[])[] = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
  [DECIMAL_POINT_KEY, "0", BACKSPACE_KEY],
];

export interface AmountKeypadProps {
  onKey: (label: string) => void;
  /** Without it the point's place stays empty: the flow takes whole pounds only. */
  allowDecimalPoint: boolean;
  disabled?: boolean;
}

/** Four rows of three keys, 1 2 3 from the left in both languages, like a phone's dial pad. */
export function AmountKeypad({ onKey, allowDecimalPoint, disabled = false }: AmountKeypadProps) {
  return (
    <div className={styles.keys} dir="ltr" data-testid="amount-keypad">
      {KEY_ROWS.map((row) => (
        <div key={row.join("")} className={styles.row}>
          {row.map((label) =>
            label === DECIMAL_POINT_KEY && !allowDecimalPoint ? (
              <span key={label} className={styles.emptyKey} aria-hidden="true" />
            ) : (
              <AmountKeypadKey key={label} label={label} onTap={() => onKey(label)} disabled={disabled} />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

export interface QuickAmountsProps {
  onPick: (amount: number) => void;
  disabled?: boolean;
}

export function QuickAmounts({ onPick, disabled = false }: QuickAmountsProps) {
  return (
    <div className={styles.quick} dir="ltr" data-testid="quick-amounts">
      {QUICK_AMOUNTS.map((amount) => (
        <button
          key={amount}
          type="button"
          className={`${styles.chip} tap-target`}
          disabled={disabled}
          onClick={() => onPick(amount)}
        >
          <bdi>+{formatAmountInput(String(amount))}</bdi>
        </button>
      ))}
    </div>
  );
}

export interface AmountKeypadPanelProps {
  /** The amount as typed (ungrouped digits, at most one point). */
  amountText: string;
  /** The paying account's balance in whole pounds for the balance line; null hides the line. */
  balanceText: string | null;
  /** The amount is above a positive balance. */
  exceeds: boolean;
  onKey: (label: string) => void;
  onQuickAmount: (amount: number) => void;
  allowDecimalPoint: boolean;
  disabled?: boolean;
}

/**
 * The amount card of the cash forms: the balance line (or "enter_amount"), the amount as typed,
 * the over-balance warning, the quick amounts and the keys. It holds no amount itself: the flow
 * keeps the text and applies the keypad rules of the money module to each key.
 */
export function AmountKeypadPanel({
  amountText,
  balanceText,
  exceeds,
  onKey,
  onQuickAmount,
  allowDecimalPoint,
  disabled = false,
}: AmountKeypadPanelProps) {
  const t = useT();
  return (
    <section className={styles.card} data-testid="amount-card" data-exceeds={exceeds}>
      {/* stays in view while the lower keys are scrolled to on a short screen */}
      <div className={styles.display}>
        {balanceText === null ? (
          <p className={styles.balance}>{t("enter_amount")}</p>
        ) : (
          <p className={styles.balance} data-testid="available-balance">
            <MaterialIcon codePoint={MaterialIconCode.accountBalanceWallet} size={18} />
            <span>
              {t("available_balance")}: <bdi>{balanceText}</bdi> {t("sdg")}
            </span>
          </p>
        )}
        <p
          className={`${styles.amount} ${exceeds ? styles.exceeds : ""}`}
          dir="ltr"
          aria-live="polite"
        >
          <bdi className={styles.amountValue} data-testid="amount-text">
            {formatAmountInput(amountText)}
          </bdi>
          <span className={styles.unit}>{t("sdg")}</span>
        </p>
        {exceeds && (
          <p className={styles.warning} role="alert">
            <MaterialIcon codePoint={MaterialIconCode.warning} size={16} />
            <span>{t("exceeds_available_balance")}</span>
          </p>
        )}
      </div>
      <QuickAmounts onPick={onQuickAmount} disabled={disabled} />
      <AmountKeypad onKey={onKey} allowDecimalPoint={allowDecimalPoint} disabled={disabled} />
    </section>
  );
}
