import { type KeyboardEvent, type PointerEvent, useRef, useState } from "react";
import { platform } from "@/core/platform";
import { MaterialIcon } from "@/shared/icons";
import { SettingsIcon } from "./settings_icons";
import styles from "./settings.module.css";

export interface SettingsTileProps {
  icon: number;
  /** Already translated. */
  label: string;
  onTap: () => void;
  className?: string;
  testId?: string;
  /** The icon points somewhere (the logout arrow): it follows the reading direction. */
  mirroredIcon?: boolean;
}

function isInside(event: PointerEvent<HTMLElement>): boolean {
  const box = event.currentTarget.getBoundingClientRect();
  // Layout-less environments report an empty box; there every lift counts as on the row.
  if (box.width === 0 && box.height === 0) return true;
  return (
    event.clientX >= box.left &&
    event.clientX <= box.right &&
    event.clientY >= box.top &&
    event.clientY <= box.bottom
  );
}

/**
 * One row. The action runs when the finger lifts on the row; a finger that slides off (or a
 * scroll that takes over) cancels it, so scrolling the list never opens a page by accident.
 */
export function SettingsTile({
  icon,
  label,
  onTap,
  className,
  testId,
  mirroredIcon,
}: SettingsTileProps) {
  const [pressed, setPressed] = useState(false);
  const pressing = useRef(false);

  const release = () => {
    pressing.current = false;
    setPressed(false);
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (event.button !== 0) return;
    pressing.current = true;
    setPressed(true);
    void platform.haptics.light();
  };

  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    if (!pressing.current) return;
    release();
    // A touch stays captured by the row it started on: lifting the finger elsewhere is a cancel.
    if (!isInside(event)) return;
    void platform.haptics.medium();
    onTap();
  };

  // Keyboards and switch access have no pointer: Enter and Space act at once.
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    if (event.repeat) return;
    void platform.haptics.medium();
    onTap();
  };

  return (
    <button
      type="button"
      className={[styles.tile, pressed ? styles.tilePressed : "", className ?? ""]
        .filter(Boolean)
        .join(" ")}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={release}
      onPointerLeave={release}
      onKeyDown={onKeyDown}
    >
      <span className={styles.tileIcon}>
        <MaterialIcon
          codePoint={icon}
          size={22}
          className={mirroredIcon ? styles.mirroredIcon : undefined}
        />
      </span>
      <span className={styles.tileLabel}>{label}</span>
      <span className={styles.tileChevron}>
        <MaterialIcon codePoint={SettingsIcon.chevron} size={16} />
      </span>
    </button>
  );
}
