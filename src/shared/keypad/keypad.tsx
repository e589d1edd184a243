import { type ReactNode, useState } from "react";
import { isRightToLeft, useLanguage, useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import { KEYPAD_KEYS } from "@/shared/money";
import styles from "./keypad.module.css";

export const BACKSPACE_KEY = "⌫";
export const DECIMAL_POINT_KEY = ".";

/**
 * The two looks of the app's one keypad: the round keys of the PIN step, and the flat keys of
 * equal width of the amount steps.
 */
export type KeypadForm = "pin" | "amount";

/** Twelve places, by rows of three; null leaves a key's place empty. */
export type KeypadLayout = readonly (string | null)[];

/** The money module's keys, in their order: "." left of 0, back-space right of it. */
export const AMOUNT_KEYPAD_LAYOUT: KeypadLayout = KEYPAD_KEYS;

/** The amount keypad of a flow that takes whole pounds: the point's place stays empty. */
export const WHOLE_AMOUNT_KEYPAD_LAYOUT: KeypadLayout = AMOUNT_KEYPAD_LAYOUT.map((key) =>
  key === DECIMAL_POINT_KEY ? null : key,
);

// biome-ignore format: the keys by rows
export const PIN_KEYPAD_LAYOUT: KeypadLayout = [
  "1", "2", "3",
  "4", "5", "6",
  "7", "8", "9",
  null, "0", BACKSPACE_KEY,
];

const keyName = (key: string) =>
  key === BACKSPACE_KEY ? "back" : key === DECIMAL_POINT_KEY ? "point" : key;

export interface KeypadKeyProps {
  form: KeypadForm;
  label: string;
  onTap: () => void;
  /** What the key is known by in tests: `${testIdPrefix}-1`, `-point`, `-back`. */
  testIdPrefix: string;
  disabled?: boolean;
}

/**
 * One key. A PIN key sinks a little while pressed (with a light tap felt); an amount key shows
 * its press by its colour. The point and back-space keys are grey on the amount keypad; the
 * PIN's back-space key has no frame.
 */
export function KeypadKey({ form, label, onTap, testIdPrefix, disabled = false }: KeypadKeyProps) {
  const t = useT();
  const language = useLanguage();
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  const isBack = label === BACKSPACE_KEY;
  const kind = isBack ? styles.back : label === DECIMAL_POINT_KEY ? styles.point : styles.digit;
  let face: ReactNode = <span>{label}</span>;
  if (isBack) {
    // the amount keypad reads left to right in every language, so its key deletes leftwards;
    // the PIN's is drawn the way the language reads
    face = (
      <MaterialIcon
        codePoint={MaterialIconCode.backspace}
        size={form === "pin" ? 26 : 24}
        mirrored={form === "pin" && isRightToLeft(language)}
      />
    );
  }
  return (
    <button
      type="button"
      className={[styles.key, kind, pressed ? styles.pressed : ""].filter(Boolean).join(" ")}
      disabled={disabled}
      aria-label={isBack ? t("delete") : label}
      data-key={label}
      data-keypad-key=""
      data-testid={`${testIdPrefix}-${keyName(label)}`}
      onPointerDown={(event) => {
        if (event.button !== 0 || form !== "pin") return;
        setPressed(true);
        void platform.haptics.light();
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onTap}
    >
      {face}
    </button>
  );
}

type LookKeyProps = Omit<KeypadKeyProps, "form">;

/** One key of an amount keypad: digits on white, the point and back-space on light grey. */
export function AmountKeypadKey(props: LookKeyProps) {
  return <KeypadKey form="amount" {...props} />;
}

/** One key of the PIN pad: a circle that sinks a little while pressed. */
export function PinKey(props: LookKeyProps) {
  return <KeypadKey form="pin" {...props} />;
}

const KEY_OF_FORM = { amount: AmountKeypadKey, pin: PinKey } as const;

export interface KeypadProps {
  form: KeypadForm;
  layout: KeypadLayout;
  onKey: (key: string) => void;
  testId: string;
  testIdPrefix: string;
  disabled?: boolean;
}

/**
 * Four rows of three keys, 1 2 3 from the left in every language, like a phone's dial pad. The
 * keypad takes the height its step leaves it and sizes its keys to it: first the spaces between
 * the keys give way, then the keys, never below a finger's 48 px.
 */
export function Keypad({
  form,
  layout,
  onKey,
  testId,
  testIdPrefix,
  disabled = false,
}: KeypadProps) {
  const Key = KEY_OF_FORM[form];
  return (
    <div
      className={`${styles.keypad} ${form === "pin" ? styles.pinForm : styles.amountForm}`}
      dir="ltr"
      data-keypad={form}
      data-testid={testId}
      aria-busy={disabled}
    >
      <div className={styles.grid}>
        {layout.map((key, place) =>
          key === null ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: an empty place is known by its place
            <span key={`empty-${place}`} className={styles.empty} aria-hidden="true" />
          ) : (
            <Key
              key={key}
              label={key}
              testIdPrefix={testIdPrefix}
              disabled={disabled}
              onTap={() => onKey(key)}
            />
          ),
        )}
      </div>
    </div>
  );
}
