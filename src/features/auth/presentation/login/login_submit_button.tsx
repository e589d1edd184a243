import { useT } from "@/core/i18n";
import { useRouter } from "@/core/router";
import { useControllerListener, useControllerState } from "@/core/state";
import { AppButton, LoadingButton } from "@/shared/buttons";
import type { LoginController } from "../controllers/login_controller";
import { LoginStatus } from "../controllers/login_state";
import { useAppAccountsController } from "../widgets/root_controllers";
import { handleSignInOutcome } from "./sign_in_outcome";

export interface LoginSubmitButtonProps {
  controller: LoginController;
  onPressed: () => void;
  onFailureDialog?: (close: () => void) => void;
}

/**
 * While the sign-in runs the button gives way to a spinner that cannot be pressed, so a second
 * request cannot leave before the first has answered.
 */
export function LoginSubmitButton({
  controller,
  onPressed,
  onFailureDialog,
}: LoginSubmitButtonProps) {
  const t = useT();
  const router = useRouter();
  const accounts = useAppAccountsController();
  const state = useControllerState(controller);

  // Only a new outcome counts: typing after a failure, or the partial-registration flag being
  // cleared, keeps the failure status and must not bring the dialog back.
  useControllerListener(
    controller,
    (next) => handleSignInOutcome(next, { controller, accounts, router, onFailureDialog }),
    (previous, next) => previous.status !== next.status,
  );

  if (state.status === LoginStatus.loading) {
    return <LoadingButton data-testid="login-submit-loading" />;
  }
  return <AppButton label={t("login")} onPressed={onPressed} data-testid="login-submit" />;
}
