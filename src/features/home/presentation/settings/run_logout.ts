import { serviceLocator } from "@/core/di";
import { devLog } from "@/core/logging";
import { SharedHttpClient } from "@/core/network/shared_http_client";
import { AppRouter, SplashRoute } from "@/core/router";
import { UserSession } from "@/core/storage/user_session";
import { type LogoutContext, logoutAndRestart } from "@/features/auth";

export interface LogoutDeps {
  logoutAndRestart(context: LogoutContext): Promise<void>;
  clearSession(): void;
  clearAuthToken(): void;
  restart(): void;
}

export const defaultLogoutDeps: LogoutDeps = {
  logoutAndRestart,
  clearSession: () => serviceLocator.get(UserSession).clear(),
  clearAuthToken: () => SharedHttpClient.clearAuthToken(),
  restart: () => void serviceLocator.get(AppRouter).replace(SplashRoute),
};

/**
 * The logout dialog's "confirm". When the device store refuses to delete a key, the user has
 * still asked to be signed out: the session, the bearer and the home pages go all the same,
 * so nobody is left signed in behind a closed dialog. The next sign-in overwrites whatever
 * token could not be deleted.
 */
export async function runLogout(
  context: LogoutContext,
  deps: LogoutDeps = defaultLogoutDeps,
): Promise<void> {
  try {
    await deps.logoutAndRestart(context);
  } catch (error) {
    devLog.error("Logout: the stored tokens could not all be deleted", error);
    context.closeDialog();
    deps.clearSession();
    deps.clearAuthToken();
    if (context.isMounted()) deps.restart();
  }
}
