/*
 * Shows one translated paragraph under a title bar with a back button.
 */
import { isRightToLeft, useLanguage, useT } from "@/core/i18n";
import { AppBarTitle } from "@/shared/chrome";
import styles from "./support.module.css";

/** The operator's own words about the service, from the translation files. */
export function AboutUsScreen() {
  const t = useT();
  // Read only to choose the paragraph's direction; the texts themselves come through t.
  const language = useLanguage();
  return (
    <main className={styles.page} data-testid="about-us-screen">
      <div className={styles.header}>
        <AppBarTitle title={t("about_us")} showBack />
      </div>
      <div className={styles.scroll}>
        <p className={styles.content} dir={isRightToLeft(language) ? "rtl" : "ltr"}>
          {t("about_us_content")}
        </p>
      </div>
    </main>
  );
}
