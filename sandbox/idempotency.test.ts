// @vitest-environment node
import type { AddressInfo } from "node:net";
import { type ServerType, serve } from "@hono/node-server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createSandbox, type SandboxApp, type SandboxContext } from "./app";
import { DEMO_AGENT, DEMO_CUSTOMER } from "./seed";

let app: SandboxApp;
let ctx: SandboxContext;
/**
 * Each run of a test route that acts pushes one entry, so the length tells how often routes really
 * ran, whatever the clients were answered. A replay adds nothing.
 */
let acted: unknown[];

beforeEach(() => {
  ({ app, ctx } = createSandbox());
  acted = [];
  // A money-like route: every run is an action the test can count.
  app.post("/v1/test/pay", async (c) => {
    const body = await c.req.json().catch(() => null);
    acted.push(body);
    // The reference follows the run count: the first run answers 700001 and a second would answer
    // 700002, so the body alone tells a replay from a new run.
    return ctx.ok(c, { reference: 700000 + acted.length, body });
  });
  // Shares its path with the POST route above, so a test can change the method and nothing else
  // under one key.
  app.put("/v1/test/pay", (c) => {
    acted.push("put");
    return ctx.ok(c, { put: acted.length });
  });
  app.post("/v1/test/crash", () => {
    acted.push("crash");
    throw new Error("boom");
  });
  app.post("/v1/test/slow", async (c) => {
    // Pushed before the wait, so the run is counted at once and a second arrival has 50 ms to meet
    // it while it is still running.
    acted.push("slow");
    await new Promise((r) => setTimeout(r, 50));
    return ctx.ok(c, { slow: acted.length });
  });
});

afterEach(() => {
  // Done after every test, so a failure halfway through the fake-clock test does not leave later
  // tests with a moved date.
  vi.useRealTimers();
});

/**
 * Two calls with equal options produce the same method, headers and body, which the store takes
 * for a repeat. An omitted key or bearer leaves its header out altogether, and an omitted body
 * becomes an amount of 1000.
 */
function send(
  path: string,
  init: { method?: string; key?: string; bearer?: string; body?: unknown } = {},
) {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (init.key) headers["Idempotency-Key"] = init.key;
  if (init.bearer) headers.Authorization = `Bearer ${init.bearer}`;
  return app.request(path, {
    method: init.method ?? "POST",
    headers,
    body: JSON.stringify(init.body ?? { amount: 1000 }),
  });
}

