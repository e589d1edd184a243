/*
 * Checks the logout with a real UserSession and the real HTTP client class, while the router and
 * the token store are fakes. setUp registers them in the shared service locator, where
 * logoutAndRestart looks them up, and afterEach empties it so that one test never sees the
 * registrations of another. The cases cover a token store that fails, a screen that is already
 * gone and the order of a normal logout.
 */
import { serviceLocator } from "@/core/di";
import { SharedHttpClient } from "@/core/network/shared_http_client";
import { AppRouter, SplashRoute } from "@/core/router";
import { UserSession } from "@/core/storage/user_session";
import type { AuthLocalDataSource } from "../data/auth_local_data_source";
import { authKeys } from "../keys";
import { logoutAndRestart } from "./logout_and_restart";

function signedInSession(): UserSession {
  const session = new UserSession();
  session.displayName = "Amal Osman";
  session.cif = 100200;
  session.accessToken = "access-1";
  session.accountNumber = 1002001;
  return session;
}

function setUp(clearTokens: () => Promise<void>) {
  const session = signedInSession();
  // This promise never settles, so a logout that awaited the navigation would hang the test
  // instead of passing.
  const router = { replace: vi.fn(() => new Promise(() => {})) };
  serviceLocator.registerSingleton(UserSession, session);
  serviceLocator.registerSingleton(AppRouter, router as unknown as AppRouter);
  serviceLocator.registerSingleton(authKeys.AuthLocalDataSource, {
    clearTokens,
  } as unknown as AuthLocalDataSource);
  // The spy still runs the real method; it only counts the calls until restoreAllMocks removes it.
  const clearAuthToken = vi.spyOn(SharedHttpClient, "clearAuthToken");
  const closeDialog = vi.fn();
  return { session, router, clearAuthToken, closeDialog };
}

afterEach(() => {
  serviceLocator.reset();
  vi.restoreAllMocks();
});

describe("logoutAndRestart", () => {
  it("a refused key deletion still signs the user out: session, bearer and the home page go", async () => {
    const { session, router, clearAuthToken, closeDialog } = setUp(() =>
      Promise.reject(new Error("keystore locked")),
    );
    await logoutAndRestart({ closeDialog, isMounted: () => true });
    expect(closeDialog).toHaveBeenCalled();
    expect(session.accessToken).toBeNull();
    expect(session.cif).toBeNull();
    expect(session.displayName).toBeNull();
    expect(clearAuthToken).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith(SplashRoute);
  });

  it("does not navigate when the settings screen is gone by then", async () => {
    const { session, router, closeDialog } = setUp(() =>
      Promise.reject(new Error("keystore locked")),
    );
    await logoutAndRestart({ closeDialog, isMounted: () => false });
    expect(session.accessToken).toBeNull();
    expect(router.replace).not.toHaveBeenCalled();
  });

  it("a normal logout deletes the tokens first, then clears the session and opens the splash once", async () => {
    const order: string[] = [];
    const { session, router, closeDialog } = setUp(async () => {
      // Reading the session here proves the order: the token is still access-1 while the stored
      // tokens are being deleted, and null once the logout has returned.
      order.push(`clearTokens (session token: ${session.accessToken})`);
    });
    closeDialog.mockImplementation(() => order.push("closeDialog"));
    await logoutAndRestart({ closeDialog, isMounted: () => true });
    expect(order).toEqual(["closeDialog", "clearTokens (session token: access-1)"]);
    expect(session.accessToken).toBeNull();
    expect(router.replace).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith(SplashRoute);
  });
});
