import { useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { useIsBackHeld, useRouter } from "@/core/router";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import styles from "./chrome.module.css";

export interface AppBackButtonProps {
  /** What back means on this page when it is not leaving it (a form's previous step). */
  onBack?: () => void;
  /** The page's own reason to refuse back for now (a quote being made). */
  disabled?: boolean;
  "data-testid"?: string;
}

/**
 * The app's one back button: asks the router to go back (on the only page of the stack the
 * router keeps it), or runs the page's own back. Disabled while a page holds back (a payment's
 * request is out). Its arrow points where back lies in the reading direction.
 */
export function AppBackButton({
  onBack,
  disabled = false,
  "data-testid": testId = "app-back-button",
}: AppBackButtonProps = {}) {
  const t = useT();
  const router = useRouter();
  const held = useIsBackHeld();
  return (
    <button
      type="button"
      className={`${styles.backButton} tap-target`}
      aria-label={t("back")}
      data-testid={testId}
      disabled={held || disabled}
      onClick={() => {
        void platform.haptics.light();
        if (onBack) onBack();
        else router.back();
      }}
    >
      <MaterialIcon
        className={styles.backArrow}
        codePoint={MaterialIconCode.arrowBackIosNew}
        size={18}
        color="#0F172A"
      />
    </button>
  );
}
