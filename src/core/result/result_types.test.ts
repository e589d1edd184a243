/*
 * Pins down how failures and results are classified, worded, logged and compared, since log output
 * and messages shown to the user depend on those exact strings. An `AuthException` carries the
 * detail of a login failure and is wrapped by `AppException.auth`, which takes its message from it
 * and prefixes its kind with `auth.`. `ApiResponseModel.fromJson` is checked as the strict gate
 * between a raw body and typed data, and `ApiResultV2` as the three-way outcome of a call. The
 * tests are independent of each other; they share only constant values.
 */
import { JsonTypeError } from "@/core/records/json_reader";
import { ApiResponseModel, ApiResultV2, AppException, AuthException } from "./index";

const SWW = "Something went wrong. Please try again.";

describe("AppException kinds, messages and reporting", () => {
  // Shared by the table below and by the text-form test, so changing its message or status code
  // also changes the long string expected there.
  const invalid = AuthException.invalidCredentials({
    userMessage: "Wrong password",
    statusCode: 401,
  });
  // Columns are the test's title, the exception, then the expected kind, user message and report
  // flag. The two rows with `false`, invalid credentials and validation, are failures that the
  // user's own input can cause. The inactive-account row passes no `userMessage`, so its text has
  // to come from the exception itself.
  const cases: [string, AppException, string, string, boolean][] = [
    [
      "network",
      AppException.network({ userMessage: "No connection" }),
      "network",
      "No connection",
      true,
    ],
    [
      "server",
      AppException.server({ userMessage: "Down", statusCode: 500 }),
      "server",
      "Down",
      true,
    ],
    ["unknown", AppException.unknown({ userMessage: SWW }), "unknown", SWW, true],
    [
      "auth invalid credentials",
      AppException.auth({ authException: invalid }),
      "auth.invalid_credentials",
      "Wrong password",
      false,
    ],
    [
      "auth inactive",
      AppException.auth({ authException: AuthException.inactiveAccount({ statusCode: 403 }) }),
      "auth.inactive_account",
      "Your account is inactive. Please contact support to activate your account.",
      true,
    ],
    [
      "auth rate limited",
      AppException.auth({
        authException: AuthException.rateLimited({ userMessage: "Slow down", statusCode: 429 }),
      }),
      "auth.rate_limited",
      "Slow down",
      true,
    ],
    [
      "auth partial registration",
      AppException.auth({
        authException: AuthException.partialRegistration({
          userMessage: "Finish",
          customerId: "c1",
          statusCode: 230,
        }),
      }),
      "auth.partial_registration",
      "Finish",
      true,
    ],
    [
      "auth validation",
      AppException.auth({ authException: AuthException.validation({ userMessage: "Bad input" }) }),
      "auth.validation",
      "Bad input",
      false,
    ],
  ];

  // Each row is spread over the parameters, and `%s` takes the first of them, the title.
  it.each(cases)("%s", (_name, e, kind, message, reported) => {
    expect(AppException.kind(e)).toBe(kind);
    expect(AppException.userMessage(e)).toBe(message);
    expect(AppException.shouldReport(e)).toBe(reported);
  });

  it("prints the text forms with the fields in order", () => {
    // Optional fields that were not given must print as `null`, not `undefined`, and keep their
    // place in the text.
    expect(String(AppException.unknown({ userMessage: SWW }))).toBe(
      `AppException.unknown(userMessage: ${SWW}, cause: null, stackTrace: null)`,
    );
    expect(String(AppException.auth({ authException: invalid }))).toBe(
      "AppException.auth(authException: AuthException.invalidCredentials(userMessage: Wrong password, statusCode: 401, endpoint: null))",
    );
  });

  it("compares causes deeply", () => {
    // The two causes are separate but equal literals, so a comparison by reference would fail
    // already at the outer array.
    const a = AppException.server({ userMessage: "x", statusCode: 500, cause: [1, { a: 2 }] });
    const b = AppException.server({ userMessage: "x", statusCode: 500, cause: [1, { a: 2 }] });
    expect(a.equals(b)).toBe(true);
    // Equal values need equal hashes, otherwise a hash-based lookup could miss an equal exception.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it("always gives the login endpoint to inactive and partial-registration failures", () => {
    // No endpoint is passed in either call, so the value can come only from the factory; the
    // status code of 200 shows that it does not depend on an error status.
    expect(AuthException.inactiveAccount({ statusCode: 200 }).endpoint).toBe("/auth/login");
    expect(
      AuthException.partialRegistration({ userMessage: "m", customerId: "1", statusCode: 230 })
        .endpoint,
    ).toBe("/auth/login");
  });
});

