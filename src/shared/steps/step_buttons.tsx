import { translationKey, useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import styles from "./step_buttons.module.css";

export interface StepButtonsProps {
  /** 0-based index of the step shown; the back button appears from the second step on. */
  currentStep: number;
  onBack: () => void;
  onContinue: () => void;
  canContinue: boolean;
  /** A request runs: both buttons are disabled and the primary one shows a spinner. */
  isLoading: boolean;
}

interface FlowOptions {
  /** Translation key of the primary button on the last step. */
  finalLabelKey: string;
  /** "dark" draws the enabled primary button in the slate of the step indicator. */
  tone?: "brand" | "dark";
}

const LAST_STEP = 2;

function Spinner() {
  return (
    <svg className={styles.spinner} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" />
    </svg>
  );
}

/** The bar under a three-step cash form: back from the second step on, and the step's action. */
export function StepButtons({
  currentStep,
  onBack,
  onContinue,
  canContinue,
  isLoading,
  finalLabelKey,
  tone = "brand",
}: StepButtonsProps & FlowOptions) {
  const t = useT();
  const isLast = currentStep >= LAST_STEP;
  const primaryEnabled = canContinue && !isLoading;
  const label = isLast ? t(finalLabelKey) : t("continue_action");
  return (
    <div className={styles.bar} data-testid="step-buttons">
      {currentStep > 0 && (
        <button
          type="button"
          className={styles.back}
          disabled={isLoading}
          onClick={() => {
            void platform.haptics.light();
            onBack();
          }}
          data-testid="step-back"
        >
          <MaterialIcon
            codePoint={MaterialIconCode.arrowBack}
            size={18}
            className={styles.directional}
          />
          <span>{t("back")}</span>
        </button>
      )}
      <button
        type="button"
        className={`${styles.primary} ${tone === "dark" ? styles.dark : ""}`}
        disabled={!primaryEnabled}
        aria-busy={isLoading || undefined}
        aria-label={isLoading ? label : undefined}
        onClick={() => {
          void platform.haptics.medium();
          onContinue();
        }}
        data-testid="step-continue"
      >
        {isLoading ? (
          <Spinner />
        ) : (
          <>
            <span>{label}</span>
            {!isLast && (
              <MaterialIcon
                codePoint={MaterialIconCode.arrowForward}
                size={18}
                className={styles.directional}
              />
            )}
          </>
        )}
      </button>
    </div>
  );
}

// The three cash forms name the same bar after themselves; only the last step's action differs.
export const CashInStepButtons = (p: StepButtonsProps) => (
  <StepButtons {...p} finalLabelKey={translationKey("initiate_cash_in")} />
);
export const CashoutStepButtons = (p: StepButtonsProps) => (
  <StepButtons {...p} finalLabelKey={translationKey("cash_out")} />
);
export const MoneyOutStepButtons = (p: StepButtonsProps) => (
  <StepButtons {...p} finalLabelKey={translationKey("continue_to_confirmation")} tone="dark" />
);
