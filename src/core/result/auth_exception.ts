/*
 * Defines the sign-in failures as tagged values, with helpers that label them, decide whether to
 * report them and flatten them for logging. AppException calls these helpers for its auth case, so
 * the labels and keys chosen here end up in its output. Two constructors fill in missing fields,
 * so those values always have an endpoint.
 */
import { defineUnion, match, type UnionValue } from "@/core/values";

type AuthExceptionCases = {
  invalidCredentials: { userMessage: string; statusCode: number; endpoint?: string | null };
  inactiveAccount: { userMessage: string; statusCode: number; endpoint: string };
  rateLimited: { userMessage: string; statusCode: number; endpoint?: string | null };
  partialRegistration: {
    userMessage: string;
    customerId: string;
    statusCode: number;
    endpoint: string;
  };
  /**
   * The only case whose status code may be missing, so code that handles every case must allow for
   * null here.
   */
  validation: { userMessage: string; statusCode?: number | null; endpoint?: string | null };
};

const AuthExceptionUnion = defineUnion<AuthExceptionCases>("AuthException", {
  invalidCredentials: ["userMessage", "statusCode", "endpoint"],
  inactiveAccount: ["userMessage", "statusCode", "endpoint"],
  rateLimited: ["userMessage", "statusCode", "endpoint"],
  partialRegistration: ["userMessage", "customerId", "statusCode", "endpoint"],
  validation: ["userMessage", "statusCode", "endpoint"],
});

/** The sign-in failure kinds, carried inside `AppException.auth`. */
export type AuthException = UnionValue<AuthExceptionCases>;

const INACTIVE_MESSAGE =
  "Your account is inactive. Please contact support to activate your account.";
/**
 * Default endpoint for the inactive-account and partial-registration cases when the caller names
 * none.
 */
const LOGIN_ENDPOINT = "/auth/login";

const present = (v: unknown) => v !== null && v !== undefined;

function kind(e: AuthException): string {
  // Every case needs its own entry, so adding a case to the union means extending this table and
  // the one in shouldReport.
  return match(e, {
    invalidCredentials: () => "invalid_credentials",
    inactiveAccount: () => "inactive_account",
    rateLimited: () => "rate_limited",
    partialRegistration: () => "partial_registration",
    validation: () => "validation",
  });
}

/**
 * Wrong credentials and validation failures are left unreported; the other three kinds are
 * reported.
 */
function shouldReport(e: AuthException): boolean {
  return match(e, {
    invalidCredentials: () => false,
    inactiveAccount: () => true,
    rateLimited: () => true,
    partialRegistration: () => true,
    validation: () => false,
  });
}

function toLogMap(e: AuthException): Record<string, unknown> {
  // The label goes under "auth_kind" rather than "kind" because AppException.toLogMap merges this
  // map into one that already has a "kind". A rate-limited failure with status 429 and no endpoint
  // gives auth_kind, user_message and status_code only.
  const map: Record<string, unknown> = { auth_kind: kind(e), user_message: e.userMessage };
  // The case check comes first because customerId exists on this case alone.
  if (e.$case === "partialRegistration" && present(e.customerId)) map.customer_id = e.customerId;
  if (present(e.statusCode)) map.status_code = e.statusCode;
  if (present(e.endpoint)) map.endpoint = e.endpoint;
  return map;
}

export const AuthException = Object.freeze({
  invalidCredentials: AuthExceptionUnion.invalidCredentials,
  rateLimited: AuthExceptionUnion.rateLimited,
  validation: AuthExceptionUnion.validation,
  /** Always the fixed message and the login endpoint label. */
  inactiveAccount: (f: { statusCode: number; userMessage?: string; endpoint?: string }) =>
    AuthExceptionUnion.inactiveAccount({
      userMessage: f.userMessage ?? INACTIVE_MESSAGE,
      statusCode: f.statusCode,
      endpoint: f.endpoint ?? LOGIN_ENDPOINT,
    }),
  // The endpoint is written after the spread, so an endpoint passed explicitly as undefined is
  // replaced by the default too.
  partialRegistration: (f: {
    userMessage: string;
    customerId: string;
    statusCode: number;
    endpoint?: string;
  }) => AuthExceptionUnion.partialRegistration({ ...f, endpoint: f.endpoint ?? LOGIN_ENDPOINT }),
  is: AuthExceptionUnion.is,
  typeName: AuthExceptionUnion.typeName,
  kind,
  // Works without a match because each case declares a userMessage.
  userMessage: (e: AuthException) => e.userMessage,
  shouldReport,
  toLogMap,
});
