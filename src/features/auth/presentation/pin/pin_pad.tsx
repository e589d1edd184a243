import { type ReactNode, useState } from "react";
import { isRightToLeft, useLanguage, useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { MaterialIcon } from "@/shared/icons";
import { AuthIcon } from "../widgets/auth_icons";
import styles from "./pin.module.css";

interface PinKeyProps {
  kind: "digit" | "back";
  label: string;
  onTap: () => void;
  children: ReactNode;
  testId: string;
  disabled?: boolean;
}

/** A round key that sinks a little while pressed. */
export function PinKey({ kind, label, onTap, children, testId, disabled = false }: PinKeyProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      disabled={disabled}
      className={[
        styles.key,
        kind === "back" ? styles.backKey : styles.digitKey,
        pressed ? styles.pressed : "",
      ]
        .filter(Boolean)
        .join(" ")}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        setPressed(true);
        void platform.haptics.light();
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

const ROWS: readonly (readonly string[])[] = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
];

export interface PinPadProps {
  /** While the pad opens, and while the entry is being checked (or passed), no key reacts. */
  locked?: boolean;
  onDigit: (digit: string) => void;
  onBackspace: () => void;
}

/** The keypad reads 1 2 3 from left to right in every language, like a phone's dial pad. */
export function PinPad({ locked = false, onDigit, onBackspace }: PinPadProps) {
  const t = useT();
  const language = useLanguage();
  const digitKey = (digit: string) => (
    <PinKey
      key={digit}
      kind="digit"
      label={digit}
      testId={`pin-key-${digit}`}
      disabled={locked}
      onTap={() => {
        void platform.haptics.medium();
        onDigit(digit);
      }}
    >
      {digit}
    </PinKey>
  );
  return (
    <div className={styles.pad} dir="ltr" data-testid="pin-pad" aria-busy={locked}>
      {ROWS.map((row) => (
        <div key={row.join("")} className={styles.row}>
          {row.map(digitKey)}
        </div>
      ))}
      <div className={styles.row}>
        <span className={styles.emptySlot} aria-hidden="true" />
        {digitKey("0")}
        <PinKey
          kind="back"
          label={t("delete")}
          testId="pin-key-back"
          disabled={locked}
          onTap={onBackspace}
        >
          <MaterialIcon
            codePoint={AuthIcon.backspace}
            size={26}
            color="#374151"
            mirrored={isRightToLeft(language)}
          />
        </PinKey>
      </div>
    </div>
  );
}
