/*
 * Draws one biller's payment form and checks it on submit. The typed texts and the error messages
 * are held by BillerDetailScreen, while FormField is a controlled field that only displays what it
 * is given and reports edits. Submitting runs the rules from billerFormRules, stores their results
 * for display and goes on to the notice only if both are null. The biller's colour tints the bar,
 * the card, the heading and the button.
 */
import { useState } from "react";
import { AppBackButton } from "@/shared/chrome";
import { showComingSoonDialog } from "@/shared/coming_soon";
import { MaterialIcon } from "@/shared/icons";
import support from "../support/support.module.css";
import { type BillerItem, billerFormRules } from "./biller_items";
import styles from "./billers.module.css";

interface FieldProps {
  id: string;
  label?: string;
  hint: string;
  value: string;
  /**
   * Null means the field is fine; a message turns on the invalid styling, the alert text and the
   * aria attributes together.
   */
  error: string | null;
  prefix?: string;
  /**
   * Only asks for a numeric on-screen keyboard; it does not limit what can be typed, so the amount
   * still has to be checked.
   */
  numeric?: boolean;
  /**
   * A row count makes the field a textarea; without it, or with 0, a single-line input is drawn.
   */
  lines?: number;
  onChange: (text: string) => void;
}

function FormField({
  id,
  label,
  hint,
  value,
  error,
  prefix,
  numeric,
  lines,
  onChange,
}: FieldProps) {
  // Shared by the input and the textarea so the two stay alike. The id links the label and, with
  // "-error" added, the message that aria-describedby points to; it must therefore be unique on
  // the page.
  const common = {
    id,
    className: styles.input,
    value,
    placeholder: hint,
    "aria-invalid": error !== null,
    "aria-describedby": error !== null ? `${id}-error` : undefined,
    "aria-label": label ?? hint,
    "data-testid": id,
    // the frame follows the page; what is typed keeps its own direction
    dir: "auto",
  };
  return (
    <div className={styles.field}>
      {label && (
        <label className={styles.label} htmlFor={id}>
          {label}
        </label>
      )}
      <div className={error !== null ? `${styles.box} ${styles.boxInvalid}` : styles.box}>
        {prefix && <span>{prefix}</span>}
        {lines ? (
          <textarea {...common} rows={lines} onChange={(e) => onChange(e.target.value)} />
        ) : (
          <input
            {...common}
            inputMode={numeric ? "numeric" : undefined}
            onChange={(e) => onChange(e.target.value)}
          />
        )}
      </div>
      {error !== null && (
        <p id={`${id}-error`} className={styles.error} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * The payment form of one biller. Bill payment is not connected to the service yet: a form
 * that passes its checks says so with the coming-soon notice, sends nothing and claims no
 * payment, and keeps what was typed.
 */
export function BillerDetailScreen({ billerItem }: { billerItem: BillerItem }) {
  const [billerId, setBillerId] = useState("");
  const [amount, setAmount] = useState("");
  const [comment, setComment] = useState("");
  // Results of the last submit. Typing does not touch them, so a message stays until the next
  // submit checks again.
  const [errors, setErrors] = useState<{ billerId: string | null; amount: string | null }>({
    billerId: null,
    amount: null,
  });
  // Expected as "#" and six hex digits, because the header card appends "1A" as an alpha channel:
  // "#186FB4" becomes "#186FB41A", about 10% opaque.
  const color = billerItem.color;

  // Both rules run before anything returns, so all problems show at once: an empty biller ID with
  // the amount "12,5" puts a message under each field. The "$ " prefix is drawn beside the input
  // and is not part of the checked text.
  const submitPayment = () => {
    const next = {
      billerId: billerFormRules.billerId(billerId),
      amount: billerFormRules.amount(amount),
    };
    setErrors(next);
    if (next.billerId !== null || next.amount !== null) return;
    showComingSoonDialog();
  };

  return (
    <main className={support.page} data-testid="biller-detail-screen">
      <header className={styles.formBar} style={{ background: color }}>
        <AppBackButton />
        <h1 className={styles.formTitle}>{billerItem.name}</h1>
      </header>
      <div className={styles.body}>
        <form
          className={styles.form}
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the typed text.
            e.preventDefault();
            submitPayment();
          }}
        >
          <div className={styles.headerCard} style={{ background: `${color}1A`, color }}>
            <MaterialIcon codePoint={billerItem.icon} size={32} color={color} />
            <div>
              <p className={styles.headerName}>{billerItem.name}</p>
              <p className={styles.headerCategory}>{billerItem.category}</p>
            </div>
          </div>
          <h2 className={styles.heading} style={{ color }}>
            Biller Details
          </h2>
          <FormField
            id="biller-id"
            label="Biller ID"
            hint="Enter biller ID"
            value={billerId}
            error={errors.billerId}
            onChange={setBillerId}
          />
          <FormField
            id="biller-amount"
            label="Amount"
            hint="Enter amount"
            prefix="$ "
            numeric
            value={amount}
            error={errors.amount}
            onChange={setAmount}
          />
          <FormField
            id="biller-comment"
            label="Comment (Optional)"
            hint="Add a comment"
            lines={3}
            value={comment}
            error={null}
            onChange={setComment}
          />
          <button
            type="submit"
            className={styles.submit}
            style={{ background: color }}
            data-testid="biller-submit"
          >
            Submit Payment
          </button>
        </form>
      </div>
    </main>
  );
}
