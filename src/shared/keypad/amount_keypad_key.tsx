import { useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import styles from "./amount_keypad.module.css";

export const BACKSPACE_KEY = "⌫";
export const DECIMAL_POINT_KEY = ".";

export interface AmountKeypadKeyProps {
  label: string;
  onTap: () => void;
  /** While a quote runs the amount must not change under it. */
  disabled?: boolean;
}

/** One key of an amount keypad: digits on white, the point and backspace on light grey. */
export function AmountKeypadKey({ label, onTap, disabled = false }: AmountKeypadKeyProps) {
  const t = useT();
  const isBackspace = label === BACKSPACE_KEY;
  const isPoint = label === DECIMAL_POINT_KEY;
  const kind = isBackspace ? styles.backspace : isPoint ? styles.point : styles.digit;
  return (
    <button
      type="button"
      className={`${styles.key} ${kind}`}
      disabled={disabled}
      aria-label={isBackspace ? t("delete") : label}
      data-key={label}
      onClick={() => {
        void platform.haptics.selectionClick();
        onTap();
      }}
    >
      {isBackspace ? (
        // the keypad is laid out left to right in both languages: the key deletes leftwards
        <MaterialIcon codePoint={MaterialIconCode.backspace} size={24} />
      ) : (
        <span>{label}</span>
      )}
    </button>
  );
}
