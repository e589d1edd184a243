import { CustomerAccountsCifEvent, type CustomerAccountsCifController } from "@/core/accounts";
import { devLog } from "@/core/logging";
import { type AppRouter, OverviewRoute } from "@/core/router";
import { loadOverviewAccountsAhead } from "@/features/home";
import { showNetworkErrorDialog } from "@/shared/dialogs";
import type { LoginController } from "../controllers/login_controller";
import { type LoginState, LoginStatus } from "../controllers/login_state";
import { showLoginFailureDialog } from "../widgets/login_failure_dialog";

export interface SignInOutcomeDeps {
  controller: LoginController;
  accounts: CustomerAccountsCifController;
  router: AppRouter;
  /** Keeps the close of the failure dialog, so a page that moves on can take it down. */
  onFailureDialog?: (close: () => void) => void;
}

/**
 * What both login pages do with a finished sign-in: into the app on success (the app's and the
 * overview's accounts start loading before the overview is built), the network dialog with a
 * retry, or the failure.
 */
export function handleSignInOutcome(state: LoginState, deps: SignInOutcomeDeps): void {
  if (state.status === LoginStatus.success) {
    // The overview's own first: its answer is the balance the user waits for, and it gets the
    // first free connection.
    loadOverviewAccountsAhead();
    deps.accounts.add(CustomerAccountsCifEvent.getCustomerAccounts());
    devLog.log("Called The login logic");
    // The home page alone: back from it must lead neither to a login form nor to whatever lay
    // under the login (a finished sign-up's pages, for one). Opened on the next task, after
    // the accounts loads above have set out, so that their requests do not queue behind the
    // overview's first build.
    setTimeout(() => void deps.router.replaceAll([OverviewRoute]), 0);
  } else if (state.status === LoginStatus.networkFailure) {
    showNetworkErrorDialog(() => void deps.controller.login());
  } else if (state.status === LoginStatus.failure) {
    const close = showLoginFailureDialog(state.errorMessage);
    deps.onFailureDialog?.(close);
  }
}
