/*
 * Runs sign-in from the use case down to the API client, with a fake transport and a fake secure
 * store at the ends, so the tests see the request as sent and the values as stored. `chain` wires
 * that stack around one canned answer and hands back the recorders the assertions read. The first
 * group covers the request and the stored values, the second maps answers to failures, and the
 * last checks the response record by itself. The HTTP client is shared static state, so it is
 * reset after each test.
 */
import { ApiCallHandler } from "@/core/network/api_call_handler";
import { ApiClient } from "@/core/network/api_client";
import { NetworkInfo } from "@/core/network/network_info";
import { SharedHttpClient } from "@/core/network/shared_http_client";
import { createFakePlatform } from "@/core/platform/fake_platform";
import { AppException } from "@/core/result/app_exception";
import { SecureStorage } from "@/core/storage/secure_storage";
import { createFakeTransport, envelope, type FakeAnswer } from "@/test/fake_transport";
import { LoginUseCase } from "../domain/login_use_case";
import { AuthLocalDataSourceImpl } from "./auth_local_data_source";
import { AuthRemoteDataSource } from "./auth_remote_data_source";
import { AuthRepoImpl } from "./auth_repo_impl";
import { LoginModel } from "./login_model";
import {
  LoginResponseModel,
  loginResponseModelFromJson,
  loginResponseModelToJson,
} from "./login_response_model";

// The bearer set on the shared client would otherwise reach the next test.
afterEach(() => SharedHttpClient.reset());

/**
 * A complete, usable answer. Cases spread it and change a field or two, so a refusal can be traced
 * to the changed field.
 */
const SIGNED_IN = {
  accessToken: "at-1",
  refreshToken: "rt-1",
  id: "c-100200",
  cif: 100200,
  email: "amal@zemora.test",
  isActive: true,
  firstName: "Amal",
  lastName: "Osman",
};

/**
 * Each request made through the returned stack gets the same `answer`. Reachability is a separate
 * switch, because being offline is decided before the transport is used.
 */
function chain(answer: FakeAnswer, options: { reachable?: boolean } = {}) {
  const t = createFakeTransport(() => answer);
  const http = SharedHttpClient.create({ adapter: t.adapter, deps: { logBodies: false } });
  // An old bearer has to be in place first: without it, the later check that the login request
  // carries no authorization would pass for nothing.
  SharedHttpClient.setAuthToken("previous-user");
  const crash = { recordNonFatal: vi.fn(async () => {}) };
  // The second collaborator is an empty object, so these tests suit only paths that need nothing
  // from it.
  const handler = new ApiCallHandler(
    new NetworkInfo({ isReachable: async () => options.reachable ?? true }),
    {} as never,
    crash,
  );
  const platform = createFakePlatform();
  // The same platform store is returned as `stored`, which lets a test seed or read raw keys
  // without going through `SecureStorage`.
  const storage = new SecureStorage(platform.secureStore);
  const bearers: string[] = [];
  const repo = new AuthRepoImpl(
    new AuthRemoteDataSource(new ApiClient(http, "/v1")),
    new AuthLocalDataSourceImpl(storage),
    handler,
    {
      // Records the token and also forwards it, so a test can check either the calls made or the
      // header that results on the client.
      setAuthToken: (token) => {
        bearers.push(token);
        SharedHttpClient.setAuthToken(token);
      },
    },
  );
  const useCase = new LoginUseCase(repo);
  // The default password has a blank at both ends, so trimming it anywhere on the way would break
  // the request test.
  const signIn = (phone = "912345678", password = " Zemora@2026 ") =>
    useCase.call(LoginModel({ phone, password }));
  return { t, http, crash, stored: platform.secureStore.values, bearers, signIn };
}

/**
 * Offline sign-in ends in `networkFailure`, a case of its own, so it throws here just as a success
 * does.
 */
function failureOf(result: Awaited<ReturnType<ReturnType<typeof chain>["signIn"]>>): AppException {
  if (result.$case !== "failure") throw new Error(`expected a failure, got ${String(result)}`);
  return result.error;
}

