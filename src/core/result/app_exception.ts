/*
 * Defines the tagged failure values of the backend layer and the helpers that turn them into a
 * user message, a kind label, a reporting decision and a log map. Network, server and unknown
 * failures carry these details themselves. An auth failure only wraps an AuthException, so each
 * helper checks for that case first and passes the work on to it.
 */
import { defineUnion, match, matchOrElse, typeNameOf, type UnionValue } from "@/core/values";
import { AuthException } from "./auth_exception";

type AppExceptionCases = {
  network: {
    userMessage: string;
    endpoint?: string | null;
    statusCode?: number | null;
    cause?: unknown;
    stackTrace?: unknown;
  };
  server: {
    userMessage: string;
    endpoint?: string | null;
    statusCode: number;
    cause?: unknown;
    stackTrace?: unknown;
  };
  auth: { authException: AuthException };
  unknown: { userMessage: string; cause?: unknown; stackTrace?: unknown };
};

const AppExceptionUnion = defineUnion<AppExceptionCases>("AppException", {
  network: ["userMessage", "endpoint", "statusCode", ["cause", { deep: true }], "stackTrace"],
  server: ["userMessage", "endpoint", "statusCode", ["cause", { deep: true }], "stackTrace"],
  auth: ["authException"],
  unknown: ["userMessage", ["cause", { deep: true }], "stackTrace"],
});

/**
 * Every failure of the backend layer. Data sources throw these values; `ApiCallHandler` catches
 * them and hands them on inside `ApiResultV2.failure`.
 */
export type AppException = UnionValue<AppExceptionCases>;

export const SOMETHING_WENT_WRONG = "Something went wrong. Please try again.";

/**
 * Tests for null and undefined only, so a status code of 0 or an empty text still gets into the
 * log map.
 */
const present = (v: unknown) => v !== null && v !== undefined;

/** The type name of a cause, as crash reports show it. */
export function causeTypeName(cause: unknown): string {
  // Checked first because typeof null is "object", which would otherwise lead to reading a
  // property of null below.
  if (cause === null) return "Null";
  // Values built with the value helpers carry their own type name, which takes precedence over a
  // constructor name.
  const valueType = typeNameOf(cause);
  if (valueType !== null) return valueType;
  if (typeof cause === "object" || typeof cause === "function") {
    // The optional chaining covers objects without a constructor, such as those from
    // Object.create(null), which end up as "Object". A TypeError gives "TypeError".
    const ctorName = (cause as { constructor?: { name?: unknown } }).constructor?.name;
    if (typeof ctorName === "string" && ctorName !== "") return ctorName;
    return "Object";
  }
  // Primitives give their typeof name, so a thrown text yields "string" and undefined yields
  // "undefined".
  return typeof cause;
}

function userMessage(e: AppException): string {
  return e.$case === "auth" ? AuthException.userMessage(e.authException) : e.userMessage;
}

function kind(e: AppException): string {
  // The prefix keeps sign-in kinds apart from the others: a rate-limited sign-in gives
  // "auth.rate_limited", a server failure just "server".
  return e.$case === "auth" ? `auth.${AuthException.kind(e.authException)}` : e.$case;
}

function shouldReport(e: AppException): boolean {
  return e.$case === "auth" ? AuthException.shouldReport(e.authException) : true;
}

function toLogMap(e: AppException, errorContext?: string | null): Record<string, unknown> {
  const map: Record<string, unknown> = { kind: kind(e) };
  if (present(errorContext)) map.error_context = errorContext;
  // The auth map is spread last, so its entries would win on an equal key; "kind" and
  // "error_context" survive because AuthException.toLogMap uses neither name.
  if (e.$case === "auth") return { ...map, ...AuthException.toLogMap(e.authException) };
  map.user_message = e.userMessage;
  // The unknown case has no endpoint or status code, and this check also narrows the type so that
  // the two fields can be read.
  if (e.$case !== "unknown") {
    if (present(e.endpoint)) map.endpoint = e.endpoint;
    if (present(e.statusCode)) map.status_code = e.statusCode;
  }
  // Only the type name of the cause is logged, never its message or content; the stack trace is
  // left out as well.
  if (present(e.cause)) map.cause_type = causeTypeName(e.cause);
  return map;
}

type Fold<R> = {
  network: (e: Extract<AppException, { $case: "network" }>) => R;
  server: (e: Extract<AppException, { $case: "server" }>) => R;
  auth: (e: Extract<AppException, { $case: "auth" }>) => R;
  unknown: (e: Extract<AppException, { $case: "unknown" }>) => R;
};

export const AppException = Object.freeze({
  network: AppExceptionUnion.network,
  server: AppExceptionUnion.server,
  auth: AppExceptionUnion.auth,
  unknown: AppExceptionUnion.unknown,
  is: AppExceptionUnion.is,
  typeName: AppExceptionUnion.typeName,
  userMessage,
  kind,
  shouldReport,
  toLogMap,
  match<R>(e: AppException, fold: Fold<R>): R {
    return match(e, fold);
  },
  // The auth handler is mandatory even though the others are optional, so a caller cannot let
  // sign-in failures slip into orElse unnoticed.
  matchOrElse<R>(
    e: AppException,
    fold: Partial<Fold<R>> & { auth: Fold<R>["auth"] },
    orElse: (e: AppException) => R,
  ): R {
    return matchOrElse(e, fold, orElse);
  },
});
