import { useWhenIdle } from "@/core/app/screen_warming";
import { serviceLocator } from "@/core/di";
import { devLog } from "@/core/logging";
import { SharedHttpClient } from "@/core/network/shared_http_client";
import { SecureStorage } from "@/core/storage/secure_storage";
import { prepareOverview } from "@/features/home";

/**
 * What the sign-in and the overview after it need, made ready while a login page waits for the
 * user rather than after the tap: the HTTP client, the secure store's key (out of its database,
 * or made), the overview's fonts. Each is what the tap would otherwise do first; none may fail.
 */
export function prepareSignIn(): void {
  try {
    void SharedHttpClient.instance;
  } catch (error) {
    devLog.warn("The HTTP client could not be made ready ahead of the sign-in", error);
  }
  if (serviceLocator.isRegistered(SecureStorage)) void serviceLocator.get(SecureStorage).prepare();
  prepareOverview();
}

/** Prepares the sign-in once the login page is up and the page has gone idle. */
export function usePrepareSignIn(): void {
  useWhenIdle(prepareSignIn);
}
