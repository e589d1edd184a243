/*
 * Draws a labelled text field whose text lives in a `TextController` outside the component. An
 * edit passes through the input formatters, which can rewrite or refuse it; only an accepted
 * change reaches the controller and then `onChanged`. Validation runs when the enclosing `AppForm`
 * asks for it, through the function registered with `useFormField`. Refused edits and failed
 * validation share one error state, which drives the border, icon, message and ARIA attributes.
 */
import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useId,
  useState,
} from "react";
import { useLanguage } from "@/core/i18n";
import { platform } from "@/core/platform";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import {
  AppText,
  appFontFamily,
  inputTextDirection,
  type TextStyle,
  textStyleMedium14,
  textStyleSemiBold16,
  type WritingDirection,
} from "@/shared/text";
import { useFormField } from "./app_form";
import styles from "./field.module.css";
import {
  type KeyboardType,
  keyboardAttributes,
  runTextInputAction,
  type TextInputAction,
} from "./focus_next";
import { useHintFit } from "./hint_fit";
import { formatInput, type InputFormatter } from "./input_formatters";
import { type TextController, useControllerText } from "./text_controller";

/**
 * Null or undefined means the text passes; a string is the message to show, and even an empty one
 * counts as a failure.
 */
export type Validator = (text: string) => string | null | undefined;

export interface AppTextFieldProps {
  label: string;
  /**
   * Owns the text; the field keeps no copy of its own, so setting the controller's text changes
   * what is shown.
   */
  controller: TextController;
  obscureText?: boolean;
  validator?: Validator;
  keyboardType?: KeyboardType;
  prefixText?: string;
  hintText?: string;
  /**
   * Applied to user edits only; text set through the controller does not pass through them here.
   */
  inputFormatters?: readonly InputFormatter[];
  hintStyle?: TextStyle;
  /**
   * Above 1 the field becomes a `<textarea>` of that many rows: Enter starts a new line, and
   * `obscureText` and `keyboardType` have no effect.
   */
  maxLines?: number;
  /** Absent: the next-field action. */
  textInputAction?: TextInputAction;
  onChanged?: (text: string) => void;
  prefixIcon?: ReactNode;
  style?: TextStyle;
  labelStyle?: TextStyle;
  suffixIcon?: ReactNode;
  /** Fixed writing direction; absent means it follows what is typed. */
  textDirection?: WritingDirection;
  autoComplete?: string;
  /** The text is part of a request that is out: it shows but takes no edit. */
  readOnly?: boolean;
  id?: string;
  "data-testid"?: string;
}

/** Hint style as custom properties, since a placeholder cannot take inline styles. */
export function hintVariables(style: TextStyle): CSSProperties {
  // The cast is needed because `CSSProperties` does not list custom properties. A member missing
  // from `style` leaves its variable unset.
  return {
    "--hint-color": style.color,
    "--hint-size": style.fontSize,
    "--hint-weight": style.fontWeight,
    "--hint-family": style.fontFamily,
    "--hint-spacing": style.letterSpacing,
  } as CSSProperties;
}

