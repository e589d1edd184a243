/*
 * Runs the shared HTTP client, its refresh interceptor, the API client and the call handler
 * together against a fake transport, and checks what happens when requests meet a 401. The setup
 * function wires these up with an expired pair, so an ordinary first request is refused and has to
 * go through a refresh. The refresh itself travels through the same handler, client and transport,
 * which is why it shows up among the seen requests. Tests then compare the order of refusals and
 * re-sends, the stored tokens, the session, the default bearer and the navigations. The client
 * lives in module state, so it is dropped after each test.
 */
import { AxiosError } from "axios";
import { ApiResultV2 } from "@/core/result/api_result";
import { createFakePlatform } from "@/core/platform/fake_platform";
import { asJsonMap, reqText } from "@/core/records/json_reader";
import { LoginRoute, ReturningUserLoginRoute, type RouteValue } from "@/core/router";
import { SecureStorage } from "@/core/storage/secure_storage";
import { UserSession } from "@/core/storage/user_session";
import {
  createFakeTransport,
  envelope,
  type FakeAnswer,
  type SeenRequest,
} from "@/test/fake_transport";
import { ApiCallHandler } from "./api_call_handler";
import { ApiClient } from "./api_client";
import { NetworkInfo } from "./network_info";
import type { RefreshTokenUseCase } from "./refresh_token_use_case";
import { isRefreshUnavailable } from "./refresh_unavailable";
import { isRefreshEndpoint } from "./token_refresh_interceptor";
import { SharedHttpClient } from "./shared_http_client";

/**
 * The pair the client starts with. The fake service accepts only the new access token from the
 * outset, so a request signed with this one is refused without any clock or expiry time.
 */
const OLD = { accessToken: "old-access", refreshToken: "old-refresh" };
const NEW = { accessToken: "new-access", refreshToken: "new-refresh" };

/**
 * The two ways a 401 can arrive: as the HTTP status, or as statusCode inside the envelope of an
 * HTTP 200.
 */
type Mode = "status" | "body";

/**
 * The status form carries no message field, while the body form does, so tests that check the text
 * "expired" rely on the body form, which is also the default of setup.
 */
function unauthorized(mode: Mode, delayMs = 0): FakeAnswer {
  return mode === "status"
    ? { status: 401, body: { error: "expired" }, delayMs }
    : { status: 200, body: { success: false, statusCode: 401, message: "expired" }, delayMs };
}

interface Setup {
  refreshAnswer?: (req: SeenRequest) => FakeAnswer;
  mode?: Mode;
  /**
   * Replaces the default stored values as a whole and is not merged with them: passing only cif
   * leaves the store without tokens or cached names. The session and the default bearer still
   * start with the old access token.
   */
  stored?: Record<string, string>;
  /**
   * Asked again at each reachability check. It only affects calls that go through the handler, so
   * a plain get still reaches the transport while the refresh does not.
   */
  online?: () => boolean;
  /** How long the refusal of request i takes (default: later requests are refused sooner). */
  refusalDelay?: (i: number) => number;
  /** How long an accepted request takes. */
  answerDelay?: number;
}

/**
 * Builds one wired client per test and returns the handles the assertions need. The fake service,
 * the store, the session and the router are fresh on each call, but the client replaces the one
 * held in module state, so two setups cannot be used side by side.
 */
