// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { AddressInfo } from "node:net";
import { type ServerType, serve } from "@hono/node-server";
import { createSandbox, type SandboxApp, type SandboxContext } from "./app";
import { precompressDir } from "../scripts/vite/precompress";
import { DEMO_AGENT, DEMO_CUSTOMER } from "./seed";

/**
 * Replaced before every test, so a test may change balances, add routes or queue answers without
 * touching the next one. ctx gives direct access to the state behind app: its users, tokens and
 * log.
 */
let app: SandboxApp;
let ctx: SandboxContext;

// Routes of a test's own must be added before its first request, here and in the tests below: Hono
// refuses new routes once its router has matched one.
beforeEach(() => {
  ({ app, ctx } = createSandbox());
  // A route that needs a signed-in user, to exercise the auth helper like real endpoints do.
  app.get("/v1/test/me", (c) => {
    // auth() gives either the user or a finished 401 answer, and the route has to return that
    // answer as it is.
    const user = ctx.auth(c);
    if (user instanceof Response) return user;
    return ctx.ok(c, { cif: user.cif });
  });
});

/**
 * A response body can be read only once, so call this once per response.
 */
const json = async (res: Response) => res.json() as Promise<Record<string, unknown>>;

/**
 * Calls the control surface in process, without a socket. The content type is set only when there
 * is a body to describe.
 */
