/*
 * Draws the building blocks of the remittance form: titled sections, boxes that open a picker, and
 * the bar with the submit button. The field rules give translation keys, and the texts shown are
 * made here with the page's `t`. A picker box takes part in the form's validation although it is
 * no text field, by registering its own check. The submit bar follows the amount's text controller
 * directly, so its figure comes from the typed text and not from the remittance controller's
 * state.
 */
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { AppButton } from "@/shared/buttons";
import { type TextController, useControllerText } from "@/shared/fields";
import { useFormField } from "@/shared/fields/app_form";
import { MaterialIcon } from "@/shared/icons";
import { remittanceFieldRules, typedAmountFigure } from "./remittance_form_rules";
import { RemittanceIcon } from "./remittance_icons";
import styles from "./remittance.module.css";

/**
 * Joins a rule to a language: for an empty name the rule gives `recipient_name_is_required`, and
 * the returned function gives that key's translation. Null passes through, since it means the text
 * is accepted.
 */
export function translated(t: (key: string) => string, rule: (text: string) => string | null) {
  return (text: string) => {
    const key = rule(text);
    return key === null ? null : t(key);
  };
}

export function Section({
  icon,
  title,
  children,
}: {
  icon: number;
  title: string;
  children: ReactNode;
}) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>
        <MaterialIcon codePoint={icon} size={20} color="#3EA94F" />
        <span>{title}</span>
      </h2>
      {children}
    </section>
  );
}

/**
 * A box that opens a picker: the chosen value or "select" in grey, a spinner while its list loads.
 * `onOpen` absent: the box does not react. Validated with the form: something must be chosen.
 */
export function PickBox({
  label,
  value,
  chosen,
  loading = false,
  onOpen,
  testId,
}: {
  label: string;
  value: string | null;
  chosen: unknown;
  loading?: boolean;
  onOpen?: () => void;
  testId: string;
}) {
  const t = useT();
  const labelId = useId();
  const [error, setError] = useState<string | null>(null);
  const chosenRef = useRef(chosen);
  // Refreshed on every render, so the check below reads the current choice even when the form
  // calls a function from an earlier render.
  chosenRef.current = chosen;
  useFormField(() => {
    const key = remittanceFieldRules.chosen(chosenRef.current);
    const message = key === null ? null : t(key);
    // The message is both shown under the box and returned to the form; null clears an earlier
    // one.
    setError(message);
    if (message !== null) void platform.haptics.medium();
    return message;
  });
  useEffect(() => {
    // The same three empty values as in the `chosen` rule: a real choice removes the error at
    // once, without another submit.
    if (chosen !== null && chosen !== undefined && chosen !== "") setError(null);
  }, [chosen]);
  return (
    <div className={styles.column}>
      <span id={labelId} className={styles.label}>
        {label}
      </span>
      <button
        type="button"
        className={`${styles.pickBox} ${error !== null ? styles.pickBoxInvalid : ""}`}
        aria-labelledby={`${labelId} ${labelId}-value`}
        aria-invalid={error !== null}
        aria-disabled={onOpen === undefined}
        data-testid={testId}
        onClick={() => onOpen?.()}
      >
        <span
          id={`${labelId}-value`}
          className={value === null ? styles.placeholder : styles.pickValue}
        >
          {value ?? t("select")}
        </span>
        {loading ? (
          <span
            className={styles.smallSpinner}
            data-testid={`${testId}-loading`}
            aria-hidden="true"
          />
        ) : (
          <MaterialIcon codePoint={RemittanceIcon.arrowDropDown} size={24} color="#64748B" />
        )}
      </button>
      {error !== null && (
        <p className={styles.boxError} data-testid={`${testId}-error`}>
          {error}
        </p>
      )}
    </div>
  );
}

export function SubmitBar({
  amount,
  busy,
  onSubmit,
}: {
  amount: TextController;
  busy: boolean;
  onSubmit: () => void;
}) {
  const t = useT();
  const text = useControllerText(amount);
  // "1000" gives "1,000.00"; an empty or unreadable text gives null, which hides the total and
  // switches the button to its wide style.
  const figure = typedAmountFigure(text);
  return (
    <footer className={styles.submitBar}>
      {figure !== null && (
        <div className={styles.submitTotal} data-testid="remittance-typed-total">
          <span className={styles.submitTotalLabel}>{t("total_amount")}</span>
          <bdi className={styles.submitTotalValue} dir="ltr">
            {figure} {t("sdg")}
          </bdi>
        </div>
      )}
      <div className={figure !== null ? styles.submitButtonNarrow : styles.submitButtonWide}>
        <AppButton
          label={busy ? t("processing") : t("submit")}
          onPressed={busy ? undefined : onSubmit}
          data-testid="remittance-submit"
        />
      </div>
    </footer>
  );
}
