import { type ReactNode, useState } from "react";
import { useLanguage, useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { formatAmountInput } from "@/shared/formatters";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import {
  type AmountKey,
  type AmountKeypadRules,
  amountTextValue,
  DEFAULT_KEYPAD_RULES,
  keypadTextFor,
  type Piastres,
  pounds,
  pressAmountKey,
} from "@/shared/money";
import { AMOUNT_KEYPAD_LAYOUT, Keypad, WHOLE_AMOUNT_KEYPAD_LAYOUT } from "./keypad";
import styles from "./amount_keypad.module.css";

export interface AmountKeypadState {
  readonly text: string;
  readonly value: Piastres;
  readonly rules: AmountKeypadRules;
  /** The amount is part of a request that is out: keys and quick amounts take no tap. */
  readonly locked: boolean;
  press(key: AmountKey): void;
  quick(whole: number): void;
}

/**
 * The typed amount of an amount step, under the flow's rules. It starts from the amount that
 * will be sent (a step shown again shows it, not "0") and reports every value, 0 included, so
 * the kept amount is always the one on screen. While `locked` (its quote runs) it changes
 * nothing.
 */
export function useAmountKeypad(
  start: Piastres,
  onAmount: (amount: Piastres) => void,
  locked = false,
  rules: AmountKeypadRules = DEFAULT_KEYPAD_RULES,
): AmountKeypadState {
  const [text, setText] = useState(() => keypadTextFor(start, rules));
  return {
    text,
    value: amountTextValue(text),
    rules,
    locked,
    press(key) {
      if (locked) return;
      void platform.haptics.selectionClick();
      const next = pressAmountKey(text, key, rules);
      setText(next);
      onAmount(amountTextValue(next));
    },
    quick(whole) {
      if (locked) return;
      void platform.haptics.light();
      const amount = pounds(whole);
      setText(keypadTextFor(amount, rules));
      onAmount(amount);
    },
  };
}

export interface AmountKeypadProps {
  onKey: (key: AmountKey) => void;
  /** Without it the point's place stays empty: the flow takes whole pounds only. */
  allowDecimalPoint: boolean;
  disabled?: boolean;
}

/** The twelve places of an amount keypad, 1 2 3 from the left in both languages. */
export function AmountKeypad({ onKey, allowDecimalPoint, disabled = false }: AmountKeypadProps) {
  return (
    <Keypad
      form="amount"
      layout={allowDecimalPoint ? AMOUNT_KEYPAD_LAYOUT : WHOLE_AMOUNT_KEYPAD_LAYOUT}
      onKey={(key) => onKey(key as AmountKey)}
      testId="amount-keys"
      testIdPrefix="amount-key"
      disabled={disabled}
    />
  );
}

export interface QuickAmountsProps {
  amounts: readonly number[];
  onPick: (amount: number) => void;
  /** In Arabic the largest comes first, at the left. */
  reverseInArabic?: boolean;
  disabled?: boolean;
}

/** Quick amounts in whole pounds, laid out left to right: a tap replaces the typed amount. */
export function QuickAmounts({
  amounts,
  onPick,
  reverseInArabic = false,
  disabled = false,
}: QuickAmountsProps) {
  const language = useLanguage();
  const shown = reverseInArabic && language === "ar" ? [...amounts].reverse() : amounts;
  return (
    <div className={styles.quick} dir="ltr" data-testid="quick-amounts">
      {shown.map((amount) => (
        <button
          key={amount}
          type="button"
          className={`${styles.chip} tap-target`}
          data-testid={`quick-${amount}`}
          disabled={disabled}
          onClick={() => onPick(amount)}
        >
          <bdi>+{formatAmountInput(String(amount))}</bdi>
        </button>
      ))}
    </div>
  );
}

/** The cash keypads' line above the amount: the paying account's balance, or "enter_amount". */
export function BalanceLine({ balanceText }: { balanceText: string | null }) {
  const t = useT();
  if (balanceText === null) return <p className={styles.line}>{t("enter_amount")}</p>;
  return (
    <p className={styles.line} data-testid="available-balance">
      <MaterialIcon codePoint={MaterialIconCode.accountBalanceWallet} size={18} />
      <span>
        {t("available_balance")}: <bdi>{balanceText}</bdi> {t("sdg")}
      </span>
    </p>
  );
}

export interface AmountKeypadPanelProps {
  keypad: AmountKeypadState;
  quickAmounts: readonly number[];
  reverseQuickAmountsInArabic?: boolean;
  /** The step's own title and subtitle, above the card; they give way on a short screen. */
  heading?: { title: string; subtitle: string };
  /** Above the amount: a balance line or a prompt; it gives way on a short screen. */
  line?: ReactNode;
  /** False hides the amount and its warning (what it is checked against is not known yet). */
  showAmount?: boolean;
  unit: string;
  /** The amount is above what the paying account holds. */
  exceeds?: boolean;
  /** The text of the over-balance warning. */
  warning?: string;
  testId?: string;
}

/**
 * The amount step of every flow: its line, the amount as typed, the over-balance warning, the
 * quick amounts and the keys, in one card that takes the height of its step (whose box carries
 * `keypadStepClass`). The whole card fits a short phone without scrolling: the heading and the
 * line give way, the spaces narrow and the keys shrink to their finger's size.
 */
export function AmountKeypadPanel({
  keypad,
  quickAmounts,
  reverseQuickAmountsInArabic = false,
  heading,
  line,
  showAmount = true,
  unit,
  exceeds = false,
  warning,
  testId = "amount-card",
}: AmountKeypadPanelProps) {
  return (
    <>
      {heading && (
        <header className={styles.heading}>
          <h2 className={styles.title}>{heading.title}</h2>
          <p className={styles.subtitle}>{heading.subtitle}</p>
        </header>
      )}
      <section className={styles.card} data-testid={testId} data-exceeds={exceeds}>
        {line !== undefined && <div className={styles.lineBox}>{line}</div>}
        {showAmount && (
          <>
            <p
              className={`${styles.amount} ${exceeds ? styles.exceeds : ""}`}
              dir="ltr"
              aria-live="polite"
              data-testid="amount-display"
            >
              <bdi className={styles.amountValue} data-testid="amount-text">
                {formatAmountInput(keypad.text)}
              </bdi>
              <span className={styles.unit}>{unit}</span>
            </p>
            {exceeds && warning !== undefined && (
              <p className={styles.warning} role="alert" data-testid="exceeds-balance">
                <MaterialIcon codePoint={MaterialIconCode.warning} size={16} />
                <span>{warning}</span>
              </p>
            )}
          </>
        )}
        <QuickAmounts
          amounts={quickAmounts}
          onPick={(amount) => keypad.quick(amount)}
          reverseInArabic={reverseQuickAmountsInArabic}
          disabled={keypad.locked}
        />
        <AmountKeypad
          onKey={(key) => keypad.press(key)}
          allowDecimalPoint={keypad.rules.decimalPoint}
          disabled={keypad.locked}
        />
      </section>
    </>
  );
}

/**
 * For the box of a step that shows an amount keypad (a flex item of the page's column): the step
 * takes the height left between the page's bars and lays the card out in it.
 */
export const keypadStepClass: string = styles.step;
