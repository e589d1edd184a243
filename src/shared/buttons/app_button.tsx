/*
 * Draws the app's standard action button, whose enabled state follows from whether an action was
 * passed. A pointer press changes only the look and gives a light haptic; the click that follows
 * gives a medium one and runs the action. Cancelling or leaving therefore undoes the look without
 * acting.
 */
import { type CSSProperties, useCallback, useRef, useState } from "react";
import { useLanguage } from "@/core/i18n";
import { devLog } from "@/core/logging";
import { platform } from "@/core/platform";
import { AppText, type TextStyle, textStyleSemiBold16 } from "@/shared/text";
import styles from "./app_button.module.css";

export const BRAND_GREEN = "#3EA94F";
const DISABLED_FILL = "#CBD5E1";
const DISABLED_LABEL = "#64748B";

export interface AppButtonProps {
  label: string;
  /** Absent means disabled: the button is grey and does nothing. */
  onPressed?: () => void;
  /** Fill colour; absent means the brand green. */
  color?: string;
  /** Label style, used unchanged, also while disabled. */
  textStyle?: TextStyle;
  id?: string;
  "data-testid"?: string;
}

export function AppButton({
  label,
  onPressed,
  color,
  textStyle,
  id,
  "data-testid": testId,
}: AppButtonProps) {
  const language = useLanguage();
  const [pressed, setPressed] = useState(false);
  const disabled = onPressed === undefined;
  // The action at the moment of release, not of the render that started the press.
  const latest = useRef(onPressed);
  latest.current = onPressed;

  // A disabled button ignores the caller's colour and is always grey.
  const fill = disabled ? DISABLED_FILL : (color ?? BRAND_GREEN);
  // A caller's style replaces this whole object, including the grey for disabled, so such a label
  // keeps its colour in both states.
  const labelStyle: TextStyle = textStyle ?? {
    ...textStyleSemiBold16(language),
    fontSize: "15px",
    fontWeight: 700,
    letterSpacing: "0.5px",
    lineHeight: 1.2,
    color: disabled ? DISABLED_LABEL : "#FFFFFF",
  };

  // Shared by pointer up, cancel and leave, so the pressed look cannot outlast the gesture.
  const release = useCallback(() => setPressed(false), []);

  const handleClick = () => {
    const action = latest.current;
    // A handler made by a render that had an action can still run after a later render dropped it;
    // the click then ends in a warning, without a haptic.
    if (action === undefined) {
      devLog.warn("You have missed the onPressed callback in AppButton");
      return;
    }
    void platform.haptics.medium();
    action();
  };

  return (
    <button
      type="button"
      id={id}
      data-testid={testId}
      disabled={disabled}
      className={[styles.outer, disabled ? "" : styles.enabled, pressed ? styles.pressed : ""]
        .filter(Boolean)
        .join(" ")}
      onPointerDown={
        disabled
          ? undefined
          : (event) => {
              // Only the primary button presses; a right click, for example, has button 2 and
              // changes nothing.
              if (event.button !== 0) return;
              void platform.haptics.light();
              setPressed(true);
            }
      }
      onPointerUp={disabled ? undefined : release}
      onPointerCancel={disabled ? undefined : release}
      onPointerLeave={disabled ? undefined : release}
      onClick={disabled ? undefined : handleClick}
    >
      <span className={styles.box} style={{ background: fill, "--fill": fill } as CSSProperties}>
        <AppText text={label} style={labelStyle} maxLines={1} textAlign="center" />
      </span>
    </button>
  );
}
