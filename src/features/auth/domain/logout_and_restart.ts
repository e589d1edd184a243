import { serviceLocator } from "@/core/di";
import { devLog } from "@/core/logging";
import { SharedHttpClient } from "@/core/network/shared_http_client";
import { AppRouter, SplashRoute } from "@/core/router";
import { UserSession } from "@/core/storage/user_session";
import { authKeys } from "../keys";

export interface LogoutContext {
  closeDialog(): void;
  /** Whether the screen that opened the dialog is still shown. */
  isMounted(): boolean;
}

/**
 * Ends the signed-in period on this device only: nothing is sent to the backend. The user asked
 * to be signed out, so a store that refuses to delete a key must not leave them signed in
 * behind a closed dialog: the session, the bearer and the pages go all the same, and the next
 * sign-in overwrites whatever token could not be deleted.
 */
export async function logoutAndRestart(context: LogoutContext): Promise<void> {
  context.closeDialog();
  try {
    await serviceLocator.get(authKeys.AuthLocalDataSource).clearTokens();
  } catch (error) {
    devLog.error("Logout: the stored tokens could not all be deleted", error);
  }
  serviceLocator.get(UserSession).clear();
  SharedHttpClient.clearAuthToken();
  // Not awaited: the promise of a replace settles only when the splash itself closes.
  if (context.isMounted()) void serviceLocator.get(AppRouter).replace(SplashRoute);
}
