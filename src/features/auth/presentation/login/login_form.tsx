/*
 * Lays out the sign-in form and ties its button to validation. Typed text is also passed to the
 * controller as it changes, and `login()` takes no arguments, so the form's own values serve
 * validation and are not handed over on submit.
 */
import { FormProvider, useForm } from "react-hook-form";
import type { LoginController } from "../controllers/login_controller";
import { LoginIdentifierField, LoginPasswordField } from "./login_fields";
import { LoginHeader, RegisterLink } from "./login_parts";
import { LoginSubmitButton } from "./login_submit_button";
import styles from "./login.module.css";

/** Drops the keyboard before a request, as a phone user expects after "sign in". */
function removeFocus(): void {
  // The focused element can be null or of a kind other than HTML, so the type is checked before
  // `blur` is called.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export interface LoginFormProps {
  controller: LoginController;
  /**
   * Receives a function that closes the failure dialog; the login screen keeps it to close the
   * dialog before it opens sign-up.
   */
  onFailureDialog?: (close: () => void) => void;
}

export function LoginForm({ controller, onFailureDialog }: LoginFormProps) {
  // Nothing is validated until the first submit; from then on a field is validated again at each
  // change, so its error goes away as soon as the text is valid.
  const form = useForm<{ phoneNumber: string; password: string }>({
    mode: "onSubmit",
    reValidateMode: "onChange",
    defaultValues: { phoneNumber: "", password: "" },
  });

  const submit = () => {
    removeFocus();
    // `handleSubmit` returns a handler, hence the second pair of parentheses. The callback runs
    // only when validation passes, so a blank password never starts a sign-in.
    void form.handleSubmit(() => controller.login())();
  };

  return (
    <FormProvider {...form}>
      <div className={styles.form} data-testid="login-form">
        <div className={styles.enterHeader}>
          <LoginHeader />
        </div>
        <hr className={styles.divider} />
        <div className={styles.enterIdentifier}>
          <LoginIdentifierField controller={controller} />
        </div>
        <div className={styles.enterPassword}>
          <LoginPasswordField controller={controller} />
        </div>
        <LoginButtonSection
          controller={controller}
          onPressed={submit}
          onFailureDialog={onFailureDialog}
        />
        {/* No password reset yet: its place is kept empty. */}
        <span className={styles.forgotPlaceholder} aria-hidden="true" />
        <hr className={styles.divider} />
        <div className={styles.enterRegister}>
          <RegisterLink />
        </div>
      </div>
    </FormProvider>
  );
}

export function LoginButtonSection(props: {
  controller: LoginController;
  onPressed: () => void;
  onFailureDialog?: (close: () => void) => void;
}) {
  return <LoginSubmitButton {...props} />;
}