describe("AppException.toLogMap", () => {
  it("unknown with a format error and a context", () => {
    const e = AppException.unknown({ userMessage: SWW, cause: new SyntaxError("bad") });
    const map = AppException.toLogMap(e, "AuthRepo.login");
    // Comparing the entries as a list checks their order too, which `toEqual` on the object itself
    // would ignore. The cause appears by its type name only; its message `bad` must not be in the
    // map.
    expect(Object.entries(map)).toEqual([
      ["kind", "unknown"],
      ["error_context", "AuthRepo.login"],
      ["user_message", SWW],
      ["cause_type", "SyntaxError"],
    ]);
  });

  it("network without context holds only kind and user message", () => {
    // Fields without a value are left out rather than logged as null: here neither the context,
    // the endpoint nor the cause has an entry.
    expect(
      Object.entries(AppException.toLogMap(AppException.network({ userMessage: "off" }))),
    ).toEqual([
      ["kind", "network"],
      ["user_message", "off"],
    ]);
  });

  it("server lists endpoint and status code", () => {
    const e = AppException.server({
      userMessage: "m",
      endpoint: "/x",
      statusCode: 502,
      cause: "t",
    });
    // For a cause that is no error object, the type entry holds the primitive's type: `"t"` gives
    // `string`, and the text itself stays out.
    expect(Object.entries(AppException.toLogMap(e))).toEqual([
      ["kind", "server"],
      ["user_message", "m"],
      ["endpoint", "/x"],
      ["status_code", 502],
      ["cause_type", "string"],
    ]);
  });

  it("auth partial registration in order", () => {
    const e = AppException.auth({
      authException: AuthException.partialRegistration({
        userMessage: "m",
        customerId: "c9",
        statusCode: 230,
      }),
    });
    // The kind appears twice on purpose of the format: `kind` with the `auth.` prefix, `auth_kind`
    // without it. The endpoint is present although the call above did not give one.
    expect(Object.entries(AppException.toLogMap(e, "AuthRepo.login"))).toEqual([
      ["kind", "auth.partial_registration"],
      ["error_context", "AuthRepo.login"],
      ["auth_kind", "partial_registration"],
      ["user_message", "m"],
      ["customer_id", "c9"],
      ["status_code", 230],
      ["endpoint", "/auth/login"],
    ]);
  });

  it("validation without status code has no status_code entry", () => {
    const e = AppException.auth({ authException: AuthException.validation({ userMessage: "v" }) });
    expect(AppException.toLogMap(e)).not.toHaveProperty("status_code");
  });
});

describe("ApiResponseModel.fromJson", () => {
  it("reads an envelope without data, or with null data, without calling the reader", () => {
    // The mock returns undefined, so if it were called for a missing or null `data`, the null
    // check below would fail as well as the call check.
    const reader = vi.fn();
    for (const body of [
      { success: true, message: "ok", statusCode: 200 },
      { success: true, message: "ok", statusCode: 200, data: null },
    ]) {
      const env = ApiResponseModel.fromJson(body, reader);
      expect(env.data).toBeNull();
      expect(env.success).toBe(true);
    }
    expect(reader).not.toHaveBeenCalled();
  });

  it("truncates statusCode 200.0 to 200 and passes data through the reader", () => {
    // The reader gets the raw `data` value and its return value becomes the envelope's data: `[1]`
    // has length 1. The third argument supplies the type name for the text form.
    const env = ApiResponseModel.fromJson(
      { success: false, message: "x", statusCode: 200.0, data: [1] },
      (d) => (d as number[]).length,
      "int",
    );
    expect(env.statusCode).toBe(200);
    expect(env.data).toBe(1);
    expect(String(env)).toBe(
      "ApiResponseModel<int>(success: false, message: x, statusCode: 200, data: 1)",
    );
  });

  // Near misses count as failures: `"true"` and `"200"` are not converted, and a null message is
  // not replaced by an empty one.
  it.each([
    ["not an object", "<html>"],
    ["a list", [1]],
    ["null", null],
    ["missing success", { message: "m", statusCode: 200 }],
    ["success as text", { success: "true", message: "m", statusCode: 200 }],
    ["message null", { success: true, message: null, statusCode: 200 }],
    ["statusCode as text", { success: true, message: "m", statusCode: "200" }],
    ["missing statusCode", { success: true, message: "m" }],
  ])("fails with a type error for %s", (_name, body) => {
    // The reader returns its input unchanged and none of these bodies has `data`, so the error
    // must come from the checks on the envelope.
    expect(() => ApiResponseModel.fromJson(body, (d) => d)).toThrow(JsonTypeError);
  });
});

describe("ApiResultV2", () => {
  it("match calls exactly one callback", () => {
    // One shared list records every callback with its argument. Three folds must leave exactly
    // three entries, so a second callback in any of them would show.
    const calls: string[] = [];
    const fold = (r: ApiResultV2<number>) =>
      ApiResultV2.match(
        r,
        (d) => calls.push(`s${d}`),
        (e) => calls.push(`f${AppException.kind(e)}`),
        () => calls.push("n"),
      );
    fold(ApiResultV2.success(1));
    fold(ApiResultV2.failure(AppException.unknown({ userMessage: SWW })));
    fold(ApiResultV2.networkFailure());
    expect(calls).toEqual(["s1", "funknown", "n"]);
  });

  it("prints and compares with its type argument", () => {
    expect(String(ApiResultV2.networkFailure("int"))).toBe("ApiResultV2<int>.networkFailure()");
    expect(String(ApiResultV2.success(2, "int"))).toBe("ApiResultV2<int>.success(data: 2)");
    // TypeScript's type arguments do not exist at run time, so the name is passed as a value. It
    // takes part in equality: two network failures without any data still differ when their names
    // do.
    expect(ApiResultV2.networkFailure("int").equals(ApiResultV2.networkFailure("String"))).toBe(
      false,
    );
  });
});
