/*
 * Renders one action button and holds nothing but its pressed state; what the action does belongs
 * to the caller. The presence of `onPressed` decides whether the button is enabled. A touch gives
 * a light haptic and shrinks the button to 0.97, and the click that follows gives a medium haptic,
 * restores the size and runs the callback. A pointer that leaves or is cancelled only restores the
 * size.
 */
import { useState } from "react";
import { useLanguage } from "@/core/i18n";
import { platform } from "@/core/platform";
import { MaterialIcon } from "@/shared/icons";
import { textStyleSemiBold16 } from "@/shared/text";
import styles from "./approval_details.module.css";

export interface ApprovalActionButtonProps {
  label: string;
  icon: number;
  color: string;
  /** Absent while a decision runs: the button shows disabled and does nothing. */
  onPressed?: () => void;
  isPrimary: boolean;
  "data-testid"?: string;
}

/** Filled (primary) or outlined in its colour; it gives a little under the finger. */
export function ApprovalActionButton({
  label,
  icon,
  color,
  onPressed,
  isPrimary,
  "data-testid": testId,
}: ApprovalActionButtonProps) {
  const language = useLanguage();
  const [isPressed, setIsPressed] = useState(false);
  // A const, so the early returns in the handlers also narrow `onPressed` to a function.
  const disabled = onPressed === undefined;
  const foreground = isPrimary ? "#FFFFFF" : color;
  return (
    <button
      type="button"
      className={styles.actionButton}
      disabled={disabled}
      aria-disabled={disabled}
      style={{
        ...textStyleSemiBold16(language),
        color: foreground,
        background: isPrimary ? color : "#FFFFFF",
        borderColor: color,
        transform: `scale(${isPressed ? 0.97 : 1})`,
        opacity: disabled ? 0.5 : 1,
      }}
      onPointerDown={() => {
        if (disabled) return;
        void platform.haptics.light();
        setIsPressed(true);
      }}
      onPointerCancel={() => setIsPressed(false)}
      onPointerLeave={() => setIsPressed(false)}
      onClick={() => {
        // Keyboard activation comes here without a pointerdown, so it gets the medium haptic but
        // no shrink.
        if (disabled) return;
        void platform.haptics.medium();
        setIsPressed(false);
        onPressed();
      }}
      data-testid={testId}
    >
      <MaterialIcon codePoint={icon} size={20} color={foreground} />
      <span>{label}</span>
    </button>
  );
}
