/*
 * Checks the three functions that turn a failed sign-in or sign-up into an AppException and a text
 * for the user. No network is involved: transport() builds axios errors by hand, and
 * describeFailure() flattens the resulting exception into a tuple the tables can compare. The
 * tables cover failures reported by an envelope's status, failures thrown by the transport, and
 * the choice of text from an error body. Many rows use an empty message on purpose, since that is
 * what brings out the built-in fallback texts.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from "axios";
import { AppException } from "@/core/result/app_exception";
import { extractServerMessage, mapHttpError, mapLoginStatus } from "./auth_failure_mapping";

/**
 * Axios types require headers on a request config; the mapping never looks at the config, so an
 * empty header set is enough.
 */
const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * Leaving out the response stands for a request that got no answer, so the code decides the kind;
 * giving one makes the error a bad response whatever the code says.
 */
function transport(
  code: string | undefined,
  response?: { status: number; data: unknown },
): AxiosError {
  // The arguments are message, code, config, request and response. The message "transport" is what
  // the "other transport error" row expects to get back as the user's text.
  return new AxiosError(
    "transport",
    code,
    config,
    {},
    response ? { ...response, statusText: "", headers: {}, config } : undefined,
  );
}

/** kind, then the user message, then the auth kind when there is one. */
function describeFailure(e: AppException): [string, string, number | null | undefined] {
  // An auth failure keeps its status one level down, in authException. The unknown case yields
  // undefined here, and the remaining cases hold the status themselves.
  const status =
    e.$case === "auth"
      ? e.authException.statusCode
      : e.$case === "unknown"
        ? undefined
        : e.statusCode;
  return [AppException.kind(e), AppException.userMessage(e), status];
}

describe("mapLoginStatus", () => {
  // Only 500, 502, 503 and 504 count as server trouble, plus 404 for a missing login service. 501
  // and 505 take the default branch and come out as validation, as do 402 and even 230, a success
  // code in an envelope that is mapped as a failure.
  it.each([
    [400, "auth.validation", "Invalid login request. Please check your credentials."],
    [401, "auth.invalid_credentials", "Invalid username or password"],
    [403, "auth.validation", "Account access denied. Please contact support."],
    [404, "server", "Login service not found. Please try again later."],
    [429, "auth.rate_limited", "Too many login attempts. Please try again later."],
    [500, "server", "Server error. Please try again later."],
    [502, "server", "Server error. Please try again later."],
    [503, "server", "Server error. Please try again later."],
    [504, "server", "Server error. Please try again later."],
    [501, "auth.validation", "Login failed. Please try again."],
    [505, "auth.validation", "Login failed. Please try again."],
    [402, "auth.validation", "Login failed. Please try again."],
    [230, "auth.validation", "Login failed. Please try again."],
  ])("status %i with an empty message", (statusCode, kind, message) => {
    // The status is compared too, so a branch that picks the right text but drops the code still
    // fails.
    expect(describeFailure(mapLoginStatus({ statusCode, message: "" }))).toEqual([
      kind,
      message,
      statusCode,
    ]);
  });

  it("prefers the service's own message and labels the login endpoint", () => {
    const e = mapLoginStatus({ statusCode: 401, message: "Wrong password for this account" });
    expect(AppException.userMessage(e)).toBe("Wrong password for this account");
    // The && yields false for any other case, so a wrong kind fails this line instead of throwing
    // on a missing authException.
    expect(e.$case === "auth" && e.authException.endpoint).toBe("/auth/login");
  });
});