describe("sign-in request and what a success stores", () => {
  it("posts the identifier and password as typed, without the previous bearer", async () => {
    const c = chain({ status: 200, body: envelope(SIGNED_IN) });
    const result = await c.signIn();
    expect(c.t.seen[0]).toEqual({
      method: "POST",
      url: "/v1/auth/login-mobile",
      authorization: null,
      body: { identifier: "912345678", password: " Zemora@2026 " },
    });
    // When the result is no success the expression is `false`, and the comparison fails instead of
    // reading a missing property.
    expect(result.$case === "success" && result.data.data).toEqual(LoginResponseModel(SIGNED_IN));
  });

  it("stores tokens, CIF and names in secure storage alone and sets the bearer", async () => {
    const c = chain({ status: 200, body: envelope(SIGNED_IN) });
    await c.signIn("amal@zemora.test");
    // The whole store is compared, so an extra key fails too. The numeric CIF 100200 is stored as
    // the text "100200", and the display name joins first and last name.
    expect(Object.fromEntries(c.stored)).toEqual({
      accessToken: "at-1",
      "refresh-token": "rt-1",
      cif: "100200",
      cachedUsername: "amal@zemora.test",
      cachedDisplayName: "Amal Osman",
    });
    expect(c.http.defaults.headers.common.Authorization).toBe("Bearer at-1");
  });

  // Holding the writes open makes the order visible: they must start together, and the bearer must
  // wait for them. A bearer set earlier could belong to a sign-in whose storage then fails.
  it("writes the tokens and the names together, and sets the bearer only once all are stored", async () => {
    const c = chain({ status: 200, body: envelope(SIGNED_IN) });
    const started: string[] = [];
    const held: (() => void)[] = [];
    const store = createFakePlatform().secureStore;
    const gated = {
      read: store.read,
      delete: store.delete,
      // The key is noted as soon as a write starts, but the value reaches the store, and the
      // promise resolves, only after the matching function in `held` is called.
      write: (key: string, value: string) => {
        started.push(key);
        return new Promise<void>((done) =>
          held.push(() => void store.write(key, value).then(done)),
        );
      },
    };
    const bearers: string[] = [];
    // A second repository on the same HTTP client, with its own store and bearer list, so
    // `c.stored` and `c.bearers` stay out of this test.
    const repo = new AuthRepoImpl(
      new AuthRemoteDataSource(new ApiClient(c.http, "/v1")),
      new AuthLocalDataSourceImpl(new SecureStorage(gated)),
      new ApiCallHandler(new NetworkInfo({ isReachable: async () => true }), {} as never, c.crash),
      { setAuthToken: (token) => bearers.push(token) },
    );
    // Not awaited here: the sign-in cannot finish until the held writes are released further down,
    // so awaiting it would hang.
    const signedIn = new LoginUseCase(repo).call(LoginModel({ phone: "912345678", password: "p" }));
    // Five started writes with none finished show they do not wait for one another. Writing one
    // after the other would stop at 1 and time out.
    await vi.waitFor(() => expect(started).toHaveLength(5));
    // Both sides are sorted because the order in which the writes start is not part of the rule.
    expect([...started].sort()).toEqual(
      ["accessToken", "cachedDisplayName", "cachedUsername", "cif", "refresh-token"].sort(),
    );
    expect(bearers).toEqual([]);
    for (const release of held) release();
    expect((await signedIn).$case).toBe("success");
    expect(bearers).toEqual(["at-1"]);
  });

  // A null CIF must remove the stored one; otherwise the new user's tokens would sit beside the
  // previous user's CIF. The absent first name reads as "Unknown", which gives "Unknown Osman".
  it("stores no CIF for an answer without one, and drops a previous user's", async () => {
    const c = chain({
      status: 200,
      body: envelope({ ...SIGNED_IN, cif: null, firstName: undefined }),
    });
    c.stored.set("cif", "999999");
    const result = await c.signIn();
    expect(result.$case).toBe("success");
    expect(c.stored.has("cif")).toBe(false);
    expect(c.stored.get("cachedDisplayName")).toBe("Unknown Osman");
  });

  it("stores nothing and sets no bearer for a refused sign-in", async () => {
    const c = chain({
      status: 401,
      body: {
        success: false,
        message: "Invalid username or password",
        statusCode: 401,
        data: null,
      },
    });
    const e = failureOf(await c.signIn());
    expect(AppException.kind(e)).toBe("auth.invalid_credentials");
    expect(c.stored.size).toBe(0);
    expect(c.bearers).toEqual([]);
    // Wrong credentials are an expected outcome, so they are not reported as a non-fatal error.
    expect(c.crash.recordNonFatal).not.toHaveBeenCalled();
  });

  it("sends nothing without internet", async () => {
    const c = chain({ status: 200, body: envelope(SIGNED_IN) }, { reachable: false });
    expect((await c.signIn()).$case).toBe("networkFailure");
    // An empty list shows that reachability is checked before the request goes out, not after it
    // fails.
    expect(c.t.seen).toEqual([]);
  });
});