const control = (path: string, method = "GET", body?: unknown) =>
  app.request(`/__control${path}`, {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe("envelope", () => {
  it("wraps data in {success, message, statusCode, data}", async () => {
    const res = await app.request("/v1/health");
    expect(res.status).toBe(200);
    // toEqual on the whole object: an extra or missing key in the envelope fails too.
    expect(await json(res)).toEqual({
      success: true,
      message: "Success",
      statusCode: 200,
      data: { status: "up" },
    });
  });

  it("answers an unknown /v1 path with a 404 envelope", async () => {
    const res = await app.request("/v1/no/such/thing");
    expect(res.status).toBe(404);
    expect(await json(res)).toMatchObject({ success: false, statusCode: 404, data: null });
  });

  it("fail() can carry a body status code other than the HTTP status", async () => {
    // The second argument is the HTTP status, the last one the statusCode in the body: here 200
    // outside and 230 inside.
    app.get("/v1/test/partial", (c) => ctx.fail(c, 200, "Complete registration", 230));
    const res = await app.request("/v1/test/partial");
    expect(res.status).toBe(200);
    expect(await json(res)).toEqual({
      success: false,
      message: "Complete registration",
      statusCode: 230,
      data: null,
    });
  });
});

describe("auth", () => {
  const unauthorized = { success: false, message: "Unauthorized", statusCode: 401, data: null };

  // Headers trims the space at the end of a value, so the last case reaches the app as the bare
  // word "Bearer".
  it.each([
    ["no header", undefined],
    ["unknown token", "Bearer at.nope"],
    ["not a bearer scheme", "Basic YTpi"],
    ["empty bearer", "Bearer "],
  ])("answers 401 for %s", async (_name, authorization) => {
    const res = await app.request("/v1/test/me", {
      headers: authorization ? { Authorization: authorization } : {},
    });
    expect(res.status).toBe(401);
    expect(await json(res)).toEqual(unauthorized);
  });

  it("gives the user a token was issued to, and no other", async () => {
    const amal = ctx.findUser(DEMO_CUSTOMER.mobile)!;
    const khalid = ctx.findUser(DEMO_AGENT.cif)!;
    // Both tokens are issued before either is used, which shows that a second sign-in leaves the
    // first one's token working.
    const a = ctx.issueTokens(amal);
    const k = ctx.issueTokens(khalid);
    const me = async (t: string) =>
      (await json(await app.request("/v1/test/me", { headers: { Authorization: `Bearer ${t}` } })))
        .data;
    expect(await me(a.accessToken)).toEqual({ cif: DEMO_CUSTOMER.cif });
    expect(await me(k.accessToken)).toEqual({ cif: DEMO_AGENT.cif });
    // a refresh token is not an access token
    const res = await app.request("/v1/test/me", {
      headers: { Authorization: `Bearer ${a.refreshToken}` },
    });
    // The token is known to the sandbox but is of the wrong kind, so it is answered like an
    // unknown one.
    expect(res.status).toBe(401);
  });

  it("forgets every token on reset", async () => {
    const { accessToken } = ctx.issueTokens(ctx.findUser(DEMO_CUSTOMER.mobile)!);
    // Reset seeds the users again, so Amal still exists afterwards and the 401 can only come from
    // the forgotten token.
    await control("/reset", "POST");
    const res = await app.request("/v1/test/me", {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    expect(res.status).toBe(401);
  });
});

describe("seed", () => {
  it("holds the demo customer with her wallet under the backend's key names", () => {
    const amal = ctx.findUser("912345678")!;
    expect(amal.firstName).toBe("Amal");
    expect(amal.accounts).toEqual([
      expect.objectContaining({ cif: 100200, balance: 25000.5, accountType: "customer" }),
    ]);
    // Checks that these names are present; further keys and their order are left open.
    expect(Object.keys(amal.accounts[0])).toEqual(
      expect.arrayContaining([
        "branchCode",
        "cif",
        "glCode",
        "walletNumber",
        "walletName",
        "balance",
      ]),
    );
  });

  it("gives the agent both a customer wallet and an agent account", () => {
    const khalid = ctx.findUser(300400)!;
    // Sorted, so the order of the accounts in the seed doesn't matter.
    expect(khalid.accounts.map((a) => a.accountType).sort()).toEqual(["agent", "customer"]);
  });

  // A CIF is found as text here and as a number in the test above, and the e-mail is matched
  // without regard to case.
  it("finds users by mobile, CIF or e-mail", () => {
    expect(ctx.findUser("100200")?.mobile).toBe("912345678");
    expect(ctx.findUser("AMAL.OSMAN@zemora.test")?.cif).toBe(100200);
    expect(ctx.findUser("999")).toBeUndefined();
  });

  it("reset brings back balances changed by a test", async () => {
    ctx.findUser(DEMO_CUSTOMER.mobile)!.accounts[0].balance = 1;
    await control("/reset", "POST");
    // The user is looked up again after the reset, because the object from before may no longer be
    // the one in use.
    expect(ctx.findUser(DEMO_CUSTOMER.mobile)!.accounts[0].balance).toBe(25000.5);
  });
});

describe("canned answers", () => {
  // The method is given in lower case and still matches a GET.
  it("answers once by default, then the real route answers again", async () => {
    await control("/next", "POST", {
      method: "get",
      path: "/v1/health",
      status: 503,
      body: { success: false, message: "down", statusCode: 503, data: null },
    });
    const first = await app.request("/v1/health");
    expect(first.status).toBe(503);
    expect(await json(first)).toMatchObject({ message: "down" });
    expect((await app.request("/v1/health")).status).toBe(200);
  });

  it("answers exactly `times` times", async () => {
    await control("/next", "POST", { method: "GET", path: "/v1/health", status: 500, times: 3 });
    const statuses: number[] = [];
    // Sent one after another, so the statuses stand in the order the answers were used: three
    // canned ones, then the real route twice.
    for (let i = 0; i < 5; i++) statuses.push((await app.request("/v1/health")).status);
    expect(statuses).toEqual([500, 500, 500, 200, 200]);
  });

  it("matches method and path exactly, or by prefix with a trailing *", async () => {
    await control("/next", "POST", { method: "POST", path: "/v1/health", status: 418 });
    // The canned POST answer is not used up by this GET; it stays queued and doesn't get in the
    // way of the next one.
    expect((await app.request("/v1/health")).status).toBe(200); // GET is not POST
    await control("/next", "POST", {
      method: "GET",
      path: "/v1/otps/by-cif/*",
      status: 200,
      body: [],
    });
    const res = await app.request("/v1/otps/by-cif/100200");
    expect(res.status).toBe(200);
    // A canned body goes out as given: the bare array is not wrapped in an envelope.
    expect(await res.json()).toEqual([]);
  });

  it("can stand in for a route that does not exist yet, and is still logged", async () => {
    // No status is given: a body alone is enough to make it an answer, and the status is then 200.
    await control("/next", "POST", {
      method: "POST",
      path: "/v1/transactions/transfer",
      body: { success: true, message: "ok", statusCode: 200, data: { reference: 1 } },
    });
    const res = await app.request("/v1/transactions/transfer", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ amount: 250.0 }),
    });
    expect(res.status).toBe(200);
    // The entry is written even though no route handled the request. 250.0 and 250 are the same
    // number once in JSON.
    expect(ctx.log.map((e) => [e.method, e.path, e.body])).toEqual([
      ["POST", "/v1/transactions/transfer", { amount: 250 }],
    ]);
  });

  it("delays without a status, then lets the real route answer", async () => {
    // With neither status nor body the entry only slows the request down.
    await control("/next", "POST", { method: "GET", path: "/v1/health", delayMs: 120 });
    const started = Date.now();
    const res = await app.request("/v1/health");
    // Twenty milliseconds less than the delay asked for, as room for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    expect(await json(res)).toMatchObject({ success: true });
  });

  it("sends a text body as text", async () => {
    await control("/next", "POST", {
      method: "GET",
      path: "/v1/health",
      status: 502,
      body: "<html>gateway</html>",
    });
    const res = await app.request("/v1/health");
    expect(res.status).toBe(502);
    // A string is sent unquoted; as JSON it would arrive with quotation marks around it.
    expect(await res.text()).toBe("<html>gateway</html>");
  });

  // In turn: no method, no path, a count below one and a count that is not whole.
  it.each([
    [{ path: "/v1/health" }],
    [{ method: "GET" }],
    [{ method: "GET", path: "/v1/health", times: 0 }],
    [{ method: "GET", path: "/v1/health", times: 1.5 }],
  ])("refuses an incomplete answer %j", async (answer) => {
    expect((await control("/next", "POST", answer)).status).toBe(400);
    // The refusal must also leave nothing queued, so the real route still answers.
    expect((await app.request("/v1/health")).status).toBe(200);
  });

  it("is cleared by reset", async () => {
    // Five are queued, so one surviving the reset would show in the next request.
    await control("/next", "POST", { method: "GET", path: "/v1/health", status: 500, times: 5 });
    await control("/reset", "POST");
    expect((await app.request("/v1/health")).status).toBe(200);
  });
});

describe("request log", () => {
  it("records method, path, query, headers and JSON body of /v1 requests", async () => {
    await app.request("/v1/health?cif=100200&type=agent", {
      method: "GET",
      headers: { Authorization: "Bearer at.x", Accept: "application/json" },
    });
    // The outcome of this sign-in is not looked at: the request is logged whatever the answer.
    await app.request("/v1/auth/login-mobile", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ identifier: "912345678", password: "x" }),
    });
    // Read through the control surface as a client would, which also shows that the log survives
    // being turned into JSON.
    const log = (await (await control("/log")).json()) as SandboxContext["log"];
    expect(log).toHaveLength(2);
    // Header names are logged in lower case, and a request without a body has null there.
    expect(log[0]).toMatchObject({
      method: "GET",
      path: "/v1/health",
      query: { cif: "100200", type: "agent" },
      headers: { authorization: "Bearer at.x", accept: "application/json" },
      body: null,
    });
    expect(log[1]).toMatchObject({
      method: "POST",
      body: { identifier: "912345678", password: "x" },
    });
  });

  it("records multipart uploads by field, and the route can still read the form", async () => {
    app.post("/v1/test/files", async (c) => {
      // A request body is a stream that can be consumed once, so the logging has to leave it
      // readable for the route. This read fails if it doesn't.
      const form = await c.req.parseBody();
      const file = form.file as File;
      return ctx.ok(c, { name: file.name, size: file.size });
    });
    const form = new FormData();
    form.append("file", new Blob([new Uint8Array(10)], { type: "image/jpeg" }), "id.jpg");
    // No content type is set by hand: the request derives it from the form, together with the
    // boundary the parser needs.
    const res = await app.request("/v1/test/files?documentType=national_id", {
      method: "POST",
      body: form,
    });
    expect(await json(res)).toMatchObject({ data: { name: "id.jpg", size: 10 } });
    // A file is logged by name, type and size, not by its bytes.
    expect(ctx.log[0].body).toEqual({ file: { fileName: "id.jpg", type: "image/jpeg", size: 10 } });
    expect(ctx.log[0].query).toEqual({ documentType: "national_id" });
  });

  it("never records the control surface or the remote-config source", async () => {
    await control("/state");
    await control("/log");
    await control("/remote-config", "POST", { a: 1 });
    await app.request("/remote-config.json");
    expect(ctx.log).toHaveLength(0);
  });

  it("is emptied by DELETE /log and by reset", async () => {
    await app.request("/v1/health");
    await control("/log", "DELETE");
    expect(ctx.log).toHaveLength(0);
    // Gives the reset something to remove, since the log was just emptied.
    await app.request("/v1/health");
    await control("/reset", "POST");
    expect(ctx.log).toHaveLength(0);
  });
});

