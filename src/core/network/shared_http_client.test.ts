import { serviceLocator } from "@/core/di";
import { subscribeDevLog } from "@/core/logging";
import { UserSession } from "@/core/storage/user_session";
import { AppException } from "@/core/result/app_exception";
import { createFakeTransport, envelope } from "@/test/fake_transport";
import { ANSWER_TOO_LARGE, cutServerMessage } from "./answer_limits";
import { requestsInFlight } from "./requests_in_flight";
import { ApiClient } from "./api_client";
import { SharedHttpClient } from "./shared_http_client";

afterEach(() => {
  SharedHttpClient.reset();
  serviceLocator.reset();
});

describe("SharedHttpClient headers", () => {
  it("takes the session's token when created, after an earlier setAuthToken did nothing", async () => {
    SharedHttpClient.setAuthToken("ignored");
    const session = new UserSession();
    session.accessToken = "from-session";
    serviceLocator.registerSingleton(UserSession, session);
    const t = createFakeTransport(() => ({ status: 200, body: envelope(null) }));
    const http = SharedHttpClient.create({ adapter: t.adapter, deps: { logBodies: false } });
    await new ApiClient(http, "/v1").send({ method: "GET", path: "/x" }, (d) => d);
    expect(t.seen[0].authorization).toBe("Bearer from-session");
  });

  it("keeps Accept and drops Authorization after clearAuthToken", async () => {
    const t = createFakeTransport(() => ({ status: 200, body: envelope(null) }));
    const http = SharedHttpClient.create({ adapter: t.adapter, deps: { logBodies: false } });
    SharedHttpClient.setAuthToken("abc");
    SharedHttpClient.clearAuthToken();
    expect(http.defaults.headers.common).toEqual({ Accept: "application/json" });
  });

  it("sets keep-alive only where the platform allows it", () => {
    const http = SharedHttpClient.create({ keepAliveHeader: true, deps: { logBodies: false } });
    expect(http.defaults.headers.common.Connection).toBe("keep-alive");
    expect(
      SharedHttpClient.create({ deps: { logBodies: false } }).defaults.headers.common.Connection,
    ).toBeUndefined();
  });

  it("reads a 500 error envelope as an envelope, not an error", async () => {
    const t = createFakeTransport(() => ({
      status: 500,
      body: { success: false, message: "x", statusCode: 500, data: null },
    }));
    const http = SharedHttpClient.create({ adapter: t.adapter, deps: { logBodies: false } });
    const env = await new ApiClient(http, "/v1").send({ method: "GET", path: "/x" }, (d) => d);
    expect([env.success, env.message, env.statusCode]).toEqual([false, "x", 500]);
  });
});

describe("requests in flight", () => {
  it("counts a request from its sending to its answer, and a dropped one until it fails", async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const t = createFakeTransport(async (req) => {
      if (req.url === "/v1/held") await held;
      if (req.url === "/v1/dropped") return { drop: true };
      return { status: 200, body: envelope(null) };
    });
    const api = new ApiClient(
      SharedHttpClient.create({ adapter: t.adapter, deps: { logBodies: false } }),
      "/v1",
    );
    const read = (d: unknown) => d;
    const heldAnswer = api.send({ method: "GET", path: "/held" }, read);
    const dropped = api.send({ method: "GET", path: "/dropped" }, read).then(
      () => "answered",
      () => "failed",
    );
    await vi.waitFor(() => expect(t.seen).toHaveLength(2));
    expect(await dropped).toBe("failed");
    expect(requestsInFlight()).toBe(1);
    release();
    await heldAnswer;
    expect(requestsInFlight()).toBe(0);
  });
});

describe("ApiClient frame", () => {
  function client() {
    const t = createFakeTransport(() => ({ status: 200, body: envelope({ walletNumber: 1 }) }));
    const http = SharedHttpClient.create({ adapter: t.adapter, deps: { logBodies: false } });
    return { t, api: new ApiClient(http, "https://api.test/v1") };
  }

  it("sends only the given details query values", async () => {
    const { t, api } = client();
    await api.getAccountDetails({ cardNo: "6391" });
    await api.getCustomerAccountsByIdentifier("0912", null);
    expect(t.seen.map((r) => r.url)).toEqual([
      "/v1/customer-accounts/details?cardNo=6391",
      "/v1/customer-accounts/by-identifier?identifier=0912",
    ]);
  });

  it("reads a data object where a list is expected as an empty list", async () => {
    const { api } = client();
    const env = await api.getCustomerAccountsByCif(5);
    expect(env.data).toEqual([]);
  });
});