describe("idempotency store", () => {
  it("answers a repeated key with the first answer and runs the route once; the log has every arrival", async () => {
    const first = await send("/v1/test/pay", { key: "k-1" });
    const again = await send("/v1/test/pay", { key: "k-1" });
    expect(again.status).toBe(first.status);
    expect(await again.text()).toBe(await first.text());
    expect(again.headers.get("idempotent-replayed")).toBe("true");
    expect(acted).toHaveLength(1);
    // The log records arrivals, not runs: two entries stand against one run. An unset replayed
    // flag is read as false.
    expect(ctx.log.map((r) => [r.headers["idempotency-key"], r.replayed ?? false])).toEqual([
      ["k-1", false],
      ["k-1", true],
    ]);
  });

  it("keeps keys apart per user, method and path, and lets requests without a key through", async () => {
    const amal = ctx.issueTokens(ctx.findUser(DEMO_CUSTOMER.mobile)!).accessToken;
    const amalAgain = ctx.issueTokens(ctx.findUser(DEMO_CUSTOMER.mobile)!).accessToken;
    const khalid = ctx.issueTokens(ctx.findUser(DEMO_AGENT.cif)!).accessToken;
    await send("/v1/test/pay", { key: "k", bearer: amal });
    await send("/v1/test/pay", { key: "k", bearer: amalAgain }); // same user, refreshed token: a repeat
    expect(acted).toHaveLength(1);
    await send("/v1/test/pay", { key: "k", bearer: khalid });
    await send("/v1/test/pay", { key: "k" }); // anonymous
    await send("/v1/test/pay", { key: "k", bearer: amal, method: "PUT" });
    // Adds no run. The count of 4 is made of the repeated pair (1), khalid, the anonymous call and
    // the PUT.
    await send("/v1/test/pay/", { key: "k", bearer: amal });
    expect(acted).toHaveLength(4);
    // Without a key the middleware goes straight to the route, so two identical requests run
    // twice: 4 + 2 = 6.
    await send("/v1/test/pay");
    await send("/v1/test/pay");
    expect(acted).toHaveLength(6);
  });

  it("refuses a key reused for another request with 422, without running the route", async () => {
    await send("/v1/test/pay", { key: "k", body: { amount: 1000 } });
    const other = await send("/v1/test/pay", { key: "k", body: { amount: 9000 } });
    expect(other.status).toBe(422);
    expect(await other.json()).toMatchObject({ success: false, statusCode: 422 });
    // The query is not part of the id the answer is kept under, since the path excludes it. The
    // request therefore finds the kept answer and is refused because its fingerprint differs.
    const otherQuery = await send("/v1/test/pay?to=2", { key: "k", body: { amount: 1000 } });
    expect(otherQuery.status).toBe(422);
    expect(acted).toHaveLength(1);
  });

  it("keeps a readable refusal but not a 5xx, so that a retry after a server failure runs again", async () => {
    // Added before this test sends its first request, because Hono's default router accepts no new
    // routes once it has started matching.
    app.post("/v1/test/refuse", (c) => {
      acted.push("refuse");
      return ctx.fail(c, 400, "Insufficient balance");
    });
    await send("/v1/test/refuse", { key: "r" });
    expect((await send("/v1/test/refuse", { key: "r" })).status).toBe(400);
    expect(acted).toEqual(["refuse"]);

    // The thrown error becomes a 500, which is not kept, so the second call with the same key
    // finds nothing stored and runs the route again.
    expect((await send("/v1/test/crash", { key: "c" })).status).toBe(500);
    expect((await send("/v1/test/crash", { key: "c" })).status).toBe(500);
    expect(acted.filter((a) => a === "crash")).toHaveLength(2);
  });

  it("makes a repeat that arrives while the first still runs wait for its answer", async () => {
    // Both requests are started before either is awaited. The later one finds the running entry,
    // awaits its done promise, then loops, finds the kept answer and replays it.
    const [a, b] = await Promise.all([
      send("/v1/test/slow", { key: "s" }),
      send("/v1/test/slow", { key: "s" }),
    ]);
    expect(acted).toEqual(["slow"]);
    expect(await b.text()).toBe(await a.text());
  });

  it("forgets keys after a day and on reset", async () => {
    // Only Date is replaced, which is what the store reads for its ages. Timers stay real, so
    // awaited ones still fire.
    vi.useFakeTimers({ toFake: ["Date"] });
    await send("/v1/test/pay", { key: "old" });
    // One millisecond past the lifetime. An answer is dropped only when its time is less than now
    // minus the lifetime, so at exactly 24 hours it would still be replayed.
    vi.setSystemTime(Date.now() + 24 * 60 * 60 * 1000 + 1);
    await send("/v1/test/pay", { key: "old" });
    expect(acted).toHaveLength(2);
    // The clock does not move between the last two calls, so only the reset can explain the third
    // run.
    ctx.reset();
    await send("/v1/test/pay", { key: "old" });
    expect(acted).toHaveLength(3);
  });

  it("never remembers a canned answer as the route's", async () => {
    await app.request("/__control/next", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        method: "POST",
        path: "/v1/test/pay",
        status: 400,
        body: { success: false },
      }),
    });
    // A 400 is below 500 and would be kept if the store saw it. The 200 on the next call shows
    // that the canned answer was not stored under this key, and that it served one request only.
    expect((await send("/v1/test/pay", { key: "c" })).status).toBe(400);
    expect((await send("/v1/test/pay", { key: "c" })).status).toBe(200);
    expect(acted).toHaveLength(1);
  });

  it("issues one session for a sign-in that arrives twice", async () => {
    const body = { identifier: DEMO_CUSTOMER.mobile, password: DEMO_CUSTOMER.password };
    const a = await (await send("/v1/auth/login-mobile", { key: "login", body })).json();
    const b = await (await send("/v1/auth/login-mobile", { key: "login", body })).json();
    expect(b).toEqual(a);
    // Equal bodies show that the answer was repeated; the single token shows that the second
    // arrival opened no session of its own.
    expect(ctx.state.accessTokens.size).toBe(1);
  });
});

// These tests need a listening server: app.request calls the app in process and has no connection
// that could break.
describe("a lost answer over a real socket", () => {
  let server: ServerType;
  let base: string;

  beforeEach(async () => {
    await new Promise<void>((resolve) => {
      // Port 0 lets the system pick a free port, so the address can be read only after the
      // listening callback has resolved the promise.
      server = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, () => resolve());
    });
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterEach(() => {
    server.close();
  });

  it("dropAfter lets the route act and loses its answer; the repeat gets that answer", async () => {
    await fetch(`${base}/__control/next`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ method: "POST", path: "/v1/test/pay", dropAfter: true }),
    });
    // One init serves both fetches, so key, method and body agree and the second is a repeat, not
    // a 422.
    const init = {
      method: "POST",
      headers: { "Content-Type": "application/json", "Idempotency-Key": "lost" },
      body: JSON.stringify({ amount: 1000 }),
    };
    // The client sees a failed connection although the route has already run. The repeat then
    // returns 700001, the reference of that first run, and not 700002.
    await expect(fetch(`${base}/v1/test/pay`, init)).rejects.toThrow();
    const res = await fetch(`${base}/v1/test/pay`, init);
    expect(await res.json()).toMatchObject({ success: true, data: { reference: 700001 } });
    expect(acted).toHaveLength(1);
  });
});
