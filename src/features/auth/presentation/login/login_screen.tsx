/*
 * Puts the sign-in page together and turns state changes of two controllers into effects: a failed
 * sign-in shakes the form, a half-done registration leads to sign-up after a short wait, and an
 * upgrade state opens a dialog. Whatever a delayed callback needs, such as whether the page is
 * still shown or how to close the failure dialog, is kept in refs so that it is current when read.
 * `LoginScreen` takes its controller from a surrounding `Provide`, which `withProviders` adds.
 */
import { useEffect, useRef } from "react";
import { serviceLocator } from "@/core/di";
import { useT } from "@/core/i18n";
import { SignUpRoute, useIsPageActive, useRouter } from "@/core/router";
import { Provide, useControllerListener, useProvided } from "@/core/state";
import { showErrorToast } from "@/shared/toasts";
import type { ForceUpgradeController } from "../controllers/force_upgrade_controller";
import { authKeys } from "../../keys";
import { type LoginController, PARTIAL_REGISTRATION_KEY } from "../controllers/login_controller";
import { LoginStatus } from "../controllers/login_state";
import { showForceUpdateDialog } from "../upgrade/force_update_dialog";
import { LOGIN_CONTROLLER_KEY, useForceUpgradeController } from "../widgets/root_controllers";
import { useShake } from "../widgets/use_shake";
import { LoginForm } from "./login_form";
import { LanguageSwitchButton } from "./login_parts";
import { usePrepareSignIn } from "./sign_in_ahead";
import styles from "./login.module.css";

/** The wait between the partial-registration toast and the sign-up page. */
export const PARTIAL_REGISTRATION_REDIRECT_MS = 1000;

/** Whether the page is still mounted and on top, read after a wait. */
function usePageStillShown(): () => boolean {
  const active = useIsPageActive();
  const state = useRef({ mounted: true, active });
  // Written at each render: a timer started in an earlier render would otherwise see the value of
  // that render and could act on a page that is now covered.
  state.current.active = active;
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development, which would leave the flag false on a mounted page.
    state.current.mounted = true;
    return () => {
      state.current.mounted = false;
    };
  }, []);
  return () => state.current.mounted && state.current.active;
}

/** Opens the upgrade dialog the check asks for, one at a time, while the page is shown. */
function UpgradeDialogListener({
  controller,
  stillShown,
}: {
  controller: ForceUpgradeController;
  stillShown: () => boolean;
}) {
  // A ref is enough, as opening or closing the dialog changes nothing that is rendered here.
  const dialogOpen = useRef(false);
  useControllerListener(controller, (state) => {
    if (state.$case !== "forceUpgrade" && state.$case !== "recommendedUpgrade") return;
    // A state that arrives while a dialog is open or the page is covered is dropped, not kept for
    // later.
    if (dialogOpen.current || !stillShown()) return;
    dialogOpen.current = true;
    // The argument is true for a forced upgrade and false for a recommended one. `finally` frees
    // the slot however the dialog ends, so a later state can open it again.
    void showForceUpdateDialog(state.$case === "forceUpgrade").finally(() => {
      dialogOpen.current = false;
    });
  });
  return null;
}

export function LoginScreen() {
  const t = useT();
  const controller = useProvided<LoginController>(LOGIN_CONTROLLER_KEY);
  const router = useRouter();
  const { ref: shakeRef, shake } = useShake<HTMLDivElement>();
  const stillShown = usePageStillShown();
  // Filled through `onFailureDialog` below and read only when the redirect fires; null means no
  // dialog has been reported so far.
  const closeFailureDialog = useRef<(() => void) | null>(null);

  const upgrade = useForceUpgradeController();
  usePrepareSignIn();

  // The last argument lets the listener run only when the status changes. Typing that keeps a
  // failure status does not shake the form again, while a new attempt passing through loading to
  // failure does.
  useControllerListener(
    controller,
    (state) => {
      if (state.status === LoginStatus.failure || state.status === LoginStatus.networkFailure)
        shake();
    },
    (previous, next) => previous.status !== next.status,
  );

  // A registration left half-done: back into sign-up at its second step, with what was typed.
  useControllerListener(
    controller,
    (state) => {
      showErrorToast(state.errorMessage ?? t(PARTIAL_REGISTRATION_KEY));
      // The password and the customer id are both taken before the wait, so what is typed during
      // that second does not change what sign-up receives.
      const password = controller.prefillPassword();
      const customerId = state.pendingCustomerId;
      // Without a customer id there is nothing to resume: the toast stays the only reaction.
      if (customerId === null) return;
      setTimeout(async () => {
        // The user may have left or covered the page during the wait, and sign-up must not open on
        // top of another page.
        if (!stillShown()) return;
        // The sign-up page covers the login; a dialog left open would sit on top of it.
        closeFailureDialog.current?.();
        await router.push(
          SignUpRoute({
            startAtSecondStep: true,
            prefilledCustomerId: customerId,
            prefilledPassword: password,
          }),
        );
        // Runs once the push has settled. The listener reacts only to the flag going from false to
        // true, so it has to be cleared before another half-done registration can be noticed.
        controller.clearPartialRegistration();
      }, PARTIAL_REGISTRATION_REDIRECT_MS);
    },
    (previous, next) => !previous.needsCompleteRegistration && next.needsCompleteRegistration,
  );

  return (
    <main className={styles.page} data-testid="login-screen">
      <div className={styles.scroll}>
        <div ref={shakeRef} className={styles.shakeArea}>
          <LoginForm
            controller={controller}
            onFailureDialog={(close) => {
              closeFailureDialog.current = close;
            }}
          />
        </div>
      </div>
      <LanguageSwitchButton />
      <UpgradeDialogListener controller={upgrade} stillShown={stillShown} />
    </main>
  );
}

/**
 * Passed as a function, not as an instance, so the lookup happens when it is called and not when
 * the module loads.
 */
const newLoginController = () => serviceLocator.get(authKeys.LoginController);

function LoginScreenWithProviders() {
  return (
    <Provide controllers={{ [LOGIN_CONTROLLER_KEY]: newLoginController }}>
      <LoginScreen />
    </Provide>
  );
}

LoginScreen.withProviders = LoginScreenWithProviders;
