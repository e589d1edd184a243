/*
 * Runs the real `ApiCallHandler` over a real `NetworkInfo`, with only the reachability probe and
 * the crash reporter replaced. Each case builds its own handler, gives it an operation that
 * returns or throws, then checks two things: which of the three result cases came back and how
 * often the reporter was called. The `call` cases fix the mapping of envelopes, thrown
 * `AppException`s, other thrown values and a failing probe. The `read` cases cover the one
 * difference between the two entry points, a request that ended without an answer.
 */
import { AxiosError } from "axios";
import { ApiResponseModel } from "@/core/result/api_response_model";
import { AppException, SOMETHING_WENT_WRONG } from "@/core/result/app_exception";
import { AuthException } from "@/core/result/auth_exception";
import { ApiCallHandler } from "./api_call_handler";
import { NetworkInfo } from "./network_info";

/**
 * The empty logger is enough because the handler only holds it. The reporter's fake must return a
 * promise-like call record: `run` awaits it before returning a failure, so the calls can be
 * checked as soon as the result is there.
 */
function handler(reachable: () => Promise<boolean> = async () => true) {
  const crash = { recordNonFatal: vi.fn(async (..._args: unknown[]) => {}) };
  return {
    crash,
    h: new ApiCallHandler(new NetworkInfo({ isReachable: reachable }), {} as never, crash),
  };
}

describe("ApiCallHandler.call", () => {
  it("never starts the operation when the internet is unreachable", async () => {
    const { h, crash } = handler(async () => false);
    const op = vi.fn();
    const result = await h.call(op);
    expect(result.$case).toBe("networkFailure");
    expect(op).not.toHaveBeenCalled();
    expect(crash.recordNonFatal).not.toHaveBeenCalled();
  });

  it("returns an envelope with success false as a success", async () => {
    const { h } = handler();
    const env = ApiResponseModel.create({
      success: false,
      message: "no",
      statusCode: 500,
      data: null,
    });
    const result = await h.call(async () => env);
    // If the case is not success, the left side gives false and `toBe(env)` fails, so a wrong case
    // cannot slip through the type narrowing.
    expect(result.$case === "success" && result.data).toBe(env);
  });

  const rateLimited = AppException.auth({
    authException: AuthException.rateLimited({ userMessage: "Slow", statusCode: 429 }),
  });
  const invalid = AppException.auth({
    authException: AuthException.invalidCredentials({ userMessage: "Wrong", statusCode: 401 }),
  });
  const server = AppException.server({ userMessage: "Down", statusCode: 503 });

  // The last column is what `AppException.shouldReport` should decide: the 429 is reported and the
  // 401 is not, though both are auth exceptions. Either way the caller gets the thrown object
  // itself, not a wrapped copy.
  it.each([
    ["rate limited, labelled", rateLimited, "AuthRepo.login", true],
    ["invalid credentials, labelled", invalid, "AuthRepo.login", false],
    ["server, no label", server, undefined, true],
  ])("passes on a thrown AppException (%s)", async (_n, thrown, label, reported) => {
    const { h, crash } = handler();
    const result = await h.call(async () => {
      throw thrown;
    }, label);
    expect(result.$case === "failure" && result.error).toBe(thrown);
    expect(crash.recordNonFatal).toHaveBeenCalledTimes(reported ? 1 : 0);
    // Without a report `mock.calls[0]` is undefined, and destructuring it would throw.
    if (reported) {
      const [error, , info, reason] = crash.recordNonFatal.mock.calls[0];
      expect(error).toBe(thrown);
      expect(reason).toBe(label ?? "API call");
      expect((info as Record<string, unknown>).error_context).toBe(label);
    }
  });

  it.each([
    ["a format error", new SyntaxError("Unexpected token <"), "SyntaxError"],
    ["a plain thrown text", "boom", "string"],
    ["a type error", new TypeError("x is null"), "TypeError"],
  ])("turns %s into the reported unknown failure", async (_n, thrown, causeType) => {
    const { h, crash } = handler();
    const result = await h.call(async () => {
      throw thrown;
    });
    expect(result.$case).toBe("failure");
    const error = result.$case === "failure" ? result.error : null;
    expect(error?.$case).toBe("unknown");
    expect(error && AppException.userMessage(error)).toBe(SOMETHING_WENT_WRONG);
    expect(error?.$case === "unknown" && error.cause).toBe(thrown);
    const [, , info, reason] = crash.recordNonFatal.mock.calls[0];
    expect(reason).toBe("API call");
    // `toEqual` ignores keys whose value is undefined, so this holds whether the absent label is
    // left out or written as undefined.
    expect(info).toEqual({
      kind: "unknown",
      user_message: SOMETHING_WENT_WRONG,
      cause_type: causeType,
    });
  });

  // The probe is awaited inside the same `try` as the operation, so its rejection becomes a result
  // too, and a reported one, unlike a plain "not reachable".
  it("turns a failing connectivity check into the unknown failure", async () => {
    const { h, crash } = handler(async () => {
      throw new Error("probe failed");
    });
    const result = await h.call(async () => 1);
    expect(result.$case === "failure" && result.error.$case).toBe("unknown");
    expect(crash.recordNonFatal).toHaveBeenCalledTimes(1);
  });
});

describe("ApiCallHandler.read", () => {
  const noAnswer = (code: string) => new AxiosError("Network Error", code);
  const withAnswer = () => {
    const e = new AxiosError("Bad Gateway", "ERR_BAD_RESPONSE");
    // Setting `response` is what makes this an answered request; `noAnswer` leaves it undefined.
    e.response = { status: 502, data: "<html>", headers: {}, statusText: "", config: {} as never };
    return e;
  };

  it.each([
    ["no connection", noAnswer("ERR_NETWORK"), "networkFailure", 0],
    ["a time-out", noAnswer("ECONNABORTED"), "networkFailure", 0],
    ["an answer the reader refused", withAnswer(), "failure", 1],
    ["a format error", new SyntaxError("Unexpected token <"), "failure", 1],
  ])("%s: %s", async (_n, thrown, kase, reports) => {
    const { h, crash } = handler();
    const result = await h.read(async () => {
      throw thrown;
    });
    expect(result.$case).toBe(kase);
    expect(crash.recordNonFatal).toHaveBeenCalledTimes(reports);
  });

  it("leaves call as it is: an operation that may have changed state judges a lost answer itself", async () => {
    const { h } = handler();
    const result = await h.call(async () => {
      throw noAnswer("ERR_NETWORK");
    });
    expect(result.$case === "failure" && result.error.$case).toBe("unknown");
  });
});
