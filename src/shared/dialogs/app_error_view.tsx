/*
 * Fills a screen with an error: an icon, a title, a message and a retry button. It holds no state
 * and loads nothing; a tap on the button hands control back to the caller, who must replace this
 * view once the data is there.
 */
import { useLanguage, useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { AppButton, BRAND_GREEN } from "@/shared/buttons";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import { AppText, textStyleBold16, textStyleMedium14 } from "@/shared/text";
import styles from "./error_views.module.css";

export interface AppErrorViewProps {
  /**
   * Cut after three lines. Its direction follows its own text, so an English message still reads
   * correctly in an Arabic screen.
   */
  message: string;
  onRetry: () => void;
  /**
   * Cut after two lines.
   */
  title: string;
}

/** The content of a screen whose data failed to load, with a way to load it again. */
export function AppErrorView({ message, onRetry, title }: AppErrorViewProps) {
  const t = useT();
  // Picks the font for both texts. Their other style values are written after the spread and win,
  // so the title is 20px despite its base style.
  const language = useLanguage();
  return (
    <div className={styles.viewArea} data-testid="app-error-view">
      <div className={styles.viewColumn}>
        <span className={styles.viewIconCircle}>
          <MaterialIcon codePoint={MaterialIconCode.errorOutline} size={48} color="#B00020" />
        </span>
        <AppText
          as="h2"
          className={styles.viewTitle}
          text={title}
          maxLines={2}
          textAlign="center"
          style={{ ...textStyleBold16(language), fontSize: "20px", color: "#111827" }}
          data-testid="app-error-view-title"
        />
        <AppText
          as="p"
          className={styles.viewMessage}
          text={message}
          dir="auto"
          maxLines={3}
          textAlign="center"
          style={{ ...textStyleMedium14(language), lineHeight: 1.5, color: "#616774" }}
          data-testid="app-error-view-message"
        />
        <div className={styles.viewButton}>
          <AppButton
            label={t("retry")}
            color={BRAND_GREEN}
            data-testid="app-error-view-retry"
            onPressed={() => {
              // Started before the retry but not awaited, so loading begins within the same tap.
              void platform.haptics.medium();
              onRetry();
            }}
          />
        </div>
      </div>
    </div>
  );
}
