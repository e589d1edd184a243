import { useEffect } from "react";
import { useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { useRouter } from "@/core/router";
import { AppButton } from "@/shared/buttons";
import styles from "./cash_out_done.module.css";

/**
 * The check mark of a box w x h: from S = (w/2 - 0.2w, h/2) to the corner
 * M = (w/2 - w/15, h/2 + 0.15h) and up to E = (w/2 + 0.2w, h/2 - 0.15h).
 */
export function checkmarkPath(w: number, h: number): string {
  const s = [w / 2 - 0.2 * w, h / 2];
  const m = [w / 2 - w / 15, h / 2 + 0.15 * h];
  const e = [w / 2 + 0.2 * w, h / 2 - 0.15 * h];
  return `M ${s[0]} ${s[1]} L ${m[0]} ${m[1]} L ${e[0]} ${e[1]}`;
}

/** An animated notice of a completed cash-out; no flow opens it, its path does. */
export function CashoutDoneScreen() {
  const t = useT();
  const router = useRouter();
  useEffect(() => {
    void platform.haptics.heavy();
  }, []);
  return (
    <main className={styles.page} data-testid="cash-out-done">
      <div className={styles.circle} aria-hidden="true">
        <svg width="80" height="80" viewBox="0 0 80 80" role="presentation">
          <path className={styles.mark} d={checkmarkPath(80, 80)} pathLength={100} />
        </svg>
      </div>
      <div className={styles.fade}>
        <h1 className={styles.title}>{t("cash_out_successful")}</h1>
        <p className={styles.text}>{t("your_cash_out_request_has_been_completed")}</p>
      </div>
      <div className={styles.fade}>
        <AppButton
          label={t("done")}
          onPressed={() => {
            void platform.haptics.medium();
            router.popUntilRoot();
          }}
          data-testid="cash-out-done-button"
        />
        <button
          type="button"
          className={styles.share}
          onClick={() => void platform.haptics.light()}
        >
          {t("share_receipt")}
        </button>
      </div>
    </main>
  );
}