describe("remote config", () => {
  it("starts empty, merges values, and is emptied by reset", async () => {
    // Requests the config anew at each call, so every check sees the current values.
    const read = async () => (await app.request("/remote-config.json")).json();
    expect(await read()).toEqual({});
    await control("/remote-config", "POST", { service_transfer_enabled: "false" });
    await control("/remote-config", "POST", { requiredMinimumVersion: "2.0.0" });
    // The second post added its key and kept the first one.
    expect(await read()).toEqual({
      service_transfer_enabled: "false",
      requiredMinimumVersion: "2.0.0",
    });
    await control("/reset", "POST");
    expect(await read()).toEqual({});
  });

  it("can fail with 500 until set back", async () => {
    // Unlike a canned answer, a mode isn't used up by a request: it holds until another is set.
    await control("/remote-config/mode", "POST", { mode: "fail" });
    expect((await app.request("/remote-config.json")).status).toBe(500);
    await control("/remote-config/mode", "POST", { mode: "ok" });
    expect((await app.request("/remote-config.json")).status).toBe(200);
  });

  it("can hang", async () => {
    await control("/remote-config/mode", "POST", { mode: "hang" });
    // The hanging request is never awaited on its own, as that would block until the test times
    // out. Promise.resolve covers request() returning either a response or a promise of one.
    const outcome = await Promise.race([
      Promise.resolve(app.request("/remote-config.json")).then(() => "answered"),
      new Promise((r) => setTimeout(() => r("still waiting"), 150)),
    ]);
    expect(outcome).toBe("still waiting");
  });
});

