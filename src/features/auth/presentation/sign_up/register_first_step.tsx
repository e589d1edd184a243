/*
 * Shows the first sign-up form and hands its entries to the initial controller. The fields start
 * from what that controller holds, and each change is written back to it at once. Continue runs
 * the form's checks and then calls `submit`, which reads the controller's state and not the
 * fields. The listener turns failures into a toast or a dialog, while the loading status swaps the
 * button.
 */
import { useId, useState } from "react";
import { translationKey, useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { useControllerListener, useControllerState } from "@/core/state";
import { LoadingButton } from "@/shared/buttons";
import { showNetworkErrorDialog } from "@/shared/dialogs";
import {
  AppForm,
  AppTextField,
  digitsOnly,
  lengthLimit,
  PasswordField,
  type TextController,
  useFormKey,
  useTextController,
} from "@/shared/fields";
import { useFormField } from "@/shared/fields/app_form";
import { MaterialIcon } from "@/shared/icons";
import { showErrorToast } from "@/shared/toasts";
import { GoToLoginLink } from "../login/login_parts";
import { InitialSignUpStatus } from "./initial_sign_up_state";
import { PhoneNumberInput } from "./phone_number_input";
import { useSignUpControllers } from "./sign_up_controllers";
import { SignUpIcon } from "./sign_up_icons";
import { fullNameErrorKey, genderErrorKey, PIN_LENGTH, pinErrorKey } from "./sign_up_rules";
import { ContinueButton } from "./sign_up_parts";
import styles from "./sign_up.module.css";

/**
 * These words are what is stored and sent, whatever the language; only the labels below are
 * translated. The selector's types derive from this list.
 */
export const GENDER_VALUES = ["Male", "Female"] as const;
/**
 * Keyed by the values above, so a value added there does not compile until it has a label here.
 */
const GENDER_LABEL: Record<(typeof GENDER_VALUES)[number], string> = {
  Male: translationKey("male"),
  Female: translationKey("female"),
};
const GENDER_ICON = { Male: SignUpIcon.male, Female: SignUpIcon.female } as const;

/**
 * Built once outside the component, so each render hands the field the same array.
 */
const pinFormatters = [digitsOnly, lengthLimit(PIN_LENGTH)];

function FullNameField({
  controller,
  onChanged,
}: {
  controller: TextController;
  onChanged: (text: string) => void;
}) {
  const t = useT();
  return (
    <AppTextField
      label={t("full_name")}
      hintText={t("enter_your_full_name")}
      controller={controller}
      prefixIcon={<MaterialIcon codePoint={SignUpIcon.person} size={20} color="#6B7280" />}
      validator={(text) => {
        // Returns a translated message for the form, or null when the name is accepted.
        const key = fullNameErrorKey(text);
        return key === null ? null : t(key);
      }}
      onChanged={onChanged}
      autoComplete="name"
      data-testid="full-name-field"
    />
  );
}

/**
 * The chosen value belongs to the parent and comes back through `value`; only the open menu and
 * the error text are kept here. Picking an option reports it through `onChanged` and does not mark
 * it by itself.
 */
export function GenderSelector({
  value,
  onChanged,
}: {
  value: string | null;
  onChanged: (value: (typeof GENDER_VALUES)[number]) => void;
}) {
  const t = useT();
  const [open, setOpen] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The button is named by the label and by the `-value` element together, so a screen reader gets
  // both the field's name and the present choice.
  const labelId = useId();
  const menuId = useId();

  // The message goes two ways: the returned value tells the form whether the field passes, and the
  // state shows it under the box. A null result also removes an error left from an earlier check.
  useFormField(() => {
    const key = genderErrorKey(value);
    const message = key === null ? null : t(key);
    setError(message);
    return message;
  });

  // Narrows a free string to the two known values, which the icon and label tables need. Null or
  // any other text shows the hint.
  const chosen = value === "Male" || value === "Female" ? value : null;
  return (
    <div className={styles.fieldBlock}>
      <span id={labelId} className={styles.fieldLabel}>
        {t("gender")}
      </span>
      <button
        type="button"
        className={[
          styles.selectBox,
          open ? styles.selectBoxOpen : "",
          error ? styles.selectBoxError : "",
        ]
          .filter(Boolean)
          .join(" ")}
        aria-expanded={open}
        aria-controls={menuId}
        aria-labelledby={`${labelId} ${labelId}-value`}
        aria-invalid={error !== null}
        data-testid="gender-field"
        onClick={() => {
          // The vibration is not awaited, so the menu opens without delay.
          void platform.haptics.light();
          setOpen((o) => !o);
        }}
      >
        {chosen === null ? (
          <span id={`${labelId}-value`} className={`${styles.selectText} ${styles.hint}`}>
            {t("select_your_gender")}
          </span>
        ) : (
          <>
            <MaterialIcon codePoint={GENDER_ICON[chosen]} size={20} color="var(--color-primary)" />
            <span id={`${labelId}-value`} className={styles.selectText}>
              {t(GENDER_LABEL[chosen])}
            </span>
          </>
        )}
        <span className={`${styles.arrow} ${open ? styles.arrowOpen : ""}`}>
          <MaterialIcon codePoint={SignUpIcon.expandMore} size={22} color="#6B7280" />
        </span>
      </button>
      {open && (
        <ul id={menuId} className={styles.menu} aria-labelledby={labelId}>
          {GENDER_VALUES.map((g) => (
            <li key={g}>
              <button
                type="button"
                className={`${styles.menuItem} ${g === chosen ? styles.menuItemChosen : ""}`}
                aria-pressed={g === chosen}
                data-testid={`gender-option-${g}`}
                onClick={() => {
                  void platform.haptics.light();
                  setOpen(false);
                  // Choosing settles the error at once; otherwise the message would stay until the
                  // next validation.
                  setError(null);
                  onChanged(g);
                }}
              >
                <span className={styles.roundIcon}>
                  <MaterialIcon codePoint={GENDER_ICON[g]} size={18} color="var(--color-primary)" />
                </span>
                <span className={styles.selectText}>{t(GENDER_LABEL[g])}</span>
                {g === chosen && (
                  <MaterialIcon
                    codePoint={SignUpIcon.check}
                    size={18}
                    color="var(--color-primary)"
                  />
                )}
              </button>
            </li>
          ))}
        </ul>
      )}
      {error !== null && (
        <p className={styles.errorText} data-testid="gender-field-error">
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * The formatters stop entry at `PIN_LENGTH` digits, while the validator reports a PIN that
 * `pinErrorKey` does not accept. The text is obscured and autofill is turned off.
 */
function PinCodeField({
  controller,
  onChanged,
}: {
  controller: TextController;
  onChanged: (text: string) => void;
}) {
  const t = useT();
  return (
    <AppTextField
      label={t("pin")}
      hintText={t("enter_your_pin")}
      controller={controller}
      obscureText
      keyboardType="number"
      textDirection="ltr"
      inputFormatters={pinFormatters}
      prefixIcon={<MaterialIcon codePoint={SignUpIcon.pin} size={20} color="#6B7280" />}
      validator={(text) => {
        const key = pinErrorKey(text);
        return key === null ? null : t(key);
      }}
      onChanged={onChanged}
      autoComplete="off"
      data-testid="pin-field"
    />
  );
}

export function RegisterFirstStep() {
  const { initial } = useSignUpControllers();
  // Subscribes to the controller, so the button below changes when the status becomes loading or
  // leaves it.
  const state = useControllerState(initial);
  const formKey = useFormKey();
  // What the controller holds is shown again, so nothing typed is lost when the step returns.
  const fullName = useTextController(initial.state.fullName);
  const phone = useTextController(initial.state.phoneNumber);
  const password = useTextController(initial.state.password);
  const pin = useTextController(initial.state.pinCode);
  // The controller marks "nothing chosen" with an empty text, the selector with null, so the start
  // value is converted here.
  const [gender, setGender] = useState<string | null>(
    initial.state.gender === "" ? null : initial.state.gender,
  );

  useControllerListener(initial, (next) => {
    if (next.status === InitialSignUpStatus.failure) {
      // A missing message would give an empty toast text instead of an error.
      showErrorToast(next.errorMessage ?? "");
    } else if (next.status === InitialSignUpStatus.networkFailure) {
      // The callback calls `submit` without validating the form again. `submit` builds the model
      // anew from the controller, so unchanged entries ask for the same request key.
      showNetworkErrorDialog(() => void initial.submit());
    }
  });

  const submit = () => {
    // `submit` does not check the entries itself, so this is the step that keeps an incomplete
    // form from being sent.
    if (!formKey.validate()) return;
    void initial.submit();
  };

  return (
    <AppForm formKey={formKey} className={styles.formFirst}>
      <FullNameField controller={fullName} onChanged={(text) => initial.setFullName(text)} />
      <GenderSelector
        value={gender}
        onChanged={(value) => {
          // The local value redraws the selector and the controller's value is what gets sent;
          // both have to change together.
          setGender(value);
          initial.setGender(value);
        }}
      />
      <PhoneNumberInput controller={phone} onChanged={(text) => initial.setPhoneNumber(text)} />
      <PasswordField
        controller={password}
        textDirection="ltr"
        data-testid="sign-up-password"
        onChanged={(text) => initial.setPassword(text)}
      />
      <PinCodeField controller={pin} onChanged={(text) => initial.setPinCode(text)} />
      <div className={styles.actions}>
        {state.status === InitialSignUpStatus.loading ? (
          <LoadingButton />
        ) : (
          <ContinueButton onPressed={submit} />
        )}
      </div>
      <hr className={styles.linkRule} />
      <GoToLoginLink />
    </AppForm>
  );
}
