/*
 * Draws a fixed list of sample notifications under an app bar with a back button. Only the page
 * title goes through the translator; the samples are constants, rendered as they stand.
 */
import { useT } from "@/core/i18n";
import { AppBarTitle } from "@/shared/chrome";
import { MaterialIcon } from "@/shared/icons";
import support from "../support/support.module.css";
import { SupportIcon } from "../support/support_icons";
import styles from "./notifications.module.css";

/**
 * The title doubles as the React key of its row, so titles must stay unique within the list. The
 * time is ready-made text and isn't computed from a clock, so it never ages.
 */
export interface SampleNotification {
  readonly title: string;
  readonly subtitle: string;
  readonly time: string;
}

/** There is no source of notifications yet: the page shows these samples, in English. */
export const sampleNotifications: readonly SampleNotification[] = [
  { title: "Payment Received", subtitle: "You received $120 from John.", time: "2 min ago" },
  {
    title: "Account Update",
    subtitle: "Your profile was updated successfully.",
    time: "10 min ago",
  },
  { title: "Security Alert", subtitle: "New login from Chrome on Windows.", time: "1 hr ago" },
];

export function NotificationsScreen() {
  const t = useT();
  // The sample texts are marked ltr so that they keep their English reading order when the page
  // runs right to left.
  return (
    <main className={support.page} data-testid="notifications-screen">
      <div className={support.header}>
        <AppBarTitle title={t("Notifications")} showBack />
      </div>
      <ul className={`${support.scroll} ${styles.list}`}>
        {sampleNotifications.map((n) => (
          <li key={n.title} className={styles.item} data-testid="notification-item">
            <MaterialIcon className={styles.icon} codePoint={SupportIcon.notification} size={24} />
            <span className={styles.texts} dir="ltr">
              <span className={styles.title}>{n.title}</span>
              <span className={styles.subtitle}>{n.subtitle}</span>
            </span>
            <span className={styles.time} dir="ltr">
              {n.time}
            </span>
          </li>
        ))}
      </ul>
    </main>
  );
}
