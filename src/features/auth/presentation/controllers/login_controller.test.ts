/*
 * Exercises LoginController with a fake platform store, a mocked login use case and a reporter
 * that records its calls, while the session, the attempt tracker and the secure storage are the
 * real classes. setUp wires them together and collects the states the controller publishes, so a
 * test can check both their sequence and the last one. The groups cover the local input checks, a
 * successful sign-in, failures and the stored attempt counter, the tracker on its own, and when
 * two sign-ins share an idempotency key.
 */
import { CifAccountModel } from "@/core/accounts/cif_account_model";
import { createFakePlatform } from "@/core/platform/fake_platform";
import { ApiResponseModel } from "@/core/result/api_response_model";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import { AuthException } from "@/core/result/auth_exception";
import { SecureStorage } from "@/core/storage/secure_storage";
import { UserSession } from "@/core/storage/user_session";
import { LoginAttemptTracker, localIsoDateTime } from "../../data/login_attempt_tracker";
import type { LoginModel } from "../../data/login_model";
import { LoginResponseModel } from "../../data/login_response_model";
import type { LoginUseCase } from "../../domain/login_use_case";
import { LoginController } from "./login_controller";
import { LoginState, LoginStatus } from "./login_state";

// Vitest hoists this call above the imports, so the controller already gets the stubbed i18n
// module when it loads.
vi.mock("@/core/i18n", () => import("@/test/kit_i18n_stub"));

type Result = ApiResultV2<ApiResponseModel<LoginResponseModel>>;

/**
 * Builds a successful answer. `fields` is spread last and so overrides the defaults, for example
 * cif: null for a customer without a CIF.
 */
const signedIn = (fields: Partial<Parameters<typeof LoginResponseModel>[0]> = {}) =>
  ApiResultV2.success(
    ApiResponseModel.create({
      success: true,
      message: "ok",
      statusCode: 200,
      data: LoginResponseModel({
        accessToken: "at",
        refreshToken: "rt",
        cif: 100200,
        firstName: "Amal",
        lastName: "Osman",
        ...fields,
      }),
    }),
  ) as Result;

const failed = (authException: AuthException) =>
  ApiResultV2.failure(AppException.auth({ authException })) as Result;
const invalid = failed(
  AuthException.invalidCredentials({
    userMessage: "Invalid username or password",
    statusCode: 401,
  }),
);
const partial = failed(
  AuthException.partialRegistration({ userMessage: "", customerId: "c-9", statusCode: 230 }),
);

/**
 * `answer` is either one fixed result for each sign-in or a function asked anew each time, which
 * lets a test change the answer between sign-ins or hold it back.
 */
