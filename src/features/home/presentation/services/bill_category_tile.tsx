/*
 * Draws a tappable bill category whose pressed look is local state driven by pointer events, while
 * opening is left to the button's click, which also covers the keyboard.
 */
import { useState } from "react";
import { MaterialIcon } from "@/shared/icons";
import styles from "./services.module.css";

export interface BillCategoryTileProps {
  title: string;
  icon: number;
  /**
   * Has to be a six-digit hex colour, because two alpha digits are appended: #336699 becomes
   * #33669980 for the border, about half opaque.
   */
  color: string;
  onTap: () => void;
}

/** One bill category; it shrinks a little while pressed, and a press that slides off opens nothing. */
export function BillCategoryTile({ title, icon, color, onTap }: BillCategoryTileProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      className={`${styles.categoryTile} ${pressed ? styles.categoryPressed : ""}`}
      style={
        pressed ? { borderColor: `${color}80`, boxShadow: `0 4px 12px ${color}33` } : undefined
      }
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onTap}
      data-testid="bill-category"
    >
      <span className={styles.categoryCircle} style={{ background: `${color}1F` }}>
        <MaterialIcon codePoint={icon} size={26} color={color} />
      </span>
      <span className={styles.categoryTitle}>{title}</span>
    </button>
  );
}