export function AppTextField({
  label,
  controller,
  obscureText = false,
  validator,
  keyboardType,
  prefixText,
  hintText,
  inputFormatters,
  hintStyle,
  maxLines = 1,
  textInputAction = "next",
  onChanged,
  prefixIcon,
  style,
  labelStyle,
  suffixIcon,
  textDirection,
  autoComplete,
  readOnly = false,
  id,
  "data-testid": testId,
}: AppTextFieldProps) {
  const language = useLanguage();
  const text = useControllerText(controller);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  const ownId = useId();
  const inputId = id ?? `field${ownId}`;
  const errorId = `${inputId}-error`;

  // Reads the controller, not the rendered `text`, so a change made just before validation is
  // already seen. The `??` folds undefined into null, since the form treats anything but null as a
  // failure.
  useFormField(() => {
    const result = validator?.(controller.text) ?? null;
    setErrorText(result);
    if (result !== null) void platform.haptics.medium();
    return result;
  });

  // Derived from the controller's text on every render, so a text set by the program turns the
  // direction as typing does. A prefix of a left-to-right value is part of it ("+249" and the
  // number typed after it): the two read as one number, left to right, also before anything is
  // typed.
  const ltrWithPrefix = prefixText !== undefined && textDirection === "ltr";
  const direction = ltrWithPrefix ? "ltr" : inputTextDirection(text, language, textDirection);

  const base = textStyleMedium14(language);
  // A given `style` replaces the defaults as a whole and is not merged with them; only a missing
  // font family is filled in. A style without a colour therefore does not get "#111827".
  const typedStyle: TextStyle = {
    ...(style ?? {
      ...base,
      fontSize: "15px",
      fontWeight: 400,
      lineHeight: 1.5,
      letterSpacing: 0,
      color: "#111827",
    }),
    fontFamily: style?.fontFamily ?? appFontFamily(language),
  };
  const hint = hintStyle ?? { ...base, fontSize: "14px", color: "#6D727A", letterSpacing: 0 };
  const multiline = maxLines > 1;
  // Passing undefined turns the hint text off for fitting when the field has several lines.
  const hintRef = useHintFit<HTMLInputElement & HTMLTextAreaElement>(
    multiline ? undefined : hintText,
  );
  const keyboard = keyboardAttributes(keyboardType, obscureText);

  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Taken before formatting, so the formatters can compare the edit with the text they last
    // accepted.
    const previous = controller.text;
    const { text: next, refused } = formatInput(inputFormatters, event.target.value, previous);
    // A refused edit: React puts the input back to the kept text, and the field says why.
    if (refused !== null) {
      setErrorText(refused);
      void platform.haptics.medium();
      return;
    }
    // A formatter may undo the whole edit. With a digits-only formatter, typing "a" after "12"
    // gives "12" again: the controller and `onChanged` are left alone, and a shown error stays.
    if (next === previous) return;
    // The controller changes before the callback, so `onChanged` can read either its argument or
    // the controller and find the same text.
    controller.text = next;
    onChanged?.(next);
    // An accepted edit clears the old message without checking the new text; the next verdict
    // comes when the form validates.
    if (errorText !== null) setErrorText(null);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Enter is left to the browser in a multi-line field, where it breaks the line, and during
    // composition, where it confirms characters.
    if (multiline || event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    runTextInputAction(event.currentTarget, textInputAction);
  };

  // One set of props serves both element types, so the `<input>` and `<textarea>` behave alike
  // apart from the keyboard attributes.
  const shared = {
    ref: hintRef,
    id: inputId,
    className: styles.input,
    value: text,
    dir: direction,
    placeholder: hintText,
    enterKeyHint: textInputAction,
    autoComplete: autoComplete ?? "off",
    readOnly,
    "aria-invalid": errorText !== null,
    "aria-describedby": errorText !== null ? errorId : undefined,
    "data-testid": testId,
    style: { ...typedStyle, ...hintVariables(hint) },
    onChange: handleChange,
    onKeyDown: handleKeyDown,
    onFocus: () => {
      void platform.haptics.light();
      setFocused(true);
    },
    onBlur: () => setFocused(false),
  };

  // The prefix is drawn beside the input and is not part of its value: with "+249" and typed "912"
  // the user sees both, but the controller, validator and `onChanged` get "912".
  const prefix = prefixText !== undefined && (
    <span
      className={styles.prefixText}
      style={{
        ...base,
        fontSize: "15px",
        fontWeight: 400,
        letterSpacing: 0,
        color: "#111827",
      }}
    >
      {prefixText}
    </span>
  );
  const field = multiline ? (
    <textarea {...shared} rows={maxLines} />
  ) : (
    <input {...shared} {...keyboard} />
  );

  // While an error is shown its icon takes the place of `suffixIcon`, so a control placed there is
  // gone until the error clears.
  return (
    <div className={styles.column}>
      <label htmlFor={inputId} className={styles.label}>
        <AppText
          text={label}
          style={labelStyle ?? { ...textStyleSemiBold16(language), fontSize: "14px" }}
        />
      </label>
      <div
        className={[
          styles.box,
          styles.animated,
          focused ? styles.focused : "",
          errorText !== null ? styles.invalid : "",
        ]
          .filter(Boolean)
          .join(" ")}
      >
        {prefixIcon !== undefined && <span className={styles.prefixIcon}>{prefixIcon}</span>}
        {ltrWithPrefix ? (
          <span className={styles.ltrValue} dir="ltr">
            {prefix}
            {field}
          </span>
        ) : (
          <>
            {prefix}
            {field}
          </>
        )}
        {errorText !== null ? (
          <span className={styles.suffix}>
            <MaterialIcon codePoint={MaterialIconCode.error} size={20} color="#EF4444" />
          </span>
        ) : (
          suffixIcon !== undefined && <span className={styles.suffix}>{suffixIcon}</span>
        )}
      </div>
      {errorText !== null && (
        <p
          id={errorId}
          className={styles.error}
          data-testid={testId ? `${testId}-error` : undefined}
        >
          {errorText}
        </p>
      )}
    </div>
  );
}