function setUp(answer: Result | (() => Promise<Result>)) {
  const platform = createFakePlatform();
  const sent: LoginModel[] = [];
  const useCase = {
    call: vi.fn(async (model: LoginModel) => {
      sent.push(model);
      return typeof answer === "function" ? answer() : answer;
    }),
  } as unknown as LoginUseCase;
  const session = new UserSession();
  const tracker = new LoginAttemptTracker(new SecureStorage(platform.secureStore));
  const reporter = {
    breadcrumbs: [] as string[],
    userIds: [] as string[],
    keys: [] as Record<string, unknown>[],
    // `void` discards the new length that push returns, so the promise resolves to undefined.
    log: async (m: string) => void reporter.breadcrumbs.push(m),
    setUserIdentifier: async (id: string) => void reporter.userIds.push(id),
    setCustomKeys: async (k: Record<string, unknown>) => void reporter.keys.push(k),
  };
  const controller = new LoginController(useCase, session, tracker, reporter);
  const states: LoginState[] = [];
  controller.subscribe((s) => states.push(s));
  // Reads the counter straight from the fake store, as text; null means that nothing is stored
  // under this key.
  const attempts = () => platform.secureStore.values.get("login_failed_attempts") ?? null;
  return {
    controller,
    session,
    sent,
    states,
    reporter,
    attempts,
    store: platform.secureStore.values,
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so storage writes that login
 * does not wait for can land before the counter is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("LoginController local checks", () => {
  it.each([
    ["an identifier of spaces", "   ", "pw", "Username/Phone number is required"],
    ["an empty password", "912345678", "", "Password is required"],
    ["a password of spaces", "912345678", "   ", "Password is required"],
  ])("%s fails without a request", async (_name, identifier, password, message) => {
    const c = setUp(invalid);
    c.controller.usernameChanged(identifier);
    c.controller.passwordChanged(password);
    await c.controller.login();
    // The repeated attempt gives an equal failure state, and the list below expects just one: an
    // unchanged state is not published twice.
    await c.controller.login();
    expect(c.sent).toEqual([]);
    expect(c.states.filter((s) => s.status === LoginStatus.failure)).toEqual([
      LoginState({ phoneNumber: identifier, status: LoginStatus.failure, errorMessage: message }),
    ]);
    // Waits first, so that a late write of the counter would be noticed too.
    await flush();
    expect(c.attempts()).toBeNull();
  });
});

describe("LoginController sign-in", () => {
  it("sends identifier and password untrimmed, then fills the session and the state", async () => {
    const c = setUp(signedIn());
    c.controller.usernameChanged(" 912345678");
    c.controller.passwordChanged("Pw 1!");
    await c.controller.login();
    expect(c.sent.map((m) => [m.phone, m.password])).toEqual([[" 912345678", "Pw 1!"]]);
    // Two fields were filled but only one initial state is recorded: typing the password adds no
    // entry, since it is kept on the controller and not in the state.
    expect(c.states.map((s) => s.status)).toEqual([
      LoginStatus.initial,
      LoginStatus.loading,
      LoginStatus.success,
    ]);
    expect(c.controller.state).toEqual(
      LoginState({
        phoneNumber: " 912345678",
        status: LoginStatus.success,
        username: "Amal Osman",
      }),
    );
    // Success wipes the password from the controller; after a refusal it stays, as the failure
    // tests check.
    expect(c.controller.password).toBe("");
    expect([c.session.displayName, c.session.accessToken, c.session.cif]).toEqual([
      "Amal Osman",
      "at",
      100200,
    ]);
    // The account takes only its CIF from the answer; the remaining fields are blank or zero.
    expect(c.session.currentAccount).toEqual(
      CifAccountModel({
        branchCode: "",
        cif: 100200,
        accGl: "",
        accNo: 0,
        accName: "",
        balance: 0,
      }),
    );
    expect(c.reporter.breadcrumbs).toEqual(["auth: login_attempt", "auth: login_success"]);
    expect(c.reporter.userIds).toEqual(["100200"]);
    expect(c.reporter.keys).toEqual([{ auth_status: "logged_in", login_method: "password" }]);
  });

  it("without a CIF: no current account and the identifier as crash user", async () => {
    const c = setUp(signedIn({ cif: null }));
    c.controller.usernameChanged("amal@zemora.test");
    c.controller.passwordChanged("pw");
    await c.controller.login();
    expect([c.session.cif, c.session.currentAccount]).toEqual([null, null]);
    expect(c.reporter.userIds).toEqual(["amal@zemora.test"]);
  });

  it("keeps an earlier error message in the success state", async () => {
    let answer = invalid;
    const c = setUp(() => Promise.resolve(answer));
    c.controller.usernameChanged("912345678");
    c.controller.passwordChanged("wrong");
    await c.controller.login();
    answer = signedIn();
    c.controller.passwordChanged("right");
    await c.controller.login();
    expect(c.controller.state.status).toBe(LoginStatus.success);
    // Success does not reset the message, so a reader of the state must go by `status` and not by
    // whether a message is present.
    expect(c.controller.state.errorMessage).toBe("Invalid username or password");
  });
});

describe("LoginController failures and the attempt counter", () => {
  // Performs one whole sign-in with fixed entries and waits for the counter, so the callers can
  // check it at once.
  async function run(answer: Result) {
    const c = setUp(answer);
    c.controller.usernameChanged("912345678");
    c.controller.passwordChanged("Secret-1");
    await c.controller.login();
    await flush();
    return c;
  }

  it("a refused sign-in is counted and shown", async () => {
    const c = await run(invalid);
    expect(c.controller.state).toEqual(
      LoginState({
        phoneNumber: "912345678",
        status: LoginStatus.failure,
        errorMessage: "Invalid username or password",
      }),
    );
    expect(c.attempts()).toBe("1");
    expect(c.reporter.breadcrumbs).toEqual([
      "auth: login_attempt",
      "auth: login_failure_auth.invalid_credentials",
    ]);
    expect(c.controller.password).toBe("Secret-1");
    expect(c.session.accessToken).toBeNull();
  });

  it("a partial registration is not counted and keeps the password for sign-up only", async () => {
    const c = await run(partial);
    expect(c.controller.state).toEqual(
      LoginState({
        phoneNumber: "912345678",
        status: LoginStatus.failure,
        errorMessage: "Please complete the registration first.",
        needsCompleteRegistration: true,
        pendingCustomerId: "c-9",
      }),
    );
    expect(c.attempts()).toBeNull();
    expect(c.controller.prefillPassword()).toBe("Secret-1");
    // The state goes out to subscribers, so the password must not appear in it; sign-up reads it
    // through prefillPassword instead.
    expect(String(c.controller.state)).not.toContain("Secret-1");
    // Clearing removes the flag and the customer id but leaves the status at failure.
    c.controller.clearPartialRegistration();
    expect([
      c.controller.state.needsCompleteRegistration,
      c.controller.state.pendingCustomerId,
    ]).toEqual([false, null]);
    expect(c.controller.state.status).toBe(LoginStatus.failure);
  });

  it("a network failure is not counted and keeps the other fields", async () => {
    const c = await run(ApiResultV2.networkFailure() as Result);
    expect(c.controller.state.status).toBe(LoginStatus.networkFailure);
    expect(c.controller.state.errorMessage).toBe("Network Failure ... Try Again Later");
    expect(c.attempts()).toBeNull();
    // Only the attempt leaves a breadcrumb here, while a refused sign-in adds a second one with
    // its error code.
    expect(c.reporter.breadcrumbs).toEqual(["auth: login_attempt"]);
  });

  it("a failed sign-in after another failure counts again and clears a pending registration", async () => {
    let answer = partial;
    const c = setUp(() => Promise.resolve(answer));
    c.controller.usernameChanged("912345678");
    c.controller.passwordChanged("x");
    await c.controller.login();
    answer = failed(AuthException.rateLimited({ userMessage: "Slow down", statusCode: 429 }));
    await c.controller.login();
    await c.controller.login();
    await flush();
    // Three sign-ins give 2: the partial registration is not counted, then the two rate-limited
    // answers take the counter to 1 and 2.
    expect(c.attempts()).toBe("2");
    expect(c.controller.state.pendingCustomerId).toBeNull();
    // The two rate-limited failures are both recorded although they are equal, because each
    // request publishes loading in between.
    expect(c.states.filter((s) => s.status === LoginStatus.failure)).toHaveLength(3);
  });

  it("drops an answer that arrives after the screen closed", async () => {
    let release: (r: Result) => void = () => {};
    // The answer stays pending until `release` is called, which lets the test close the controller
    // in the middle of the request.
    const c = setUp(() => new Promise<Result>((r) => (release = r)));
    c.controller.usernameChanged("912345678");
    c.controller.passwordChanged("pw");
    const pending = c.controller.login();
    // Gives login time to reach the use case, which is what puts the real resolver into `release`.
    await flush();
    c.controller.close();
    release(signedIn());
    await pending;
    expect(c.session.accessToken).toBeNull();
    // After close neither the session nor the state changes, so loading remains the last state
    // seen.
    expect(c.states.at(-1)?.status).toBe(LoginStatus.loading);
  });

  it("prefillPassword is null for a blank password", () => {
    const c = setUp(invalid);
    c.controller.passwordChanged("  ");
    expect(c.controller.prefillPassword()).toBeNull();
  });
});

describe("LoginAttemptTracker", () => {
  // The count goes on only from text that is a number as a whole: "12abc" starts again at 1, where
  // a bare parseInt would read 12 and lead to 13.
  it.each([
    [null, "1"],
    ["4", "5"],
    ["abc", "1"],
    ["12abc", "1"],
  ])("stored %j becomes %j, with the local time", async (before, after) => {
    const platform = createFakePlatform();
    if (before !== null) platform.secureStore.values.set("login_failed_attempts", before);
    // Months count from 0 in this constructor, so 2 is March; the last argument is milliseconds,
    // and 42 appears padded as .042.
    const at = new Date(2026, 2, 1, 14, 5, 9, 42);
    await new LoginAttemptTracker(
      new SecureStorage(platform.secureStore),
      () => at,
    ).recordFailedAttempt();
    expect(platform.secureStore.values.get("login_failed_attempts")).toBe(after);
    expect(platform.secureStore.values.get("login_last_attempt_time")).toBe(
      "2026-03-01T14:05:09.042",
    );
  });

  it("swallows storage errors", async () => {
    const broken = {
      // The failed read must end inside the tracker, so a caller needs no handler of its own.
      read: async () => {
        throw new Error("locked");
      },
      write: async () => {},
      delete: async () => {},
    };
    await expect(
      new LoginAttemptTracker(new SecureStorage(broken)).recordFailedAttempt(),
    ).resolves.toBeUndefined();
  });

  it("formats local time as ISO 8601 without an offset", () => {
    // The date is built from local parts and read back as local parts, so the expected text does
    // not depend on the time zone of the machine.
    expect(localIsoDateTime(new Date(2026, 0, 5, 3, 4, 5, 6))).toBe("2026-01-05T03:04:05.006");
  });
});

describe("LoginController idempotency key", () => {
  // A timeout leaves open whether the backend handled the login, which is why a retry must be
  // recognisable as the same request.
  const lost = ApiResultV2.failure(
    AppException.network({
      userMessage: "Connection timeout. Please check your internet connection and try again.",
      endpoint: "/auth/login",
    }),
  ) as Result;

  async function keysFor(answers: Result[], entries: [string, string][]) {
    let i = 0;
    // Hands out the answers in order and then repeats the last: with two answers, a third sign-in
    // computes min(2, 1) and gets index 1 again.
    const c = setUp(() => Promise.resolve(answers[Math.min(i++, answers.length - 1)]));
    for (const [phone, password] of entries) {
      c.controller.usernameChanged(phone);
      c.controller.passwordChanged(password);
      await c.controller.login();
    }
    // setUp does not return the mock, so it is read back from the controller's field. The cast
    // hides that from the compiler: renaming loginUseCase would fail only when the test runs.
    const call = (
      c.controller as unknown as { loginUseCase: { call: { mock: { calls: unknown[][] } } } }
    ).loginUseCase.call;
    return call.mock.calls.map((args) => args[1] as string);
  }

  // A key is reused only if the outcome is unknown (timeout or no connection) and both entries are
  // unchanged. A readable answer, or another identifier or password, brings a new key, so a
  // different request does not carry the key of an earlier one.
  it.each([
    [
      "a lost answer, the same entries again",
      "same",
      [lost, signedIn()],
      [
        ["912345678", "Secret-1"],
        ["912345678", "Secret-1"],
      ],
    ],
    [
      "no connection, the same entries again",
      "same",
      [ApiResultV2.networkFailure() as Result, signedIn()],
      [
        ["912345678", "Secret-1"],
        ["912345678", "Secret-1"],
      ],
    ],
    [
      "a readable refusal, the same entries again",
      "new",
      [invalid, signedIn()],
      [
        ["912345678", "Secret-1"],
        ["912345678", "Secret-1"],
      ],
    ],
    [
      "a lost answer, another password",
      "new",
      [lost, signedIn()],
      [
        ["912345678", "Secret-1"],
        ["912345678", "Secret-2"],
      ],
    ],
    [
      "a lost answer, another identifier",
      "new",
      [lost, signedIn()],
      [
        ["912345678", "Secret-1"],
        ["911111111", "Secret-1"],
      ],
    ],
    [
      "a success, then a later sign-in",
      "new",
      [signedIn(), signedIn()],
      [
        ["912345678", "Secret-1"],
        ["912345678", "Secret-1"],
      ],
    ],
  ] as const)("%s: %s key", async (_name, expected, answers, entries) => {
    const keys = await keysFor(
      [...answers],
      entries.map((e) => [...e] as [string, string]),
    );
    // Without this check an empty list would pass the "same" cases, since undefined equals
    // undefined.
    expect(keys).toHaveLength(2);
    // The pattern is a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b.
    for (const key of keys)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keys[0] === keys[1]).toBe(expected === "same");
  });
});
