import { useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { useRouter } from "@/core/router";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import styles from "./chrome.module.css";

/** Pops the current page; on the only page of the stack the router keeps it. */
export function AppBackButton() {
  const t = useT();
  const router = useRouter();
  return (
    <button
      type="button"
      className={`${styles.backButton} tap-target`}
      aria-label={t("back")}
      data-testid="app-back-button"
      onClick={() => {
        void platform.haptics.light();
        router.pop();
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
