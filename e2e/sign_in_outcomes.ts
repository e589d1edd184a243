/**
 * Canned answers of the sign-in endpoint, one per outcome the app tells apart. Queue one with
 * the sandbox's control surface: `await sandbox.next(signInOutcome("rateLimited"))`.
 */

export const SIGN_IN_PATH = "/v1/auth/login-mobile";

/** The customer id a partial-registration answer hands to sign-up. */
export const PENDING_CUSTOMER_ID = "c-pending-4242";

const failure = (statusCode: number, message: string, data: unknown = null) => ({
  success: false,
  message,
  statusCode,
  data,
});

export const SIGN_IN_OUTCOMES = {
  /** Registered in step one only: the app continues at sign-up's second step. */
  partialRegistration: {
    status: 200,
    body: failure(230, "Please complete your registration first.", { id: PENDING_CUSTOMER_ID }),
  },
  inactiveAccount: {
    status: 200,
    body: {
      success: true,
      message: "Login successful",
      statusCode: 200,
      data: {
        accessToken: "at.inactive",
        refreshToken: "rt.inactive",
        id: "c-100200",
        cif: 100200,
        email: "amal.osman@zemora.test",
        isActive: false,
        firstName: "Amal",
        lastName: "Osman",
      },
    },
  },
  invalidCredentials: { status: 401, body: failure(401, "Invalid username or password") },
  rateLimited: {
    status: 429,
    body: failure(429, "Too many login attempts. Please try again later."),
  },
  serverError: { status: 500, body: failure(500, "Internal server error") },
  droppedConnection: { drop: true },
} as const;

export type SignInOutcome = keyof typeof SIGN_IN_OUTCOMES;

/** The canned answer for `/__control/next` that makes the next sign-in end in this outcome. */
export function signInOutcome(outcome: SignInOutcome, times = 1) {
  return { method: "POST", path: SIGN_IN_PATH, times, ...SIGN_IN_OUTCOMES[outcome] };
}
