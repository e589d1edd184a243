/*
 * Supplies the header, the language switch and the links between sign-in and sign-up. Both account
 * links replace the current page instead of pushing a new one, so going back and forth between the
 * two forms does not pile up pages in the history. Their texts come from the translation hook,
 * except the switch's tooltip, which is deliberately in the other language.
 */
import { changeLanguage, useLanguage, useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { LoginRoute, SignUpRoute, useRouter } from "@/core/router";
import { MaterialIcon } from "@/shared/icons";
import { AuthIcon } from "../widgets/auth_icons";
import { AppLogoHeader } from "./app_logo_header";
import styles from "./login.module.css";

export function LoginTitle() {
  const t = useT();
  return (
    <div className={styles.titleBlock}>
      <h1 className={styles.title}>{t("log_in_to_zemora")}</h1>
      <p className={styles.subtitle}>{t("enter_your_phone_number_and_pin_to_continue")}</p>
    </div>
  );
}

export function LoginHeader() {
  return (
    <div className={styles.header}>
      <AppLogoHeader />
      <LoginTitle />
    </div>
  );
}

/** Switches between Arabic and English in place; the page and what was typed stay. */
export function LanguageSwitchButton() {
  const language = useLanguage();
  // Serves both the tooltip and the call to `changeLanguage`: with "ar" it is true and the switch
  // goes to English, with any other language it is false and the switch goes to Arabic.
  const toEnglish = language === "ar";
  // Written in the language the user is switching to, so it can be read before the switch.
  const tooltip = toEnglish ? "Switch to English" : "التبديل إلى العربية";
  return (
    <button
      type="button"
      className={styles.languageSwitch}
      title={tooltip}
      aria-label={tooltip}
      data-testid="language-switch"
      onClick={() => {
        // Neither call is awaited, so the language change starts without waiting for the vibration
        // to end.
        void platform.haptics.medium();
        void changeLanguage(toEnglish);
      }}
    >
      <MaterialIcon codePoint={AuthIcon.translate} size={24} color="var(--color-primary)" />
    </button>
  );
}

/** Never shown on the login form: there is no password reset yet. */
export function ForgotPasswordLink() {
  const t = useT();
  return (
    <button type="button" className={styles.linkButton}>
      {t("forgot_password")}
    </button>
  );
}

/**
 * Shared by both account links, so the note looks the same below sign-in and sign-up.
 */
function SecuredConnection() {
  const t = useT();
  return (
    <p className={styles.secured}>
      <MaterialIcon codePoint={AuthIcon.lock} size={12} color="#9CA3AF" />
      <span>{t("secured_connection")}</span>
    </p>
  );
}

/**
 * Calls `SignUpRoute` without options, so no customer id or password is passed along; the login
 * screen passes those itself when it resumes a half-done registration.
 */
export function RegisterLink() {
  const t = useT();
  const router = useRouter();
  return (
    <div className={styles.linkBlock}>
      <p className={styles.linkRow}>
        <span className={styles.linkLead}>{t("do_not_have_account")}</span>
        <button
          type="button"
          className={`${styles.linkButton} tap-target`}
          data-testid="register-link"
          onClick={() => void router.replace(SignUpRoute())}
        >
          {t("register_here")}
        </button>
      </p>
      <SecuredConnection />
    </div>
  );
}

/** The way back to the login from the first sign-up step. */
export function GoToLoginLink() {
  // The counterpart of `RegisterLink`, with the same layout and the same replacing navigation.
  // `LoginRoute` is handed over as a value, while `SignUpRoute` is called because it can take
  // options.
  const t = useT();
  const router = useRouter();
  return (
    <div className={styles.linkBlock}>
      <p className={styles.linkRow}>
        <span className={styles.linkLead}>{t("already_have_an_account")}</span>
        <button
          type="button"
          className={`${styles.linkButton} tap-target`}
          data-testid="go-to-login-link"
          onClick={() => void router.replace(LoginRoute)}
        >
          {t("login")}
        </button>
      </p>
      <SecuredConnection />
    </div>
  );
}
