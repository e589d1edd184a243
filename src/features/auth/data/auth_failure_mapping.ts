/*
 * Turns failed sign-in and sign-up requests into AppException values that carry a text fit for the
 * user. There are two ways in: mapHttpError takes an error thrown by the transport, and
 * mapLoginStatus takes an envelope that arrived but reports failure. The first sorts the error
 * with transportFailureKind and, when there was a response, reads its body with
 * extractServerMessage. On both ways a text from the server wins over the built-in one, which
 * steps in when the text is blank. Nothing here keeps state or throws an exception on purpose; the
 * caller throws what it gets back.
 */
import { AxiosError } from "axios";
import { cutServerMessage } from "@/core/network/answer_limits";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import { AppException } from "@/core/result/app_exception";
import { AuthException } from "@/core/result/auth_exception";
import { isJsonMap } from "@/core/records/json_reader";
import { textOf } from "@/core/values";

/** The label that sign-in failures carry for logs and crash reports (not a request path). */
export const LOGIN_ENDPOINT = "/auth/login";

/**
 * Axios reports its own time-out as ECONNABORTED, or as ETIMEDOUT when it is set to clarify
 * time-outs.
 */
const TIMEOUT_CODES = new Set(["ECONNABORTED", "ETIMEDOUT"]);
/**
 * These are TLS codes as Node reports them. A browser hides the reason from scripts, so there a
 * certificate failure reaches axios as ERR_NETWORK and counts as a connection error.
 */
const CERTIFICATE_CODES = new Set([
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "CERT_UNTRUSTED",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_GET_ISSUER_CERT",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);
/**
 * ERR_NETWORK is axios's own code; the others are socket and name lookup errors of the system,
 * seen where requests run on Node.
 */
const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "EPIPE",
]);

/**
 * "badResponse" means that an answer came, whatever its status. "other" takes both axios errors
 * with an unlisted code and values that are not axios errors at all.
 */
export type TransportFailureKind =
  "timeout" | "badCertificate" | "badResponse" | "cancel" | "connectionError" | "other";

/** Tells apart the kinds of transport failure the mapping distinguishes. */
export function transportFailureKind(error: unknown): TransportFailureKind {
  if (!(error instanceof AxiosError)) return "other";
  // A missing code becomes "", which is in none of the sets and so ends as "other".
  const code = error.code ?? "";
  // This must come before the code checks: an error with a response has a status and a body to
  // read, which say more than its code.
  if (error.response !== undefined) return "badResponse";
  if (code === AxiosError.ERR_CANCELED || error.name === "CanceledError") return "cancel";
  if (TIMEOUT_CODES.has(code)) return "timeout";
  if (CERTIFICATE_CODES.has(code)) return "badCertificate";
  if (CONNECTION_CODES.has(code)) return "connectionError";
  return "other";
}

export function isTransportFailure(error: unknown): error is AxiosError {
  // The login call uses this to choose between mapHttpError and its own general failure, so errors
  // of other classes do not reach the mapping from there.
  return error instanceof AxiosError;
}

function textOfValue(v: unknown): string {
  return typeof v === "string" ? v : textOf(v);
}

/**
 * The user message inside an error body. Field errors under "data" win over the body's
 * message, since they say what exactly to fix.
 */
export function extractServerMessage(body: unknown): string {
  if (!isJsonMap(body)) return "Invalid response from server. Please try again.";
  // An absent or null message gets the general text, but an empty one stays empty so that the
  // caller's fallback can apply. With status 401, { message: "" } shows "Invalid username or
  // password", while {} shows "An error occurred. Please try again."
  const raw = body.message;
  const base =
    raw === undefined || raw === null ? "An error occurred. Please try again." : textOfValue(raw);
  // For { a: ["A", "B"], b: "C" } this collects A, B and C in the order of the fields, shown as
  // three lines.
  const errors: string[] = [];
  // A list under "data" is not a map of fields, so it is ignored and the message is used.
  if (isJsonMap(body.data)) {
    for (const value of Object.values(body.data)) {
      if (Array.isArray(value)) {
        for (const item of value)
          if (item !== null && item !== undefined) errors.push(textOfValue(item));
      } else if (typeof value === "string" && value !== "") {
        errors.push(value);
      }
    }
  }
  // The field errors can be as long as the server likes; the dialog shows a bounded text.
  return errors.length > 0 ? cutServerMessage(errors.join("\n")) : base;
}