describe("CORS", () => {
  // The loopback hosts pass with any of these ports or none. The last case only begins with an
  // allowed host, so comparing the start of the origin would not be enough.
  it.each([
    ["http://127.0.0.1:4173", true],
    ["http://localhost:5300", true],
    ["http://localhost", true],
    ["http://evil.example", false],
    ["http://127.0.0.1.evil.example", false],
  ])("origin %s allowed: %s", async (origin, allowed) => {
    // An OPTIONS request with these headers is what a browser sends ahead of a cross-origin call
    // with a token or a JSON body.
    const res = await app.request("/v1/health", {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "authorization,content-type",
      },
    });
    // An allowed origin is repeated back exactly; for the others the header is absent, which get()
    // reports as null.
    expect(res.headers.get("access-control-allow-origin")).toBe(allowed ? origin : null);
    if (allowed) {
      // Header names are case-insensitive, so the list is compared in lower case.
      expect(res.headers.get("access-control-allow-headers")?.toLowerCase()).toContain(
        "authorization",
      );
      expect(res.headers.get("access-control-allow-headers")?.toLowerCase()).toContain(
        "content-type",
      );
    }
    expect(ctx.log).toHaveLength(0); // a preflight is not a request of the app
  });
});

// Dropping needs a connection to destroy, which app.request() doesn't have, so these tests run
// behind a real server.
describe("over a real socket", () => {
  let server: ServerType;
  let base: string;

  beforeEach(async () => {
    await new Promise<void>((resolve) => {
      // Port 0 lets the system choose a free port. It is known only once the server listens, hence
      // the wait before the address is read. The outer beforeEach has already made the app served
      // here.
      server = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, () => resolve());
    });
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterEach(() => {
    server.close();
  });

  it("drop destroys the connection, and the next request is answered", async () => {
    await fetch(`${base}/__control/next`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ method: "GET", path: "/v1/health", drop: true }),
    });
    // fetch rejects only when no response arrives; an error status would resolve. The drop is used
    // up by this request.
    await expect(fetch(`${base}/v1/health`)).rejects.toThrow();
    const res = await fetch(`${base}/v1/health`);
    expect(res.status).toBe(200);
  });
});

