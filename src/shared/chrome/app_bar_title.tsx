import { useLanguage } from "@/core/i18n";
import { AppText, textStyleMedium14 } from "@/shared/text";
import { AppBackButton } from "./app_back_button";
import styles from "./chrome.module.css";

export interface AppBarTitleProps {
  title: string;
  color?: string;
  showBack: boolean;
}

/**
 * The top row of a page: back button, centred title, and a gap that balances the row. The title
 * stands in the middle of the row whether the back button is there or not.
 */
export function AppBarTitle({ title, color, showBack }: AppBarTitleProps) {
  const language = useLanguage();
  const style = { ...textStyleMedium14(language), fontSize: "16px", ...(color ? { color } : null) };
  return (
    <div
      className={`${styles.titleRow} ${showBack ? styles.withBack : styles.withoutBack}`}
      data-testid="app-bar-title"
    >
      {showBack && <AppBackButton />}
      <span className={styles.flex} />
      <AppText as="h1" className={styles.title} text={title} style={style} maxLines={1} />
      <span className={styles.flex} />
      <span className={styles.endGap} data-testid="app-bar-title-end-gap" />
    </div>
  );
}
