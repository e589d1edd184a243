import { useId } from "react";
import { useT } from "@/core/i18n";
import { AppFormPasswordField, AppFormTextField } from "@/shared/fields";
import type { LoginController } from "../controllers/login_controller";
import styles from "./login.module.css";

const notBlank = (message: string) => (text: string) => (text.trim() === "" ? message : null);

export function LoginIdentifierField({ controller }: { controller: LoginController }) {
  const t = useT();
  const labelId = useId();
  const hint = t("enter_phone_number_email_or_cif");
  return (
    <div className={styles.fieldBlock}>
      <span id={labelId} className={styles.fieldLabel}>
        {t("phone_number_email_or_cif")}
      </span>
      <AppFormTextField
        name="phoneNumber"
        hintText={hint}
        labelledBy={labelId}
        validator={notBlank(hint)}
        textDirection="ltr"
        fontFamily="Poppins"
        autoComplete="username"
        onChanged={(text) => controller.usernameChanged(text ?? "")}
        data-testid="login-identifier"
      />
    </div>
  );
}

/**
 * The sign-in password is only required to be there: the service judges it. Applying the
 * sign-up strength rule here would lock out users whose password predates it or that the
 * service accepted without one of the special characters.
 */
export function LoginPasswordField({ controller }: { controller: LoginController }) {
  const t = useT();
  return (
    <AppFormPasswordField
      name="password"
      label={t("password")}
      validator={notBlank(t("please_enter_your_password"))}
      textInputAction="next"
      textDirection="ltr"
      fontFamily="Poppins"
      autoComplete="current-password"
      onChanged={(text) => controller.passwordChanged(text ?? "")}
      data-testid="login-password"
    />
  );
}
