/*
 * Renders one option of a selector's list and turns a click, Enter or Space into the same pick
 * callback. It keeps no state: the caller decides whether the row is chosen and closes the list
 * after a pick.
 */
import type { KeyboardEvent, ReactNode } from "react";
import { MaterialIcon } from "@/shared/icons";
import { MaterialIconCode } from "@/shared/icons/material_icon_codes";
import styles from "./pickers.module.css";

interface SelectorRowProps {
  chosen: boolean;
  onPick: () => void;
  children: ReactNode;
}

/** One row of a selector's panel, with the chosen mark at its end. */
export function SelectorRow({ chosen, onPick, children }: SelectorRowProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Enter" || event.key === " ") {
      // Stops Space from scrolling the page. Arrows, Escape and Tab are left to bubble up to the
      // panel.
      event.preventDefault();
      onPick();
    }
  };
  return (
    <div
      role="option"
      aria-selected={chosen}
      tabIndex={-1}
      className={chosen ? `${styles.row} ${styles.rowChosen}` : styles.row}
      onClick={onPick}
      onKeyDown={onKeyDown}
    >
      {children}
      <MaterialIcon
        className={`${styles.mark} ${chosen ? styles.markChosen : styles.markEmpty}`}
        codePoint={chosen ? MaterialIconCode.check : MaterialIconCode.radioUnchecked}
        size={20}
      />
    </div>
  );
}
