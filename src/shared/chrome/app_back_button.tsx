import { useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { useIsBackHeld, useRouter } from "@/core/router";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import styles from "./chrome.module.css";

/**
 * Pops the current page; on the only page of the stack the router keeps it. Disabled while a
 * page holds back (a payment's request is out).
 */
export function AppBackButton() {
  const t = useT();
  const router = useRouter();
  const held = useIsBackHeld();
  return (
    <button
      type="button"
      className={`${styles.backButton} tap-target`}
      aria-label={t("back")}
      data-testid="app-back-button"
      disabled={held}
      onClick={() => {
        void platform.haptics.light();
        router.back();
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