describe("mapHttpError", () => {
  const endpoint = "/auth/login";
  // The 418 row shows that a status without a branch of its own becomes validation. The "<html>"
  // row keeps the body reader's text, because that text is not blank and so the 401 fallback does
  // not replace it. The last two rows differ in their own message: "transport" is shown as it is,
  // while an empty one gives way to the general text.
  it.each([
    [
      "timeout",
      transport("ECONNABORTED"),
      "network",
      "Connection timeout. Please check your internet connection and try again.",
    ],
    [
      "timeout (clarified)",
      transport("ETIMEDOUT"),
      "network",
      "Connection timeout. Please check your internet connection and try again.",
    ],
    [
      "bad certificate",
      transport("CERT_HAS_EXPIRED"),
      "network",
      "Security certificate error. Please check your connection.",
    ],
    [
      "connection error",
      transport(AxiosError.ERR_NETWORK),
      "network",
      "Unable to connect to server. Please check your internet connection.",
    ],
    [
      "refused",
      transport("ECONNREFUSED"),
      "network",
      "Unable to connect to server. Please check your internet connection.",
    ],
    [
      "cancelled",
      transport(AxiosError.ERR_CANCELED),
      "auth.validation",
      "Login request was cancelled.",
    ],
    [
      "401 with message",
      transport("ERR_BAD_RESPONSE", { status: 401, data: { message: "Bad password" } }),
      "auth.invalid_credentials",
      "Bad password",
    ],
    [
      "401 with empty message",
      transport("ERR_BAD_RESPONSE", { status: 401, data: { message: "" } }),
      "auth.invalid_credentials",
      "Invalid username or password",
    ],
    [
      "429",
      transport("ERR_BAD_RESPONSE", { status: 429, data: { message: "" } }),
      "auth.rate_limited",
      "Too many login attempts. Please try again later.",
    ],
    [
      "503",
      transport("ERR_BAD_RESPONSE", { status: 503, data: { message: "" } }),
      "server",
      "Server error. Please try again later.",
    ],
    [
      "418",
      transport("ERR_BAD_REQUEST", { status: 418, data: { message: "" } }),
      "auth.validation",
      "Login failed. Please check your credentials and try again.",
    ],
    [
      "plain-text body",
      transport("ERR_BAD_RESPONSE", { status: 401, data: "<html>" }),
      "auth.invalid_credentials",
      "Invalid response from server. Please try again.",
    ],
    ["other transport error", transport(undefined), "unknown", "transport"],
    [
      "not a transport error",
      new Error(""),
      "unknown",
      "An unexpected error occurred. Please try again.",
    ],
  ])("%s", (_name, error, kind, message) => {
    const e = mapHttpError(error, endpoint, null);
    expect(AppException.kind(e)).toBe(kind);
    expect(AppException.userMessage(e)).toBe(message);
  });

  it("keeps the endpoint it was given", () => {
    // A sign-up path is passed so that a mapping with the login label fixed inside it would fail
    // here.
    const e = mapHttpError(
      transport("ERR_BAD_RESPONSE", { status: 401, data: {} }),
      "/auth/initial-signup",
      null,
    );
    expect(e.$case === "auth" && e.authException.endpoint).toBe("/auth/initial-signup");
  });
});

describe("extractServerMessage", () => {
  // In the row with null items, the list gives "A", the empty string under b is passed over, and
  // the number under c is neither a list nor a string, so "A" alone remains. An empty list adds
  // nothing, which brings the body's message back.
  it.each([
    ["field errors win, in order", { message: "M", data: { a: ["A", "B"], b: "C" } }, "A\nB\nC"],
    ["no data: the message", { message: "M" }, "M"],
    ["only an empty list: the message", { message: "M", data: { a: [] } }, "M"],
    [
      "null items and empty texts are skipped",
      { message: "M", data: { a: [null, "A"], b: "", c: 5 } },
      "A",
    ],
    ["data that is a list is not field errors", { message: "M", data: ["x"] }, "M"],
    ["no message", { data: null }, "An error occurred. Please try again."],
    ["a number as message", { message: 42 }, "42"],
    ["not an object", "Bad gateway", "Invalid response from server. Please try again."],
    ["absent", undefined, "Invalid response from server. Please try again."],
  ])("%s", (_name, body, expected) => {
    expect(extractServerMessage(body)).toBe(expected);
  });
});
