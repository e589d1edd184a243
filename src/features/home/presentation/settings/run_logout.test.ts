/*
 * Checks a logout against objects held in the service locator: the user session is real, while the
 * router and the token store are fakes. Each test picks how clearTokens behaves, calls runLogout
 * and then reads the session, the mocks or the recorded order of calls. The tests share the
 * locator, so it is reset after each one.
 */
import { serviceLocator } from "@/core/di";
import { AppRouter, SplashRoute } from "@/core/router";
import { UserSession } from "@/core/storage/user_session";
import { AuthLocalDataSource } from "@/features/auth";
import { defaultLogoutDeps, runLogout } from "./run_logout";

/**
 * Fills the fields so that a later null shows they were cleared, not that they were never set.
 */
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
  // This promise never settles, as if the new page stayed open; a logout that waited for the
  // navigation would hang the test.
  const router = { replace: vi.fn(() => new Promise(() => {})) };
  serviceLocator.registerSingleton(UserSession, session);
  serviceLocator.registerSingleton(AppRouter, router as unknown as AppRouter);
  serviceLocator.registerSingleton(AuthLocalDataSource, { clearTokens } as unknown as AuthLocalDataSource);
  const clearAuthToken = vi.fn();
  const closeDialog = vi.fn();
  const deps = { ...defaultLogoutDeps, clearAuthToken };
  return { session, router, clearAuthToken, closeDialog, deps };
}

afterEach(() => serviceLocator.reset());

describe("runLogout", () => {
  it("a refused key deletion still signs the user out: session, bearer and the home page go", async () => {
    const { session, router, clearAuthToken, closeDialog, deps } = setUp(() =>
      Promise.reject(new Error("keystore locked")),
    );
    // The rejection must be absorbed on the way: if it came out of runLogout, this await would
    // fail the test.
    await runLogout({ closeDialog, isMounted: () => true }, deps);
    expect(closeDialog).toHaveBeenCalled();
    expect(session.accessToken).toBeNull();
    expect(session.cif).toBeNull();
    expect(session.displayName).toBeNull();
    expect(clearAuthToken).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith(SplashRoute);
  });

  it("does not navigate when the settings screen is gone by then", async () => {
    const { session, router, closeDialog, deps } = setUp(() => Promise.reject(new Error("keystore locked")));
    await runLogout({ closeDialog, isMounted: () => false }, deps);
    expect(session.accessToken).toBeNull();
    expect(router.replace).not.toHaveBeenCalled();
  });

  it("a normal logout deletes the tokens first, then clears the session and opens the splash once", async () => {
    const order: string[] = [];
    const { session, router, closeDialog, deps } = setUp(async () => {
      // Records the token the session holds at this moment; the expected "access-1" requires the
      // deletion to run before the session is cleared.
      order.push(`clearTokens (session token: ${session.accessToken})`);
    });
    closeDialog.mockImplementation(() => order.push("closeDialog"));
    await runLogout({ closeDialog, isMounted: () => true }, deps);
    expect(order).toEqual(["closeDialog", "clearTokens (session token: access-1)"]);
    expect(session.accessToken).toBeNull();
    expect(router.replace).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith(SplashRoute);
  });
});
