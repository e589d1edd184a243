/*
 * Renders one service as a button that tracks its own pressed look through pointer events, while
 * the action itself hangs on the click event. Opening the service is left to the caller's onTap.
 */
import { useState } from "react";
import { useLanguage } from "@/core/i18n";
import { isRightToLeft } from "@/core/i18n";
import { platform } from "@/core/platform";
import { MaterialIcon } from "@/shared/icons";
import type { ServiceItem } from "./service_items";
import styles from "./services.module.css";

/** One service; it shrinks a little while pressed, and a press that slides off opens nothing. */
export function ServiceTile({ item, onTap }: { item: ServiceItem; onTap: () => void }) {
  const language = useLanguage();
  const [pressed, setPressed] = useState(false);
  // The strict comparison makes an icon without the flag count as not mirrored; a flagged icon
  // flips only in a right-to-left language.
  const mirrored = item.icon.mirroredInRtl === true && isRightToLeft(language);
  return (
    <button
      type="button"
      className={`${styles.tile} ${pressed ? styles.pressed : ""}`}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => {
        // Not awaited, so onTap runs without waiting for the vibration.
        void platform.haptics.medium();
        onTap();
      }}
      data-testid={`service-${item.id.name}`}
      data-service={item.id.name}
    >
      <span className={styles.iconBox}>
        <MaterialIcon codePoint={item.icon.codePoint} size={24} mirrored={mirrored} />
      </span>
      <span className={styles.title} data-testid="service-title">
        {item.title}
      </span>
    </button>
  );
}
