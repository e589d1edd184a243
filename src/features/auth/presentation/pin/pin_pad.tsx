import { platform } from "@/core/platform";
import { BACKSPACE_KEY, Keypad, PIN_KEYPAD_LAYOUT } from "@/shared/keypad";

export interface PinPadProps {
  /** While the pad opens, and while the entry is being checked (or passed), no key reacts. */
  locked?: boolean;
  onDigit: (digit: string) => void;
  onBackspace: () => void;
}

/** The kit's keypad in its round form: 1 2 3 from the left in every language, an empty place left of 0. */
export function PinPad({ locked = false, onDigit, onBackspace }: PinPadProps) {
  return (
    <Keypad
      form="pin"
      layout={PIN_KEYPAD_LAYOUT}
      testId="pin-pad"
      testIdPrefix="pin-key"
      disabled={locked}
      onKey={(key) => {
        if (key === BACKSPACE_KEY) {
          onBackspace();
          return;
        }
        void platform.haptics.medium();
        onDigit(key);
      }}
    />
  );
}
