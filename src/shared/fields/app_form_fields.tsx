/*
 * Draws text and password inputs whose values live in the enclosing react-hook-form form. Both
 * public fields are thin shells around `FormInput`, which connects to the form through
 * `useController`: typing goes to the form, and the form's value and error come back to be drawn.
 * Rules pass through `runValidators`, which turns them into the single result the form library
 * expects. A provider from react-hook-form has to surround these fields, since `useFormContext` is
 * where they get the form's control.
 */
import { type KeyboardEvent, type ReactNode, useId, useState } from "react";
import { useController, useFormContext } from "react-hook-form";
import { useLanguage, useT } from "@/core/i18n";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import {
  AppText,
  type AppFontFamily,
  appFontFamily,
  inputTextDirection,
  textStyleMedium14,
  textStyleSemiBold16,
  type WritingDirection,
} from "@/shared/text";
import type { Validator } from "./app_text_field";
import { hintVariables } from "./app_text_field";
import styles from "./field.module.css";
import {
  type KeyboardType,
  keyboardAttributes,
  runTextInputAction,
  type TextInputAction,
} from "./focus_next";
import { useHintFit } from "./hint_fit";
import { PasswordToggle } from "./password_toggle";
import type { TextController } from "./text_controller";

/** One rule or several, run in order; the first message wins. */
export type FormValidator = Validator | readonly Validator[];

/**
 * Translates between two conventions: a rule reports success with null or undefined, while
 * react-hook-form expects true. If the first rule returns null and the second "Too short", the
 * result is "Too short" and a third rule is not run.
 */
function runValidators(validator: FormValidator | undefined, text: string): string | true {
  if (!validator) return true;
  const list = typeof validator === "function" ? [validator] : validator;
  for (const rule of list) {
    const message = rule(text);
    // An empty string counts as a failure too, because only null and undefined mean that the rule
    // passed.
    if (message !== null && message !== undefined) return message;
  }
  return true;
}

interface FormInputProps {
  name: string;
  validator?: FormValidator;
  onChanged?: (text: string) => void;
  /**
   * Used when the form holds no value of its own for this name.
   */
  defaultValue: string;
  hintText?: string;
  accessibleName?: string;
  /**
   * Id of a visible label. When set, it replaces `accessibleName`, so the input never carries
   * both.
   */
  labelledBy?: string;
  obscure: boolean;
  keyboardType?: KeyboardType;
  textInputAction: TextInputAction;
  textDirection?: WritingDirection;
  fontFamily: AppFontFamily | string;
  prefixIcon?: ReactNode;
  /**
   * A function because `FormInput` builds the input's id, which the password toggle needs for its
   * `controls`.
   */
  suffix?: (inputId: string) => ReactNode;
  autoComplete?: string;
  id?: string;
  testId?: string;
}

/** A named field of the enclosing react-hook-form form; the form keeps its value. */
function FormInput(props: FormInputProps) {
  const language = useLanguage();
  const { control } = useFormContext();
  const { field, fieldState } = useController({
    name: props.name,
    control,
    defaultValue: props.defaultValue,
    rules: {
      // The form may hold no string under this name, for instance before a value is set. Rules
      // then receive "", so they can rely on getting text.
      validate: (value: unknown) =>
        runValidators(props.validator, typeof value === "string" ? value : ""),
    },
  });
  // Kept in state because the surrounding box, not the input, shows the focus style.
  const [focused, setFocused] = useState(false);
  const hintRef = useHintFit<HTMLInputElement>(props.hintText);
  const ownId = useId();
  // The name alone could occur twice on a page, so React's id is added: "email" becomes "email"
  // plus a suffix unique to this instance. An id given by the caller is used unchanged and has to
  // be unique already.
  const inputId = props.id ?? `${props.name}${ownId}`;
  const errorId = `${inputId}-error`;
  const error = fieldState.error?.message;
  // Read apart from the message: a rule that fails with an empty message still marks the box and
  // sets `aria-invalid`, although no error paragraph is drawn.
  const invalid = fieldState.invalid;
  const base = textStyleMedium14(language);

  return (
    <>
      <div
        className={[styles.box, focused ? styles.focused : "", invalid ? styles.formInvalid : ""]
          .filter(Boolean)
          .join(" ")}
      >
        {props.prefixIcon !== undefined && (
          <span className={styles.prefixIcon}>{props.prefixIcon}</span>
        )}
        <input
          id={inputId}
          ref={(element) => {
            // Two holders need the element: react-hook-form, which can focus a field that failed,
            // and the hint fitting. React also calls this with null on detaching, so both are
            // released together.
            field.ref(element);
            hintRef.current = element;
          }}
          name={field.name}
          value={typeof field.value === "string" ? field.value : ""}
          className={styles.input}
          dir={inputTextDirection(
            typeof field.value === "string" ? field.value : "",
            language,
            props.textDirection,
          )}
          placeholder={props.hintText}
          aria-label={props.labelledBy ? undefined : props.accessibleName}
          aria-labelledby={props.labelledBy}
          aria-invalid={invalid}
          aria-describedby={error ? errorId : undefined}
          enterKeyHint={props.textInputAction}
          autoComplete={props.autoComplete ?? "off"}
          data-testid={props.testId}
          {...keyboardAttributes(props.keyboardType, props.obscure)}
          style={{
            ...base,
            fontFamily: props.fontFamily,
            fontWeight: 400,
            lineHeight: 1.5,
            letterSpacing: 0,
            color: "#111827",
            fontSize: "15px",
            ...hintVariables({ ...base, fontSize: "14px", color: "#6D727A", letterSpacing: 0 }),
          }}
          onChange={(event) => {
            // The form is updated first, so an `onChanged` that reads the form already finds the
            // new text.
            field.onChange(event.target.value);
            props.onChanged?.(event.target.value);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            // `field.onBlur` marks the field as touched and starts validation in the form modes
            // that check on blur. Without it those modes would miss this field.
            setFocused(false);
            field.onBlur();
          }}
          onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
            // While an input method is composing, Enter accepts the suggested characters and must
            // not move the focus.
            if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
            // Stops the browser from submitting a surrounding `<form>`; what Enter does is decided
            // by `textInputAction` alone.
            event.preventDefault();
            runTextInputAction(event.currentTarget, props.textInputAction);
          }}
        />
        {props.suffix && <span className={styles.suffix}>{props.suffix(inputId)}</span>}
      </div>
      {error && (
        <p
          id={errorId}
          className={styles.error}
          data-testid={props.testId ? `${props.testId}-error` : undefined}
        >
          {error}
        </p>
      )}
    </>
  );
}