const BIG_SCRIPT = Array.from(
  { length: 400 },
  (_, i) => `export const value${i} = "${"x".repeat(i % 17)}";`,
).join("\n");

describe("serving the built app", () => {
  // The folder and the site are made once for the whole group, since its tests only read from
  // them.
  let dir: string;
  let site: SandboxApp;

  beforeAll(async () => {
    const { mkdtemp, mkdir, writeFile } = await import("node:fs/promises");
    const { tmpdir } = await import("node:os");
    const { join } = await import("node:path");
    dir = await mkdtemp(join(tmpdir(), "sandbox-static-"));
    await mkdir(join(dir, "assets"));
    await writeFile(join(dir, "index.html"), "<!doctype html><div id=root></div>");
    await writeFile(join(dir, "assets", "main.js"), "console.log(1)");
    // The name carries a hash, unlike main.js above; the cache rules checked below depend on that
    // difference.
    await writeFile(join(dir, "assets", "index-dO12nzMb.js"), BIG_SCRIPT);
    // 4096 equal bytes would compress very well, so the missing variant comes from the file's type
    // and not from its size or content.
    await writeFile(join(dir, "assets", "logo-Ab12Cd34.png"), Buffer.alloc(4096, 7));
    // as the build leaves them: variants stored beside the files worth compressing
    await precompressDir(dir);
    // a big file the build did not compress (none stored): it goes out as it is
    await writeFile(join(dir, "assets", "late-Zz12Yy34.js"), BIG_SCRIPT);
    site = createSandbox({ staticDir: dir }).app;
  });

  // Paths that belong to the app's router get the page. A missing asset gets a 404 instead, as a
  // script request answered with HTML would fail confusingly. The last path tries to climb out of
  // the folder with encoded slashes.
  it.each([
    ["/", 200, "<!doctype html>"],
    ["/pin", 200, "<!doctype html>"],
    ["/home/overview", 200, "<!doctype html>"],
    ["/assets/main.js", 200, "console.log(1)"],
    ["/assets/gone-abc123.js", 404, "Not found"],
    ["/..%2f..%2f..%2fetc%2fpasswd", 404, "Not found"],
  ])("GET %s -> %i", async (path, status, start) => {
    const res = await site.request(path);
    expect(res.status).toBe(status);
    // Escapes the parentheses: unescaped, the "(1)" of console.log(1) would be a group and the
    // pattern would look for "log1".
    expect(await res.text()).toMatch(new RegExp(`^${start.replace(/[()]/g, "\\$&")}`));
  });

  // As a real host: compressed by what the browser accepts, hashed files kept for a year,
  // the page itself (which names the current hashes) revalidated on every load.
  it.each([
    ["/assets/index-dO12nzMb.js", "br, gzip", "br", "public, max-age=31536000, immutable"],
    ["/assets/index-dO12nzMb.js", "gzip, deflate", "gzip", "public, max-age=31536000, immutable"],
    ["/assets/index-dO12nzMb.js", "br;q=0, gzip", "gzip", "public, max-age=31536000, immutable"],
    ["/assets/index-dO12nzMb.js", "", null, "public, max-age=31536000, immutable"],
    ["/assets/index-dO12nzMb.js", "identity", null, "public, max-age=31536000, immutable"],
    // no hash in the name: it may change under the same name (and too small to compress)
    ["/assets/main.js", "br", null, "no-cache"],
    // nothing stored: never compressed on the fly
    ["/assets/late-Zz12Yy34.js", "br, gzip", null, "public, max-age=31536000, immutable"],
    // an image is compressed already
    ["/assets/logo-Ab12Cd34.png", "br", null, "public, max-age=31536000, immutable"],
    ["/", "gzip", null, "no-cache"],
    ["/home/overview", "gzip", null, "no-cache"],
  ])("GET %s with Accept-Encoding %j -> %s, %s", async (path, accept, encoding, cache) => {
    // An empty string in the table means that no Accept-Encoding header is sent. In the third row
    // q=0 refuses br, so gzip is chosen although br is named first.
    const res = await site.request(path, { headers: accept ? { "Accept-Encoding": accept } : {} });
    expect(res.status).toBe(200);
    expect(res.headers.get("Content-Encoding")).toBe(encoding);
    expect(res.headers.get("Cache-Control")).toBe(cache);
    const body = Buffer.from(await res.arrayBuffer());
    // Called in process, the body arrives still compressed, so the length must be that of the
    // compressed bytes and not of the script.
    expect(res.headers.get("Content-Length")).toBe(String(body.length));
    // The rest concerns compressed answers, and every row that expects one asks for the big hashed
    // script.
    if (encoding === null) return;
    // Tells a cache to keep the variants apart; without it a browser could be handed an encoding
    // it did not accept.
    expect(res.headers.get("Vary")).toContain("Accept-Encoding");
    const { brotliDecompressSync, gunzipSync } = await import("node:zlib");
    const plain = encoding === "br" ? brotliDecompressSync(body) : gunzipSync(body);
    expect(plain.toString("utf8")).toBe(BIG_SCRIPT);
    expect(body.length).toBeLessThan(BIG_SCRIPT.length / 4);
  });

  it("answers with the variant the build stored, byte for byte, under the file's own type", async () => {
    const { readFile } = await import("node:fs/promises");
    const { join } = await import("node:path");
    for (const [path, file, accept, suffix] of [
      ["/assets/index-dO12nzMb.js", "assets/index-dO12nzMb.js", "br", ".br"],
      ["/assets/index-dO12nzMb.js", "assets/index-dO12nzMb.js", "gzip", ".gz"],
    ] as const) {
      const res = await site.request(path, { headers: { "Accept-Encoding": accept } });
      const body = Buffer.from(await res.arrayBuffer());
      // Equal bytes prove that the stored file is sent; compressing again with other settings
      // could give different bytes that still unpack correctly.
      expect(body.equals(await readFile(join(dir, file + suffix)))).toBe(true);
      // The type is that of the script and not of the .br or .gz file it was read from.
      expect(res.headers.get("Content-Type")).toMatch(/^text\/javascript/);
    }
  });

  it("keeps /v1 answers as envelopes, never index.html", async () => {
    // Any other path without a file extension, such as /home/overview above, gets the page here;
    // an API client must get JSON it can parse.
    const res = await site.request("/v1/unknown");
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ success: false, statusCode: 404 });
  });
});
