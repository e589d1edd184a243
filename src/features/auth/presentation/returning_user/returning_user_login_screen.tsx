/*
 * Signs in a user whose identifier is already known, asking for the password alone. The screen
 * takes a login controller from the surrounding provider, puts the identifier into it and listens
 * for status changes, while the form validates the password and calls login(). The outcome returns
 * through the controller's state: failures shake the form area, and each status change is passed
 * to the shared outcome handler. The bare screen needs a provided controller; the withProviders
 * variant supplies one.
 */
import { useEffect } from "react";
import { FormProvider, useForm } from "react-hook-form";
import { serviceLocator } from "@/core/di";
import { useT } from "@/core/i18n";
import { useRouter } from "@/core/router";
import { Provide, useControllerListener, useControllerState, useProvided } from "@/core/state";
import { AppButton } from "@/shared/buttons";
import { authKeys } from "../../keys";
import type { LoginController } from "../controllers/login_controller";
import { LoginStatus } from "../controllers/login_state";
import { LoginPasswordField } from "../login/login_fields";
import { usePrepareSignIn } from "../login/sign_in_ahead";
import { handleSignInOutcome } from "../login/sign_in_outcome";
import { LOGIN_CONTROLLER_KEY, useAppAccountsController } from "../widgets/root_controllers";
import { useShake } from "../widgets/use_shake";
import {
  ChangeAccountButton,
  ReturningUserDivider,
  ReturningUserIdentifier,
  ReturningUserName,
  UserInitialsAvatar,
  WelcomeBackTitle,
} from "./returning_user_parts";
import styles from "./returning_user.module.css";

export interface ReturningUserLoginScreenProps {
  /** The identifier of the last sign-in on this device. */
  username: string;
  displayName: string;
}

/**
 * The active element may be null or not an HTML element, and the check covers both before blur()
 * is called.
 */
function removeFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function ReturningUserLoginForm({
  username,
  displayName,
  controller,
}: ReturningUserLoginScreenProps & { controller: LoginController }) {
  const t = useT();
  const state = useControllerState(controller);
  // Nothing is validated until the first submit; after that each change checks the password again.
  const form = useForm<{ password: string }>({
    mode: "onSubmit",
    reValidateMode: "onChange",
    defaultValues: { password: "" },
  });
  const loading = state.status === LoginStatus.loading;

  // login() runs only if validation passes. It takes no arguments, so the identifier and the
  // password must already be in the controller.
  const submit = () => {
    removeFocus();
    void form.handleSubmit(() => controller.login())();
  };

  return (
    <FormProvider {...form}>
      <div className={styles.form} data-testid="returning-user-form">
        <WelcomeBackTitle />
        <UserInitialsAvatar displayName={displayName} />
        <ReturningUserName displayName={displayName} />
        <ReturningUserIdentifier username={username} />
        <ReturningUserDivider />
        <div className={styles.stretch}>
          <LoginPasswordField controller={controller} />
        </div>
        <div className={styles.stretch}>
          {/* Without an action while the sign-in runs: a second tap sends nothing. */}
          <AppButton
            label={loading ? t("signing_in") : t("sign_in")}
            onPressed={loading ? undefined : submit}
            data-testid="returning-user-sign-in"
          />
        </div>
        <ChangeAccountButton />
      </div>
    </FormProvider>
  );
}

export function ReturningUserLoginScreen({ username, displayName }: ReturningUserLoginScreenProps) {
  const controller = useProvided<LoginController>(LOGIN_CONTROLLER_KEY);
  const router = useRouter();
  const accounts = useAppAccountsController();
  usePrepareSignIn();
  const { ref: shakeRef, shake } = useShake<HTMLDivElement>();

  // The cached identifier signs in; it is never offered for editing here.
  useEffect(() => {
    // Repeated when the controller or the identifier changes, so a replaced controller does not
    // stay without a username.
    controller.usernameChanged(username);
  }, [controller, username]);

  // The last argument limits the listener to status changes, so a state update that keeps the
  // status, even a failed one, does not shake again. A second failure still does, because loading
  // comes between the two.
  useControllerListener(
    controller,
    (state) => {
      if (state.status === LoginStatus.failure || state.status === LoginStatus.networkFailure)
        shake();
      // Called for every status change, not just for failures.
      handleSignInOutcome(state, { controller, accounts, router });
    },
    (previous, next) => previous.status !== next.status,
  );

  return (
    <main className={styles.page} data-testid="returning-user-login-screen">
      <div className={styles.scroll}>
        <div ref={shakeRef} className={styles.shakeArea}>
          <div className={styles.enter}>
            <ReturningUserLoginForm
              username={username}
              displayName={displayName}
              controller={controller}
            />
          </div>
        </div>
      </div>
    </main>
  );
}

/**
 * Defined once at module level, so the provider gets the same factory function on each render.
 */
const newLoginController = () => serviceLocator.get(authKeys.LoginController);

function ReturningUserLoginScreenWithProviders(props: ReturningUserLoginScreenProps) {
  return (
    <Provide controllers={{ [LOGIN_CONTROLLER_KEY]: newLoginController }}>
      <ReturningUserLoginScreen {...props} />
    </Provide>
  );
}

// Lets a caller choose through one import between the bare screen, with a controller provided from
// outside, and the self-contained one.
ReturningUserLoginScreen.withProviders = ReturningUserLoginScreenWithProviders;
