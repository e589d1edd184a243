import type { CSSProperties } from "react";
import { useLanguage, useT } from "@/core/i18n";
import { AppText, textStyleSemiBold16 } from "@/shared/text";
import { BRAND_GREEN } from "./app_button";
import styles from "./loading_button.module.css";

function Spinner({ className }: { className: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" />
    </svg>
  );
}

export interface LoadingButtonProps {
  /** Fill colour; absent means the brand green. */
  color?: string;
  /** Optional text beside the spinner, such as "Processing". */
  text?: string;
  /** Same as `text`, for callers that name it the label. */
  label?: string;
  "data-testid"?: string;
}

/**
 * Stands where an action button was while its request runs. It is not a button: nothing can be
 * pressed, so a second tap cannot send the request twice.
 */
export function LoadingButton({ color, text, label, "data-testid": testId }: LoadingButtonProps) {
  const t = useT();
  const language = useLanguage();
  const fill = color ?? BRAND_GREEN;
  const shown = text ?? label;
  return (
    <div
      className={styles.box}
      role="status"
      aria-label={shown ?? t("loading")}
      aria-busy="true"
      data-testid={testId ?? "loading-button"}
      style={{ background: fill, color: "#FFFFFF", "--fill": fill } as CSSProperties}
    >
      <span className={styles.content}>
        <Spinner className={styles.spinner} />
        {shown !== undefined && shown !== "" && (
          <AppText
            text={shown}
            maxLines={1}
            style={{
              ...textStyleSemiBold16(language),
              fontSize: "15px",
              fontWeight: 700,
              letterSpacing: "0.5px",
              color: "#FFFFFF",
            }}
          />
        )}
      </span>
    </div>
  );
}

/** The plain spinner screens centre while their content loads. */
export function AppLoadingIndicator() {
  const t = useT();
  return (
    <span role="progressbar" aria-label={t("loading")} data-testid="app-loading-indicator">
      <Spinner className={`${styles.spinner} ${styles.plain}`} />
    </span>
  );
}
