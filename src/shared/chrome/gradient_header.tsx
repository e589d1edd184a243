/*
 * Draws a coloured header with a back button, a title with a subtitle, and a decorative tile at
 * the end. Unlike the app's shared back button it knows nothing of the router or of held pages:
 * leaving is entirely up to the caller's callback, and the button is never disabled.
 */
import type { ReactNode } from "react";
import { useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import styles from "./chrome.module.css";

export interface GradientHeaderProps {
  title: string;
  subtitle: string;
  /** Drawn at 24 px in white inside the end tile. */
  icon: ReactNode;
  onBack: () => void;
}

/** The scanner's green header; its texts take the font of the surrounding theme. */
export function GradientHeader({ title, subtitle, icon, onBack }: GradientHeaderProps) {
  const t = useT();
  return (
    <header className={styles.header} data-testid="gradient-header">
      <button
        type="button"
        className={`${styles.headerBack} tap-target`}
        aria-label={t("back")}
        data-testid="gradient-header-back"
        onClick={() => {
          // Not awaited, so going back does not wait for the haptic to finish.
          void platform.haptics.light();
          onBack();
        }}
      >
        <MaterialIcon
          className={styles.backArrow}
          codePoint={MaterialIconCode.arrowBack}
          size={24}
          color="#FFFFFF"
        />
      </button>
      <div className={styles.headerTexts}>
        <h1 className={styles.headerTitle}>{title}</h1>
        <p className={styles.headerSubtitle}>{subtitle}</p>
      </div>
      <span className={styles.headerTile} aria-hidden="true">
        {icon}
      </span>
    </header>
  );
}