export interface AppFormTextFieldProps {
  hintText: string;
  /** Key under which the enclosing form keeps the value. */
  name: string;
  /**
   * Runs on user edits only; a value set through the form does not call it.
   */
  onChanged?: (text: string) => void;
  validator?: FormValidator;
  /** Only its text at the first render is read: the start value. */
  controller?: TextController;
  textDirection?: WritingDirection;
  /** Absent: the font of the current language. */
  fontFamily?: AppFontFamily | string;
  /** Accessible name when the caller's label above is not tied to the field by `labelledBy`. */
  label?: string;
  /**
   * Id of the visible label element. When given, `label` has no effect, because the input then
   * gets no `aria-label`.
   */
  labelledBy?: string;
  keyboardType?: KeyboardType;
  autoComplete?: string;
  id?: string;
  "data-testid"?: string;
}

/** A one-line text field of the enclosing form; it draws no label of its own. */
export function AppFormTextField(props: AppFormTextFieldProps) {
  const language = useLanguage();
  return (
    <div className={styles.column}>
      <FormInput
        name={props.name}
        validator={props.validator}
        onChanged={props.onChanged}
        defaultValue={props.controller?.text ?? ""}
        hintText={props.hintText}
        accessibleName={props.label ?? props.hintText}
        labelledBy={props.labelledBy}
        obscure={false}
        keyboardType={props.keyboardType}
        textInputAction="next"
        textDirection={props.textDirection}
        fontFamily={props.fontFamily ?? appFontFamily(language)}
        autoComplete={props.autoComplete}
        id={props.id}
        testId={props["data-testid"]}
      />
    </div>
  );
}

export interface AppFormPasswordFieldProps {
  /** Key under which the enclosing form keeps the password. */
  name: string;
  /**
   * Sees the password as typed, whether it is shown or hidden.
   */
  validator?: FormValidator;
  onChanged?: (text: string) => void;
  label: string;
  textInputAction?: TextInputAction;
  textDirection?: WritingDirection;
  /** Font of the typed text; the label and hint use the language's font. */
  fontFamily?: AppFontFamily | string;
  /**
   * Absent: "current-password", which invites the browser to fill in a saved password. A field for
   * choosing a new one has to pass "new-password".
   */
  autoComplete?: string;
  id?: string;
  "data-testid"?: string;
}

/** The password field of a react-hook-form form: hidden at first, with an eye toggle. */
export function AppFormPasswordField(props: AppFormPasswordFieldProps) {
  const t = useT();
  const language = useLanguage();
  // Held here, not in `FormInput`, because the input's attributes and the eye toggle must agree.
  // The typed text is kept by the form, so toggling does not touch it.
  const [obscure, setObscure] = useState(true);
  // Ties the drawn label to the input through `aria-labelledby`, so no separate accessible name is
  // passed.
  const labelId = useId();
  const testId = props["data-testid"];
  return (
    <div className={`${styles.column} ${styles.formColumn}`}>
      <AppText
        id={labelId}
        text={props.label}
        style={{ ...textStyleSemiBold16(language), fontSize: "14px" }}
      />
      <FormInput
        name={props.name}
        validator={props.validator}
        onChanged={props.onChanged}
        defaultValue=""
        hintText={t("enter_your_password")}
        labelledBy={labelId}
        obscure={obscure}
        keyboardType="visiblePassword"
        textInputAction={props.textInputAction ?? "next"}
        textDirection={props.textDirection}
        fontFamily={props.fontFamily ?? appFontFamily(language)}
        autoComplete={props.autoComplete ?? "current-password"}
        prefixIcon={<MaterialIcon codePoint={MaterialIconCode.lock} size={20} color="#6B7280" />}
        suffix={(inputId) => (
          <PasswordToggle
            obscure={obscure}
            onToggle={() => setObscure((value) => !value)}
            controls={inputId}
            data-testid={testId ? `${testId}-toggle` : undefined}
          />
        )}
        id={props.id}
        testId={testId}
      />
    </div>
  );
}
