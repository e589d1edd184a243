/*
 * Draws progress through a flow as a row of bars above an ordered list of numbered, labelled
 * steps. Two pure functions turn a step's index and the current step into its status and its bar's
 * fill, so the component holds no state and follows its props. Thin wrappers at the end fix the
 * variant, animated or static, for each flow.
 */
import { MaterialIcon } from "@/shared/icons";
import { MaterialIconCode } from "@/shared/icons/material_icon_codes";
import styles from "./step_indicator.module.css";

/** The indicator always draws three steps, whatever `totalSteps` says. */
const DRAWN_STEPS = 3;

/**
 * Each value doubles as a key into the CSS module and as the data-status attribute, so renaming
 * one means changing the matching class and the tests too.
 */
export type StepStatus = "done" | "current" | "pending";

/**
 * Accepts a current step outside the drawn range: 3 makes indexes 0 to 2 done, and a negative one
 * leaves them pending.
 */
export function stepStatus(index: number, currentStep: number): StepStatus {
  if (index < currentStep) return "done";
  return index === currentStep ? "current" : "pending";
}

/** A bar is filled up to and including the step in progress. */
export function isBarFilled(index: number, currentStep: number): boolean {
  // With step 1 current, bars 0 and 1 are filled and bar 2 is empty; the current step's bar
  // therefore fills before that step is done.
  return index <= currentStep;
}

export interface StepIndicatorProps {
  /** 0-based index of the step in progress. */
  currentStep: number;
  /**
   * Accepted from callers but not read by the component, so passing 5 still draws three steps.
   */
  totalSteps?: number;
  /**
   * Matched to steps by position: a missing label renders as empty text, and entries past the
   * third are ignored.
   */
  labels: readonly string[];
  /** Colours move over 300 ms when the step changes; otherwise they change at once. */
  animated?: boolean;
  /** Accessible name of the steps list. */
  label?: string;
}

/**
 * Pixel sizes per variant; they are applied here and not in the stylesheet because the icon takes
 * its size as a prop.
 */
const SIZES = {
  animated: { check: 16, number: 13, label: 11 },
  static: { check: 18, number: 14, label: 12 },
} as const;

export function StepIndicator({
  currentStep,
  labels,
  animated = false,
  label,
}: StepIndicatorProps) {
  const size = animated ? SIZES.animated : SIZES.static;
  const steps = Array.from({ length: DRAWN_STEPS }, (_, i) => i);
  return (
    <div
      className={animated ? `${styles.box} ${styles.animated}` : styles.box}
      data-testid="step-indicator"
      data-current-step={currentStep}
    >
      <div className={styles.bars} aria-hidden="true">
        {steps.map((i) => (
          <span
            key={i}
            className={
              isBarFilled(i, currentStep) ? `${styles.bar} ${styles.barFilled}` : styles.bar
            }
            data-filled={isBarFilled(i, currentStep)}
          />
        ))}
      </div>
      <ol className={styles.steps} aria-label={label}>
        {steps.map((i) => {
          // One status drives the class, aria-current and the choice between check and number,
          // which keeps the look and the accessible state in agreement.
          const status = stepStatus(i, currentStep);
          return (
            <li
              key={i}
              className={`${styles.step} ${styles[status]}`}
              aria-current={status === "current" ? "step" : undefined}
              data-status={status}
            >
              <span className={styles.circle} aria-hidden="true">
                {status === "done" ? (
                  <MaterialIcon codePoint={MaterialIconCode.check} size={size.check} />
                ) : (
                  <span className={styles.number} style={{ fontSize: size.number }}>
                    {i + 1}
                  </span>
                )}
              </span>
              <span className={styles.label} style={{ fontSize: size.label }}>
                {labels[i] ?? ""}
              </span>
            </li>
          );
        })}
      </ol>
    </div>
  );
}

/**
 * Leaves out the variant so that a caller cannot choose it; each wrapper also sets it after the
 * spread, where it wins over a value in the props.
 */
type FlowStepIndicatorProps = Omit<StepIndicatorProps, "animated">;

// The flows name the same indicator after themselves; only the variant differs.
export const AToATransferStepIndicator = (p: FlowStepIndicatorProps) => (
  <StepIndicator {...p} animated />
);
export const CashInStepIndicator = (p: FlowStepIndicatorProps) => <StepIndicator {...p} animated />;
export const CashoutStepIndicator = (p: FlowStepIndicatorProps) => (
  <StepIndicator {...p} animated />
);
export const MoneyOutStepIndicator = (p: FlowStepIndicatorProps) => (
  <StepIndicator {...p} animated />
);
export const ScanTransferStepIndicator = (p: FlowStepIndicatorProps) => (
  <StepIndicator {...p} animated={false} />
);
export const ScanPayStepIndicator = (p: FlowStepIndicatorProps) => (
  <StepIndicator {...p} animated={false} />
);
