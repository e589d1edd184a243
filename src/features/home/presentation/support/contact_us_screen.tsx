/*
 * Shows a translated introduction followed by the contact rows of the running language. The lookup
 * t is handed to contactRows as it is, so the list can be short or even empty while the
 * introduction stays.
 */
import { isRightToLeft, useLanguage, useT } from "@/core/i18n";
import { AppBarTitle } from "@/shared/chrome";
import { MaterialIcon } from "@/shared/icons";
import { contactRows } from "./contact_rows";
import styles from "./support.module.css";

/** How to reach the operator; nothing here dials, mails or opens anything. */
export function ContactUsScreen() {
  const t = useT();
  const language = useLanguage();
  // Shared by the introduction and each row, so a phone number or an address is laid out in the
  // language's direction too.
  const dir = isRightToLeft(language) ? "rtl" : "ltr";
  return (
    <main className={styles.page} data-testid="contact-us-screen">
      <div className={styles.header}>
        <AppBarTitle title={t("contact_us")} showBack />
      </div>
      <div className={styles.scroll}>
        <p className={styles.content} dir={dir}>
          {t("contact_us_content")}
        </p>
        <ul className={styles.rows}>
          {contactRows(t).map((row) => (
            <li key={row.key} className={styles.row} dir={dir} data-testid={row.key}>
              <MaterialIcon className={styles.rowIcon} codePoint={row.icon} size={22} />
              <span className={styles.rowText}>{row.value}</span>
            </li>
          ))}
        </ul>
      </div>
    </main>
  );
}