function setup(options: Setup = {}) {
  const mode = options.mode ?? "body";
  let validToken = NEW.accessToken;
  const unauthorizedOrder: number[] = [];
  const resentOrder: number[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const transport = createFakeTransport(async (req) => {
    if (req.url.startsWith("/v1/auth/refresh")) {
      // The default answer is held for 30 ms, longer than the longest default refusal of 20 ms.
      // Once the first refusal has started a refresh, the other requests sent at the same moment
      // are refused while it still runs.
      return options.refreshAnswer?.(req) ?? { status: 200, body: envelope(NEW), delayMs: 30 };
    }
    // Sign-in and registration are refused whatever bearer they carry. The pattern has no end
    // anchor, so auth/login covers auth/login-mobile too.
    if (/\/(auth\/login|customers\/(initial|complete)-register)/.test(req.url))
      return unauthorized(mode);
    // The base only makes a relative URL parseable. "/v1/items?i=7" gives 7, and a URL without i
    // gives 0, because Number(null) is 0.
    const i = Number(new URL(req.url, "https://x").searchParams.get("i"));
    if (req.authorization !== `Bearer ${validToken}`) {
      // Later requests are refused sooner, so arrival order differs from send order.
      await new Promise((r) => setTimeout(r, options.refusalDelay?.(i) ?? 20 - (i % 20)));
      // Recorded after the wait, so the list holds the order in which refusals are given. By
      // default request 0 waits 20 ms and request 19 waits 1 ms, which puts 19 ahead of 0.
      unauthorizedOrder.push(i);
      return unauthorized(mode);
    }
    resentOrder.push(i);
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    // Without answerDelay nothing is awaited between raising and lowering the count, so the peak
    // stays at 1. A test that measures overlap has to pass a delay.
    if (options.answerDelay) await new Promise((r) => setTimeout(r, options.answerDelay));
    inFlight -= 1;
    return { status: 200, body: envelope(i) };
  });

  const platform = createFakePlatform();
  // The map behind the fake secure store. Tests read and write it directly, which shows what was
  // really persisted without going through SecureStorage.
  const values = platform.secureStore.values;
  const stored = options.stored ?? {
    accessToken: OLD.accessToken,
    "refresh-token": OLD.refreshToken,
    cif: "1001",
    cachedUsername: "0912345678",
    cachedDisplayName: "Amna Osman",
  };
  for (const [k, v] of Object.entries(stored)) values.set(k, v);
  const storage = new SecureStorage(platform.secureStore);
  const session = new UserSession();
  session.accessToken = OLD.accessToken;
  session.displayName = "Amna Osman";
  const navigations: (readonly RouteValue[])[] = [];
  // Keeps the route list of each replaceAll call, so the length of navigations is the number of
  // times the user was sent elsewhere.
  const router = {
    replaceAll: vi.fn(async (routes: readonly RouteValue[]) => void navigations.push(routes)),
  };
  const crash = { recordNonFatal: vi.fn(async () => {}) };
  const handler = new ApiCallHandler(
    new NetworkInfo({ isReachable: async () => options.online?.() ?? true }),
    {} as never,
    crash,
  );

  // Declared ahead of its value to break a cycle: the client needs the refresh use case, the use
  // case needs the API client, and the API client needs the client. The closure below reads the
  // variable only when a refresh runs, by which time it is assigned.
  let apiClient: ApiClient;
  // Sends the refresh through the call handler and the shared client. This is what lets the
  // offline case stop it before the transport, and what gets its failures reported under its own
  // label. The key is handed on unchanged, so the caller decides whether two attempts count as one
  // action.
  const refreshUseCase: RefreshTokenUseCase = {
    call: (pair, key) =>
      handler.call(
        () =>
          apiClient.refreshToken(
            { ...pair },
            (d) => {
              const json = asJsonMap(d, "pair");
              return {
                accessToken: reqText(json, "accessToken", "pair"),
                refreshToken: reqText(json, "refreshToken", "pair"),
              };
            },
            undefined,
            key,
          ),
        "AuthRepo.refreshToken",
      ),
  };
  const http = SharedHttpClient.create({
    adapter: transport.adapter,
    timeoutMs: 1000,
    keepAliveHeader: false,
    deps: {
      secureStorage: () => storage,
      userSession: () => session,
      refreshTokenUseCase: () => refreshUseCase,
      router: () => router as never,
      logBodies: false,
      // Runs the callback at once, so a test needs no extra wait for work handed to later.
      later: (cb) => cb(),
    },
  });
  // Has to be done by hand and after create. The default headers take a bearer only from a session
  // in the registry, whereas this session is passed through deps, and setAuthToken does nothing
  // while there is no client.
  SharedHttpClient.setAuthToken(OLD.accessToken);
  apiClient = new ApiClient(http, "https://api.test/v1");
  // Goes past the handler, so a failure rejects with the raw error. The variant below resolves to
  // a result whose $case names the outcome.
  const get = (i: number) =>
    apiClient.send({ method: "GET", path: "/items", query: { i } }, (d) => d as number);
  const getThroughHandler = (i: number) => handler.call(() => get(i));
  const refreshCalls = () => transport.seen.filter((r) => r.url.startsWith("/v1/auth/refresh"));
  return {
    transport,
    values,
    session,
    router,
    navigations,
    crash,
    get,
    getThroughHandler,
    apiClient,
    http,
    refreshCalls,
    platform,
    unauthorizedOrder,
    resentOrder,
    setValidToken: (t: string) => {
      validToken = t;
    },
    // A function, because the number would be copied when setup returns and stay 0. The order
    // lists can be handed out directly since they are changed in place.
    mostInFlight: () => mostInFlight,
  };
}

// Without this the next test could pick up the client, and with it the fake transport, of the one
// before.
afterEach(() => SharedHttpClient.reset());

describe("single-flight refresh on concurrent 401s", () => {
  it.each([
    [3, "status"],
    [3, "body"],
    [20, "status"],
    [20, "body"],
  ] as const)("%i requests refused by %s: one refresh, each re-sent once", async (n, mode) => {
    const t = setup({ mode });
    const results = await Promise.all(Array.from({ length: n }, (_, i) => t.get(i)));

    // The service echoes i, so this shows that each caller got the answer to its own request and
    // not that of another waiting one.
    expect(results.map((r) => r.data)).toEqual(Array.from({ length: n }, (_, i) => i));
    const refresh = t.refreshCalls();
    expect(refresh).toHaveLength(1);
    expect(refresh[0].authorization).toBeNull();
    expect(refresh[0].body).toEqual(OLD);
    expect(t.unauthorizedOrder).toHaveLength(n);
    // Both lists are sorted because only the set of requests matters here, not the order of
    // re-sending. The comparison function is needed since the default sort is by text and would
    // put 10 before 2.
    expect([...t.resentOrder].sort((a, b) => a - b)).toEqual(
      [...t.unauthorizedOrder].sort((a, b) => a - b),
    );
    // For n = 20 this makes 41 requests in all: 20 with the old bearer, one refresh without a
    // bearer, and 20 with the new one.
    const resent = t.transport.seen.filter((r) => r.authorization === `Bearer ${NEW.accessToken}`);
    expect(resent).toHaveLength(n);

    // The new access token must reach the store, the session and the default header alike. If one
    // kept the old value, requests signed from it would be refused again.
    expect(t.values.get("accessToken")).toBe(NEW.accessToken);
    expect(t.values.get("refresh-token")).toBe(NEW.refreshToken);
    expect(t.session.accessToken).toBe(NEW.accessToken);
    expect(t.http.defaults.headers.common.Authorization).toBe(`Bearer ${NEW.accessToken}`);
    expect(t.router.replaceAll).not.toHaveBeenCalled();
  });

  it("sends later requests with the new bearer and no further refresh", async () => {
    const t = setup();
    await Promise.all([t.get(0), t.get(1)]);
    const before = t.transport.seen.length;
    await expect(t.get(5).then((r) => r.data)).resolves.toBe(5);
    expect(t.transport.seen.slice(before).map((r) => r.authorization)).toEqual([
      `Bearer ${NEW.accessToken}`,
    ]);
    expect(t.refreshCalls()).toHaveLength(1);
  });
});

describe("the three outcomes of a refresh", () => {
  const refusal =
    (status: number, body: unknown): Setup["refreshAnswer"] =>
    () => ({ status, body });
  type Outcome = "refused" | "unavailable";
  // The dividing line is whether the service gave a readable verdict. A 401, a 403 or a 200
  // envelope without a usable pair ends the session. A 5xx counts as unavailable whatever its body
  // says, even a 502 carrying a full new pair, and so do an unreadable body, a timeout, a dropped
  // connection and being offline.
  const cases: [string, Setup, Outcome][] = [
    [
      "401",
      { refreshAnswer: refusal(401, { success: false, message: "expired", statusCode: 401 }) },
      "refused",
    ],
    [
      "403",
      { refreshAnswer: refusal(403, { success: false, message: "blocked", statusCode: 403 }) },
      "refused",
    ],
    [
      "envelope 401",
      {
        refreshAnswer: refusal(200, {
          success: false,
          message: "expired",
          statusCode: 401,
          data: null,
        }),
      },
      "refused",
    ],
    [
      "envelope refusal 400",
      {
        refreshAnswer: refusal(200, {
          success: false,
          message: "invalid",
          statusCode: 400,
          data: null,
        }),
      },
      "refused",
    ],
    ["success without tokens", { refreshAnswer: refusal(200, envelope(null)) }, "refused"],
    [
      "success with an empty access token",
      { refreshAnswer: refusal(200, envelope({ ...NEW, accessToken: "" })) },
      "refused",
    ],
    [
      "success without a refresh token",
      { refreshAnswer: refusal(200, envelope({ accessToken: "x" })) },
      "refused",
    ],
    [
      "success false with tokens",
      { refreshAnswer: refusal(200, envelope(NEW, { success: false, statusCode: 409 })) },
      "refused",
    ],
    [
      "503 HTML",
      { refreshAnswer: () => ({ raw: "<html>maintenance</html>", status: 503 }) },
      "unavailable",
    ],
    [
      "500 with a readable refusal",
      { refreshAnswer: refusal(500, { success: false, message: "db down", statusCode: 401 }) },
      "unavailable",
    ],
    ["502 claiming success", { refreshAnswer: refusal(502, envelope(NEW)) }, "unavailable"],
    [
      "200 that is not JSON",
      { refreshAnswer: () => ({ raw: "<html>portal</html>", status: 200 }) },
      "unavailable",
    ],
    ["timeout", { refreshAnswer: () => ({ drop: true, code: "ECONNABORTED" }) }, "unavailable"],
    ["dropped connection", { refreshAnswer: () => ({ drop: true }) }, "unavailable"],
    ["offline", { online: () => false }, "unavailable"],
  ];

  it.each(cases)("%s: %s", async (_name, options, outcome) => {
    // All three refusals arrive while the refresh runs.
    const refreshAnswer = options.refreshAnswer;
    // The overrides stand after the spread so that they win over the case's own options. The
    // offline case has no answer function, and the && leaves it undefined.
    const t = setup({
      ...options,
      refusalDelay: () => 1,
      refreshAnswer: refreshAnswer && ((req) => ({ ...refreshAnswer(req), delayMs: 20 })),
    });
    const outcomes = await Promise.allSettled([t.get(0), t.get(1), t.get(2)]);

    expect(t.resentOrder).toEqual([]);
    // Only the offline case sets online, and there the handler stops the refresh before it reaches
    // the transport.
    expect(t.refreshCalls()).toHaveLength(options.online ? 0 : 1);
    for (const o of outcomes) {
      expect(o.status).toBe("rejected");
      const reason = (o as PromiseRejectedResult).reason as AxiosError;
      expect(reason).toBeInstanceOf(AxiosError);
      if (outcome === "refused") {
        // The service sent HTTP 200 with a 401 in the envelope, so the status seen here was taken
        // from the envelope. The caller gets its own refusal, not the refresh's error.
        expect(reason.response?.status).toBe(401);
        expect(isRefreshUnavailable(reason)).toBe(false);
      } else {
        // Without a response the error reads as a network failure, so a caller does not mistake it
        // for the end of the session.
        expect(reason.response).toBeUndefined();
        expect(isRefreshUnavailable(reason)).toBe(true);
      }
    }
    // Whatever the outcome, cif and the cached names stay.
    expect([
      t.values.get("cif"),
      t.values.get("cachedUsername"),
      t.values.get("cachedDisplayName"),
    ]).toEqual(["1001", "0912345678", "Amna Osman"]);
    expect(t.http.defaults.headers.common.Accept).toBe("application/json");

    if (outcome === "refused") {
      expect(t.values.has("accessToken")).toBe(false);
      expect(t.values.has("refresh-token")).toBe(false);
      expect(t.session.accessToken).toBeNull();
      expect(t.http.defaults.headers.common.Authorization).toBeUndefined();
      // Signed out once, with one navigation.
      expect(t.navigations).toEqual([
        [ReturningUserLoginRoute({ username: "0912345678", displayName: "Amna Osman" })],
      ]);
    } else {
      // The old pair must survive in all places, because the refresh token may still be good and
      // the next 401 needs it to try again.
      expect(t.values.get("accessToken")).toBe(OLD.accessToken);
      expect(t.values.get("refresh-token")).toBe(OLD.refreshToken);
      expect(t.session.accessToken).toBe(OLD.accessToken);
      expect(t.http.defaults.headers.common.Authorization).toBe(`Bearer ${OLD.accessToken}`);
      expect(t.navigations).toEqual([]);
    }
  });

  it("an unavailable refresh is the network failure for a safe call, and the next 401 tries again", async () => {
    let down = true;
    const t = setup({
      refreshAnswer: () =>
        down ? { raw: "<html>busy</html>", status: 503 } : { status: 200, body: envelope(NEW) },
    });
    const first = await t.getThroughHandler(0);
    expect(first.$case).toBe("networkFailure");
    // Only the refresh itself is reported, never the waiting call.
    expect(t.crash.recordNonFatal.mock.calls.map((c) => (c as unknown[])[3])).toEqual([
      "AuthRepo.refreshToken",
    ]);
    down = false;
    const second = await t.getThroughHandler(1);
    expect(
      ApiResultV2.match(
        second,
        (e) => e.data,
        () => null,
        () => null,
      ),
    ).toBe(1);
    expect(t.refreshCalls()).toHaveLength(2);
  });

  it("a refresh whose answer was lost goes again under the same key; a readable answer ends it", async () => {
    // The service rotates the pair on the first refresh and the answer is lost; it answers the
    // same key again with the pair it issued, and would refuse the spent pair under another key.
    let firstKey: string | null = null;
    let lost = true;
    // Keys are kept in a list parallel to the seen requests, so the position of a request gives
    // its key. indexOf compares by identity, so only the recorded object itself will do, not a
    // copy.
    const keyOf = (req: SeenRequest) => t.transport.idempotencyKeys[t.transport.seen.indexOf(req)];
    const t = setup({
      refreshAnswer: (req) => {
        firstKey ??= keyOf(req);
        if (lost) return { drop: true };
        if (keyOf(req) === firstKey) return { status: 200, body: envelope(NEW) };
        return { status: 401, body: { success: false, statusCode: 401, message: "spent" } };
      },
    });
    expect((await t.getThroughHandler(0)).$case).toBe("networkFailure");
    lost = false;
    const second = await t.getThroughHandler(1);
    expect(
      ApiResultV2.match(
        second,
        (e) => e.data,
        () => null,
        () => null,
      ),
    ).toBe(1);
    expect(t.navigations).toEqual([]);
    expect(t.values.get("refresh-token")).toBe(NEW.refreshToken);

    // The new pair's refresh, once it is needed, is a new action with a key of its own.
    t.setValidToken("newer-access");
    // This refresh is answered with a 401, since firstKey still holds the key of the first one.
    // The result of the call is therefore left unchecked; only the key it was sent under matters.
    await t.getThroughHandler(2);
    const keys = t.refreshCalls().map(keyOf);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it.each([
    ["no stored tokens", { cif: "1001" }, [LoginRoute]],
    [
      "only an access token",
      { accessToken: "a", cachedUsername: "u", cachedDisplayName: "Name" },
      [ReturningUserLoginRoute({ username: "u", displayName: "Name" })],
    ],
    [
      "a cached user name with an empty display name",
      { accessToken: "a", "refresh-token": "r", cachedUsername: "u", cachedDisplayName: "" },
      [LoginRoute],
    ],
  ])("refused with %s", async (_name, stored, expected) => {
    const t = setup({
      stored,
      refreshAnswer: () => ({
        status: 200,
        body: { success: false, message: "no", statusCode: 400 },
      }),
    });
    const outcomes = await Promise.allSettled([t.get(0), t.get(1)]);
    expect(outcomes.every((o) => o.status === "rejected")).toBe(true);
    expect(t.values.has("accessToken")).toBe(false);
    expect(t.values.has("refresh-token")).toBe(false);
    expect(t.navigations).toEqual([expected]);
    // With no refresh token there is nothing to send, so the sign-out happens without asking the
    // service.
    if (!("refresh-token" in stored)) expect(t.refreshCalls()).toHaveLength(0);
  });

  it("signs out once when refusals keep arriving after a refused refresh", async () => {
    const t = setup({
      refreshAnswer: () => ({ status: 401, body: { success: false, statusCode: 401 } }),
    });
    // Refusals come after 15 to 20 ms and the refresh answer has no delay, so some can arrive when
    // the refresh has already been refused. They must neither start another one nor navigate
    // again.
    const outcomes = await Promise.allSettled(Array.from({ length: 6 }, (_, i) => t.get(i)));
    expect(outcomes.every((o) => o.status === "rejected")).toBe(true);
    expect(t.refreshCalls()).toHaveLength(1);
    expect(t.navigations).toHaveLength(1);
  });

  it("a token that cannot be deleted is logged and the user is signed out all the same", async () => {
    const t = setup({
      refreshAnswer: () => ({ status: 401, body: { success: false, statusCode: 401 } }),
    });
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // The failing delete stands for a locked key store. The session and the default bearer must be
    // cleared even so, or the app would go on signing requests after the sign-out.
    (t.platform.secureStore as { delete: (key: string) => Promise<void> }).delete = async () => {
      throw new Error("keystore locked");
    };
    await expect(t.get(0)).rejects.toBeInstanceOf(AxiosError);
    expect(t.session.accessToken).toBeNull();
    expect(t.http.defaults.headers.common.Authorization).toBeUndefined();
    expect(t.navigations.at(-1)).toEqual([
      ReturningUserLoginRoute({ username: "0912345678", displayName: "Amna Osman" }),
    ]);
    expect(errors.mock.calls.flat().join(" ")).toContain("could not all be deleted");
    errors.mockRestore();
  });

  it("refreshes again on the next 401 after a refused refresh", async () => {
    let refuse = true;
    const t = setup({
      refreshAnswer: () =>
        refuse
          ? { status: 200, body: { success: false, message: "no", statusCode: 400 } }
          : { status: 200, body: envelope(NEW) },
    });
    await expect(t.get(0)).rejects.toBeInstanceOf(AxiosError);
    refuse = false;
    // The refused refresh removed both tokens. They are put back as a new sign-in would do,
    // because without a refresh token the next 401 could not start a refresh.
    t.values.set("accessToken", OLD.accessToken);
    t.values.set("refresh-token", OLD.refreshToken);
    await expect(t.get(1).then((r) => r.data)).resolves.toBe(1);
    expect(t.refreshCalls()).toHaveLength(2);
  });
});

describe("while and after a refresh", () => {
  it("re-sends the waiting requests together, each once", async () => {
    // All ten are refused after 5 ms, and accepted answers are held for 50 ms so that re-sends
    // overlap. Sent one after another they would give a peak of 1 in place of 10.
    const t = setup({ refusalDelay: () => 5, answerDelay: 50 });
    const results = await Promise.all(Array.from({ length: 10 }, (_, i) => t.get(i)));
    expect(results.map((r) => r.data)).toEqual(Array.from({ length: 10 }, (_, i) => i));
    expect(t.mostInFlight()).toBe(10);
    expect(t.resentOrder).toHaveLength(10);
  });

  it.each([
    ["its own key", "key-3"],
    ["the key the client made for it", undefined],
  ])("re-sends a POST after the refresh under the same Idempotency-Key: %s", async (_name, key) => {
    const t = setup();
    const env = await t.apiClient.send(
      {
        method: "POST",
        path: "/items",
        query: { i: 3 },
        body: { amount: 1000 },
        idempotencyKey: key,
      },
      (d) => d,
    );
    expect(env.data).toBe(3);
    // The key is attached before filtering, while the index still matches the position in the list
    // of seen requests. Filtering first would shift the index past the refresh.
    const sent = t.transport.seen
      .map((r, n) => ({ url: r.url, key: t.transport.idempotencyKeys[n] }))
      .filter((r) => r.url.startsWith("/v1/items"));
    expect(sent).toHaveLength(2);
    expect(sent[1].key).toBe(sent[0].key);
    if (key) expect(sent[0].key).toBe(key);
    else expect(sent[0].key).toMatch(/^[0-9a-f-]{36}$/);
  });

  it("keeps the shared bearer on other requests while the refresh runs; only the refresh goes without", async () => {
    const t = setup({ refreshAnswer: () => ({ status: 200, body: envelope(NEW), delayMs: 60 }) });
    const first = t.get(0);
    // Waits until the refresh is really out before sending the second request. That one is refused
    // after 19 ms, well inside the 60 ms the refresh takes, so it joins the waiting requests.
    await vi.waitFor(() => expect(t.refreshCalls()).toHaveLength(1));
    const during = t.get(1);
    await Promise.all([first, during]);
    const items = t.transport.seen.filter((r) => r.url.startsWith("/v1/items"));
    expect(items.map((r) => r.authorization)).toEqual([
      `Bearer ${OLD.accessToken}`,
      `Bearer ${OLD.accessToken}`,
      `Bearer ${NEW.accessToken}`,
      `Bearer ${NEW.accessToken}`,
    ]);
    expect(t.refreshCalls()[0].authorization).toBeNull();
  });

  it("re-sends a 401 for a token older than the current one without a second refresh", async () => {
    // Request 0 is refused only after the refresh for request 1 has ended.
    const t = setup({ refusalDelay: (i) => (i === 0 ? 150 : 1) });
    const results = await Promise.all([t.get(0), t.get(1)]);
    expect(results.map((r) => r.data)).toEqual([0, 1]);
    expect(t.refreshCalls()).toHaveLength(1);
    // Request 1 is refused after 1 ms and its refresh ends about 30 ms later, while request 0 is
    // refused at 150 ms. Its old bearer no longer matches the current one, so it is simply sent
    // again, last.
    expect(t.resentOrder).toEqual([1, 0]);
  });

  it.each([
    ["/auth/refresh", true],
    ["/auth/refresh?x=1", true],
    ["/accounts/refresh-balance", false],
    ["/auth/refresh/extra", false],
    ["/statements/refresh", false],
  ])("the refresh endpoint is recognised by its exact path: %s", (path, expected) => {
    expect(isRefreshEndpoint(path)).toBe(expected);
  });

  it('a 401 of a path that merely contains "refresh" is refreshed like any other', async () => {
    const t = setup();
    const env = await t.apiClient.send(
      { method: "GET", path: "/accounts/refresh-balance", query: { i: 4 } },
      (d) => d,
    );
    expect(env.data).toBe(4);
    expect(t.refreshCalls()).toHaveLength(1);
  });
});

describe("401s that must not refresh", () => {
  it.each(
    [
      "/auth/login-mobile",
      "/auth/login",
      "/customers/initial-register",
      "/customers/complete-register",
    ].flatMap((path) => (["status", "body"] as const).map((mode) => [path, mode] as const)),
  )("a sign-in 401 from %s (%s) fails the call and starts no refresh", async (path, mode) => {
    const t = setup({ mode });
    const call = t.apiClient.send(
      { method: "POST", path, body: { identifier: "x", password: "y" } },
      (d) => d,
    );
    // Turns the rejection into a value to inspect. A call that wrongly succeeds gives null and
    // fails the next check.
    const error = await call.then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(401);
    expect(t.refreshCalls()).toHaveLength(0);
    // A refused sign-in says nothing about the stored session, so the tokens stay and nobody is
    // navigated away.
    expect(t.values.get("accessToken")).toBe(OLD.accessToken);
    expect(t.router.replaceAll).not.toHaveBeenCalled();
  });

  it("a re-sent request refused again fails with its 401 and is not refreshed twice", async () => {
    const t = setup();
    // The refresh still hands out the new pair, but the service accepts neither token. The re-sent
    // request is refused as well, which would loop without a limit of one re-send.
    t.setValidToken("never-valid");
    const error = await t.get(7).then(
      () => null,
      (e: unknown) => e,
    );
    expect((error as AxiosError).response?.status).toBe(401);
    expect((error as AxiosError).message).toBe("expired");
    expect(t.refreshCalls()).toHaveLength(1);
    const items = t.transport.seen.filter((r) => r.url.startsWith("/v1/items"));
    expect(items.map((r) => r.authorization)).toEqual([
      `Bearer ${OLD.accessToken}`,
      `Bearer ${NEW.accessToken}`,
    ]);
  });

  it.each([
    [{ success: false, statusCode: 401, message: "expired" }, "expired"],
    [{ success: false, statusCode: 401 }, "Unauthorized"],
  ])("an envelope 401 %j fails with the message %j", async (body, message) => {
    // Every request gets the same envelope. The sign-in path used below starts no refresh, so the
    // 401 comes straight back to the caller.
    const transport = createFakeTransport(() => ({ status: 200, body }));
    const http = SharedHttpClient.create({
      adapter: transport.adapter,
      deps: { logBodies: false },
    });
    const error = await new ApiClient(http, "/v1")
      .send({ method: "POST", path: "/auth/login-mobile" }, (d) => d)
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(error).toBeInstanceOf(AxiosError);
    expect([(error as AxiosError).response?.status, (error as AxiosError).message]).toEqual([
      401,
      message,
    ]);
  });

  it("a 403 envelope passes through untouched", async () => {
    const transport = createFakeTransport(() => ({
      status: 200,
      body: { success: false, statusCode: 403, message: "no", data: null },
    }));
    const http = SharedHttpClient.create({
      adapter: transport.adapter,
      deps: { logBodies: false },
    });
    // The call resolves even though success is false: only a 401 is turned into an error by the
    // client, and other refusals are left for the caller to read.
    const env = await new ApiClient(http, "/v1").send({ method: "GET", path: "/x" }, (d) => d);
    expect([env.success, env.statusCode, env.message]).toEqual([false, 403, "no"]);
    expect(transport.seen).toHaveLength(1);
  });
});

describe("a money movement that meets an expired token", () => {
  const send = (t: ReturnType<typeof setup>) =>
    t.apiClient.sendMovement(
      "transfer",
      { method: "POST", path: "/items", query: { i: 7 }, body: { amount: 1 }, idempotencyKey: "k" },
      { readRecord: (d) => d as number },
    );

  it.each<[string, Setup, string]>([
    // Refused before it acted, and not sent again: nothing was sent.
    ["a refresh without an answer", { refreshAnswer: () => ({ drop: true }) }, "notSent"],
    [
      "a refresh that timed out",
      { refreshAnswer: () => ({ drop: true, code: "ECONNABORTED" }) },
      "notSent",
    ],
    // The session is over: the service did not act on it.
    [
      "a refused refresh",
      {
        refreshAnswer: () => ({
          status: 401,
          body: { success: false, message: "expired", statusCode: 401 },
        }),
      },
      "refused",
    ],
    ["a refresh that worked", {}, "done"],
  ])("after %s is %s", async (_name, options, expected) => {
    const t = setup(options);
    // A movement resolves to an outcome with a kind where a plain send would reject, so the caller
    // can tell a transfer that was not sent from one that was refused.
    const outcome = await send(t);
    expect(outcome.kind).toBe(expected);
    if (outcome.kind === "done") expect(outcome.record).toBe(7);
    // the re-send after a refresh goes under the action's key
    const moves = t.transport.seen.filter((r) => r.url.startsWith("/v1/items"));
    expect(moves).toHaveLength(expected === "done" ? 2 : 1);
    // Counts the key over all requests, the refresh included. Equality with the number of moves
    // shows that each move carried it and that the refresh did not borrow it.
    expect(t.transport.idempotencyKeys.filter((k) => k === "k")).toHaveLength(moves.length);
  });
});