describe("answer bodies in the developer log", () => {
  const SECRET = "eyJhbGciOiJIUzI1NiJ9abcdefghijklmnop";
  const answers = [
    ["an answer", { status: 200, body: envelope({ accessToken: SECRET, balance: 4321 }) }],
    [
      "an error answer",
      {
        status: 500,
        body: {
          success: false,
          message: "down",
          statusCode: 500,
          data: { accessToken: SECRET, balance: 4321 },
        },
      },
    ],
  ] as const;

  async function logged(logBodies: boolean, answer: (typeof answers)[number][1]): Promise<string> {
    const lines: string[] = [];
    const stop = subscribeDevLog((e) => lines.push(e.line));
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      const t = createFakeTransport(() => answer);
      const http = SharedHttpClient.create({ adapter: t.adapter, deps: { logBodies } });
      await new ApiClient(http, "/v1").send({ method: "GET", path: "/x" }, (d) => d);
    } finally {
      stop();
      vi.restoreAllMocks();
    }
    return lines.join("\n");
  }

  it.each(answers)("a dev build logs %s sanitised", async (_n, answer) => {
    const log = await logged(true, answer);
    expect(log).toContain("4321");
    expect(log).not.toContain(SECRET);
  });

  it.each(answers)("a production build logs no body of %s", async (_n, answer) => {
    const log = await logged(false, answer);
    expect(log).not.toContain("4321");
    expect(log).not.toContain(SECRET);
  });
});

describe("limits on what a server sends", () => {
  const big = (n: number) => JSON.stringify(envelope("x".repeat(n)));
  const send = async (answer: Parameters<typeof createFakeTransport>[0]) => {
    const t = createFakeTransport(answer);
    const http = SharedHttpClient.create({ adapter: t.adapter, deps: { logBodies: false } });
    return new ApiClient(http, "/v1")
      .send({ method: "GET", path: "/statements" }, (d) => d)
      .then(
        (env) => ({ env, error: null as unknown }),
        (error: unknown) => ({ env: null, error }),
      );
  };

  it.each([
    ["an 8 MB text", { raw: big(8 * 1024 * 1024) }],
    ["a text just over 5 MB", { raw: big(5 * 1024 * 1024) }],
    [
      "5 MB of two-byte letters under 5 million characters",
      { raw: big(0).replace('"data":""', `"data":"${"ج".repeat(2_700_000)}"`) },
    ],
    [
      "a length header over 5 MB",
      { raw: big(10), headers: { "content-length": String(6 * 1024 * 1024) } },
    ],
  ])("refuses %s as the unknown failure with a clear message", async (_name, answer) => {
    const { env, error } = await send(() => answer);
    expect(env).toBeNull();
    expect(AppException.is(error)).toBe(true);
    expect(AppException.userMessage(error as AppException)).toBe(ANSWER_TOO_LARGE);
  });

  it("reads a 4 MB answer", async () => {
    const { env } = await send(() => ({ raw: big(4 * 1024 * 1024) }));
    expect(String(env?.data).length).toBe(4 * 1024 * 1024);
  });

  it("cuts a long server message at a word, and leaves a short one alone", async () => {
    const long = `${"Your transfer could not be completed ".repeat(40)}end`;
    const { env } = await send(() => ({
      status: 400,
      body: { success: false, statusCode: 400, message: long, data: null },
    }));
    const message = env?.message ?? "";
    expect(message.length).toBeLessThanOrEqual(301);
    expect(message.length).toBeGreaterThan(200);
    expect(message.endsWith("…")).toBe(true);
    expect(long.startsWith(message.slice(0, -1))).toBe(true);
    expect(long.charAt(message.length - 1)).toBe(" ");
    const { env: short } = await send(() => ({
      status: 400,
      body: { success: false, statusCode: 400, message: "Insufficient balance", data: null },
    }));
    expect(short?.message).toBe("Insufficient balance");
  });
});

describe("cutServerMessage", () => {
  it.each([
    ["a".repeat(300), "a".repeat(300)],
    ["a".repeat(301), `${"a".repeat(300)}…`],
    [`${"word ".repeat(70)}`, `${"word ".repeat(60).trimEnd()}…`],
  ])("cuts %#", (text, expected) => {
    expect(cutServerMessage(text)).toBe(expected);
  });
});

describe("the refresh request", () => {
  it("goes without the shared bearer, which stays on every other request", async () => {
    const t = createFakeTransport(() => ({ status: 200, body: envelope(null) }));
    const http = SharedHttpClient.create({ adapter: t.adapter, deps: { logBodies: false } });
    SharedHttpClient.setAuthToken("abc");
    const api = new ApiClient(http, "/v1");
    await api.refreshToken({ accessToken: "a", refreshToken: "r" }, (d) => d);
    await api.send({ method: "GET", path: "/x" }, (d) => d);
    expect(t.seen.map((r) => r.authorization)).toEqual([null, "Bearer abc"]);
    expect(http.defaults.headers.common.Authorization).toBe("Bearer abc");
  });
});
