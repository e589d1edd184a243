import { serviceLocator } from "@/core/di";
import { SharedHttpClient } from "@/core/network/shared_http_client";
import { AppRouter, SplashRoute } from "@/core/router";
import { UserSession } from "@/core/storage/user_session";
import { AuthLocalDataSource } from "../data/auth_local_data_source";

export interface LogoutContext {
  closeDialog(): void;
  /** Whether the screen that opened the dialog is still shown. */
  isMounted(): boolean;
}

/**
 * Ends the signed-in period on this device only: nothing is sent to the backend. A storage
 * error rejects before the session is touched, so the user is never shown as signed out while
 * the tokens are still stored.
 */
export async function logoutAndRestart(context: LogoutContext): Promise<void> {
  context.closeDialog();
  await serviceLocator.get(AuthLocalDataSource).clearTokens();
  serviceLocator.get(UserSession).clear();
  SharedHttpClient.clearAuthToken();
  // Not awaited: the promise of a replace settles only when the splash itself closes.
  if (context.isMounted()) void serviceLocator.get(AppRouter).replace(SplashRoute);
}
