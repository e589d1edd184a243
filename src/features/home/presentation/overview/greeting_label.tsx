/*
 * Turns the hour of a given time into a greeting with its own icon and colour, so 17:59 gives
 * afternoon and 18:00 evening.
 */
import { translationKey, useT } from "@/core/i18n";
import { MaterialIcon } from "@/shared/icons";
import { OverviewIcon } from "./overview_icons";
import { type GreetingKind, greetingFor } from "./overview_rules";
import styles from "./overview.module.css";

/**
 * The Record over GreetingKind makes the compiler demand an entry for each kind, so the lookup
 * can't miss.
 */
const GREETING: Record<GreetingKind, { key: string; color: string; icon: number }> = {
  morning: { key: translationKey("good_morning"), color: "#FBBF24", icon: OverviewIcon.morning },
  afternoon: {
    key: translationKey("good_afternoon"),
    color: "#F59E0B",
    icon: OverviewIcon.afternoon,
  },
  evening: { key: translationKey("good_evening"), color: "#6366F1", icon: OverviewIcon.evening },
};

export function GreetingLabel({ now = new Date() }: { now?: Date }) {
  const t = useT();
  // Uses the device's local hour. The default time is taken anew on each render, and no timer here
  // causes one.
  const g = GREETING[greetingFor(now.getHours())];
  return (
    <span className={styles.greeting} data-testid="greeting" data-greeting={g.key}>
      <span className={styles.greetingTile} style={{ backgroundColor: `${g.color}26` }}>
        <MaterialIcon codePoint={g.icon} size={14} color={g.color} />
      </span>
      <span className={styles.greetingText}>{t(g.key)}</span>
    </span>
  );
}
