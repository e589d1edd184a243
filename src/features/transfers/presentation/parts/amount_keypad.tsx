import { useState } from "react";
import { useLanguage, useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { formatAmountInput } from "@/shared/formatters";
import { MaterialIcon } from "@/shared/icons";
import { TransferIcon } from "./transfer_icons";
import {
  type AmountKey,
  type AmountKeypadRules,
  amountTextValue,
  DEFAULT_KEYPAD_RULES,
  KEYPAD_KEYS,
  keypadTextFor,
  type Piastres,
  pounds,
  pressAmountKey,
} from "@/shared/money";
import styles from "./transfers.module.css";

export interface AmountKeypad {
  readonly text: string;
  readonly value: Piastres;
  /** The amount is part of a request that is out: keys and quick amounts take no tap. */
  readonly locked: boolean;
  press(key: AmountKey): void;
  quick(whole: number): void;
}

/**
 * The typed amount of an amount step. It starts from the amount that will be sent (a step shown
 * again shows it, not "0") and reports every value, 0 included, so the kept amount is always the
 * one on screen. While `locked` (its quotation runs) it changes nothing.
 */
export function useAmountKeypad(
  start: Piastres,
  onAmount: (amount: Piastres) => void,
  locked = false,
  rules: AmountKeypadRules = DEFAULT_KEYPAD_RULES,
): AmountKeypad {
  const [text, setText] = useState(() => keypadTextFor(start, rules));
  return {
    text,
    value: amountTextValue(text),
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

export function AmountFigure({ text, over, unit }: { text: string; over: boolean; unit: string }) {
  return (
    <div className={styles.amountLine} dir="ltr" data-testid="amount-display">
      <span
        className={over ? `${styles.amountFigure} ${styles.over}` : styles.amountFigure}
        data-testid="amount-text"
      >
        {formatAmountInput(text)}
      </span>
      <span className={over ? `${styles.amountUnit} ${styles.over}` : styles.amountUnit}>
        {unit}
      </span>
    </div>
  );
}

export function OverBalancePill({ text }: { text: string }) {
  return (
    <div className={styles.overPill} data-testid="exceeds-balance">
      <MaterialIcon codePoint={TransferIcon.error} size={14} color="#DC2626" />
      <span>{text}</span>
    </div>
  );
}

/** Quick amounts replace the typed amount; in Arabic the first chip is the largest, at the left. */
export function QuickAmounts({
  amounts,
  keypad,
  reverseInArabic = false,
}: {
  amounts: readonly number[];
  keypad: AmountKeypad;
  reverseInArabic?: boolean;
}) {
  const language = useLanguage();
  const shown = reverseInArabic && language === "ar" ? [...amounts].reverse() : amounts;
  return (
    <div className={styles.chips} dir="ltr" data-testid="quick-amounts">
      {shown.map((whole) => (
        <button
          key={whole}
          type="button"
          className={`${styles.chip} tap-target`}
          data-testid={`quick-${whole}`}
          disabled={keypad.locked}
          onClick={() => keypad.quick(whole)}
        >
          +{formatAmountInput(String(whole))}
        </button>
      ))}
    </div>
  );
}

/** 1 2 3 from the left in every language, like a phone's dial pad. */
export function KeypadKeys({ keypad }: { keypad: AmountKeypad }) {
  const t = useT();
  return (
    <div className={styles.keys} dir="ltr" data-testid="amount-keys">
      {KEYPAD_KEYS.map((key) => (
        <button
          key={key}
          type="button"
          className={key === "." || key === "⌫" ? styles.keyGrey : styles.key}
          aria-label={key === "⌫" ? t("delete") : key}
          data-testid={`amount-key-${key === "⌫" ? "back" : key === "." ? "point" : key}`}
          disabled={keypad.locked}
          onClick={() => keypad.press(key)}
        >
          {key === "⌫" ? <MaterialIcon codePoint={TransferIcon.backspace} size={22} /> : key}
        </button>
      ))}
    </div>
  );
}