describe("sign-in outcomes, in their order", () => {
  // The envelope's status is independent of the HTTP status: several rows answer HTTP 200 while
  // the body carries 230, 403 or 429.
  const fail = (statusCode: number, message: string, data: unknown = null) => ({
    success: false,
    message,
    statusCode,
    data,
  });
  // Each row gives a name, the answer, the expected kind and the user's message. Rows follow the
  // order in `checkLoginAnswer`: 230 with an id, other failures by status, missing data, inactive,
  // then tokens. For example, `{ cif: 1, firstName: "A" }` has data and no `isActive`, so it
  // passes the first checks and stops at the missing tokens. A CIF sent as text fails earlier,
  // while the data is read, and ends as "unknown".
  it.each<[string, FakeAnswer, string, string]>([
    [
      "230 with a customer id and no tokens is a partial registration",
      { status: 200, body: fail(230, "", { id: "c-777" }) },
      "auth.partial_registration",
      "Please complete the registration first.",
    ],
    [
      "230 keeps the service's message",
      { status: 200, body: fail(230, "Finish your profile", { id: "c-777", accessToken: "" }) },
      "auth.partial_registration",
      "Finish your profile",
    ],
    [
      "230 without an id goes to the status mapping",
      { status: 200, body: fail(230, "") },
      "auth.validation",
      "Login failed. Please try again.",
    ],
    [
      "a failure envelope carrying a data object is still mapped by status",
      { status: 200, body: fail(429, "", { retryAfter: 30 }) },
      "auth.rate_limited",
      "Too many login attempts. Please try again later.",
    ],
    [
      "a failure envelope with an error list is mapped by status",
      { status: 200, body: fail(403, "Blocked", ["x"]) },
      "auth.validation",
      "Blocked",
    ],
    [
      "a 500 answer with an envelope",
      { status: 500, body: fail(500, "") },
      "server",
      "Server error. Please try again later.",
    ],
    [
      "success without data",
      { status: 200, body: { success: true, message: "", statusCode: 200 } },
      "auth.validation",
      "Login failed. No user data received.",
    ],
    [
      "inactive, even with the service's own text",
      { status: 200, body: envelope({ ...SIGNED_IN, isActive: false }, { message: "Welcome" }) },
      "auth.inactive_account",
      "Your account is inactive. Please contact support to activate your account.",
    ],
    [
      "an empty token",
      { status: 200, body: envelope({ ...SIGNED_IN, refreshToken: "" }) },
      "auth.validation",
      "Login failed. Invalid authentication tokens received.",
    ],
    [
      "a success without tokens",
      { status: 200, body: envelope({ cif: 1, firstName: "A" }) },
      "auth.validation",
      "Login failed. Invalid authentication tokens received.",
    ],
    [
      "a mistyped value",
      { status: 200, body: envelope({ ...SIGNED_IN, cif: "100200" }) },
      "unknown",
      "Login failed. Please try again.",
    ],
    [
      "a body that is no envelope",
      { raw: "<html>", status: 200 },
      "unknown",
      "Login failed. Please try again.",
    ],
    [
      "a dropped connection",
      { drop: true },
      "network",
      "Unable to connect to server. Please check your internet connection.",
    ],
  ])("%s", async (_name, answer, kind, message) => {
    const c = chain(answer);
    const e = failureOf(await c.signIn());
    expect([AppException.kind(e), AppException.userMessage(e)]).toEqual([kind, message]);
    // Holds for each row: a failed sign-in leaves no trace in secure storage.
    expect(c.stored.size).toBe(0);
  });

  // The endpoint in the exception is a fixed label, "/auth/login", and differs from the posted
  // path, "/v1/auth/login-mobile".
  it("a partial registration carries the customer id and status 230", async () => {
    const c = chain({ status: 200, body: fail(230, "", { id: "c-777" }) });
    const e = failureOf(await c.signIn());
    // Any other kind of failure gives null here, so the three values below become undefined and
    // the comparison fails.
    const auth =
      e.$case === "auth" && e.authException.$case === "partialRegistration"
        ? e.authException
        : null;
    expect([auth?.customerId, auth?.statusCode, auth?.endpoint]).toEqual([
      "c-777",
      230,
      "/auth/login",
    ]);
  });

  // Only an explicit `false` counts as inactive; null means the service did not say, and sign-in
  // goes on.
  it("an answer with isActive null signs in", async () => {
    const c = chain({ status: 200, body: envelope({ ...SIGNED_IN, isActive: null }) });
    expect((await c.signIn()).$case).toBe("success");
  });
});

describe("LoginResponseModel", () => {
  it("reads names as Unknown when absent and round-trips all eight keys in order", () => {
    const m = loginResponseModelFromJson({ accessToken: "a", refreshToken: "r" });
    expect([m.firstName, m.lastName]).toEqual(["Unknown", "Unknown"]);
    // Comparing key lists also pins their order, which an object comparison would ignore.
    expect(Object.keys(loginResponseModelToJson(m))).toEqual([
      "accessToken",
      "refreshToken",
      "id",
      "cif",
      "email",
      "isActive",
      "firstName",
      "lastName",
    ]);
  });

  // The first row passes the lenient reader, where tokens are optional, and fails on the required
  // access token. The other two fail on the type of an optional key: absent is allowed, mistyped
  // is not.
  it.each([
    { refreshToken: "r" },
    { accessToken: "a", refreshToken: "r", id: 5 },
    { accessToken: "a", refreshToken: "r", isActive: "yes" },
  ])("strict reader refuses %j", (json) =>
    expect(() => loginResponseModelFromJson(json)).toThrow(TypeError),
  );

  // Guards the `secret` flags on the record fields: dropping one would print the value wherever
  // the record is turned into text.
  it("prints the tokens and the password as ***", () => {
    expect(String(LoginResponseModel(SIGNED_IN))).toMatch(
      /^LoginResponseModel\(accessToken: \*\*\*, refreshToken: \*\*\*, id: c-100200/,
    );
    expect(String(LoginModel({ phone: "0912", password: "Secret1!" }))).toBe(
      "LoginModel(phone: 0912, password: ***)",
    );
  });
});