/**
 * The trim serves the test for blankness alone; a text that passes is returned with its spaces.
 */
const orElse = (message: string, fallback: string) => (message.trim() === "" ? fallback : message);

const auth = (authException: AuthException) => AppException.auth({ authException });

/** Maps a transport failure of a sign-in or sign-up request. */
export function mapHttpError(error: unknown, endpoint: string, stackTrace: unknown): AppException {
  // The stack trace and the original error are kept for server and unknown failures; the other
  // kinds carry just the text, the endpoint and, for auth failures, a status.
  switch (transportFailureKind(error)) {
    case "timeout":
      return AppException.network({
        userMessage: "Connection timeout. Please check your internet connection and try again.",
        endpoint,
      });
    case "badCertificate":
      return AppException.network({
        userMessage: "Security certificate error. Please check your connection.",
        endpoint,
      });
    case "connectionError":
      return AppException.network({
        userMessage: "Unable to connect to server. Please check your internet connection.",
        endpoint,
      });
    case "cancel":
      // No answer came, so the status is null rather than a made-up number.
      return auth(
        AuthException.validation({
          userMessage: "Login request was cancelled.",
          statusCode: null,
          endpoint,
        }),
      );
    case "badResponse": {
      // The cast holds because "badResponse" is returned after the instanceof check and with a
      // response present.
      const response = (error as AxiosError).response;
      const status = typeof response?.status === "number" ? response.status : null;
      const message = extractServerMessage(response?.data);
      if (status === 401) {
        return auth(
          AuthException.invalidCredentials({
            userMessage: orElse(message, "Invalid username or password"),
            statusCode: 401,
            endpoint,
          }),
        );
      }
      if (status === 429) {
        return auth(
          AuthException.rateLimited({
            userMessage: orElse(message, "Too many login attempts. Please try again later."),
            statusCode: 429,
            endpoint,
          }),
        );
      }
      // Here any status from 500 up is a server failure, so 501 is too, unlike in mapLoginStatus.
      // What is left, such as 404, 418 or an unreadable status, becomes validation below.
      if (status !== null && status >= 500) {
        return AppException.server({
          userMessage: orElse(message, "Server error. Please try again later."),
          endpoint,
          statusCode: status,
          cause: error,
          stackTrace,
        });
      }
      return auth(
        AuthException.validation({
          userMessage: orElse(
            message,
            "Login failed. Please check your credentials and try again.",
          ),
          statusCode: status,
          endpoint,
        }),
      );
    }
    default: {
      // A thrown value that is not an Error has no message to show and gets the general text.
      const own = error instanceof Error ? error.message : "";
      return AppException.unknown({
        userMessage: orElse(own, "An unexpected error occurred. Please try again."),
        cause: error,
        stackTrace,
      });
    }
  }
}

/** Maps an unsuccessful sign-in envelope by its status code. */
export function mapLoginStatus(
  envelope: Pick<ApiResponseModel<unknown>, "statusCode" | "message">,
): AppException {
  // There is no branch for success: an envelope with status 200 would also come out as a failed
  // login, so the caller must have judged it unsuccessful first.
  const status = envelope.statusCode;
  const message = envelope.message;
  const endpoint = LOGIN_ENDPOINT;
  // Both helpers pass the envelope's real status on, so a log can still tell 400 from 403 although
  // they share a kind.
  const validation = (fallback: string) =>
    auth(
      AuthException.validation({
        userMessage: orElse(message, fallback),
        statusCode: status,
        endpoint,
      }),
    );
  const server = (fallback: string) =>
    AppException.server({ userMessage: orElse(message, fallback), endpoint, statusCode: status });
  switch (status) {
    case 400:
      return validation("Invalid login request. Please check your credentials.");
    case 401:
      return auth(
        AuthException.invalidCredentials({
          userMessage: orElse(message, "Invalid username or password"),
          statusCode: 401,
          endpoint,
        }),
      );
    case 403:
      return validation("Account access denied. Please contact support.");
    case 404:
      return server("Login service not found. Please try again later.");
    case 429:
      return auth(
        AuthException.rateLimited({
          userMessage: orElse(message, "Too many login attempts. Please try again later."),
          statusCode: 429,
          endpoint,
        }),
      );
    case 500:
    case 502:
    case 503:
    case 504:
      return server("Server error. Please try again later.");
    default:
      return validation("Login failed. Please try again.");
  }
}
