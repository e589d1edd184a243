import { randomBytes } from "node:crypto";
import type { HttpBindings } from "@hono/node-server";
import { type Context, Hono, type MiddlewareHandler } from "hono";
import { cors } from "hono/cors";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { createIdempotencyStore } from "./idempotency";
import { registerRoutes } from "./routes/index";
import { type SandboxUser, seedUsers } from "./seed";
import { staticFiles } from "./static_files";

export type SandboxEnv = { Bindings: Partial<HttpBindings> };
export type SandboxApp = Hono<SandboxEnv>;
export type SandboxCtx = Context<SandboxEnv>;

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** Everything a reset throws away. Route modules keep their own data in `store` under their name. */
export interface SandboxState {
  users: SandboxUser[];
  /** access token -> user id */
  accessTokens: Map<string, string>;
  /** refresh token -> user id */
  refreshTokens: Map<string, string>;
  transactions: Record<string, unknown>[];
  nextReference: number;
  store: Record<string, unknown>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: string;
  /** Answered from the idempotency store: the route did not run for this arrival. */
  replayed?: boolean;
}

export interface CannedAnswer {
  method: string;
  /** Full path, "/v1/..." or "/remote-config.json"; a trailing "*" matches by prefix. */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Destroy the connection instead of answering. */
  drop?: boolean;
  /**
   * Let the route run (and act), then destroy the connection before its answer goes out: the
   * lost answer of a request that did arrive.
   */
  dropAfter?: boolean;
  /** How many requests it answers (default 1). */
  times?: number;
  /**
   * Keep the request waiting, before the route runs, until `POST /__control/release` names its
   * method and path; then answer as the rest of the canned answer says (or let the route run).
   */
  hold?: boolean;
}

export type RemoteConfigMode = "ok" | "fail" | "hang";

export interface SandboxContext {
  readonly state: SandboxState;
  readonly log: readonly LoggedRequest[];
  readonly remoteConfig: Readonly<Record<string, unknown>>;
  /** The bearer token's user, or a 401 envelope to return as it is. */
  auth(c: SandboxCtx): SandboxUser | Response;
  ok(c: SandboxCtx, data: unknown, message?: string): Response;
  fail(c: SandboxCtx, status: number, message: string, statusCode?: number): Response;
  issueTokens(user: SandboxUser): TokenPair;
  findUser(identifier: string | number): SandboxUser | undefined;
  reset(): void;
}

export interface SandboxOptions {
  /** Built app to serve beside the API, with unknown page paths falling back to index.html. */
  staticDir?: string;
}

function freshState(): SandboxState {
  return {
    users: seedUsers(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    transactions: [],
    nextReference: 700001,
    store: {},
  };
}

function token(prefix: string): string {
  return `${prefix}.${randomBytes(24).toString("base64url")}`;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const never = () => new Promise<never>(() => {});

const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

function matches(answer: CannedAnswer, method: string, path: string): boolean {
  if (answer.method.toUpperCase() !== method.toUpperCase()) return false;
  if (answer.path.endsWith("*")) return path.startsWith(answer.path.slice(0, -1));
  return answer.path === path;
}

async function readBody(c: SandboxCtx): Promise<unknown> {
  if (c.req.method === "GET" || c.req.method === "HEAD") return null;
  const type = c.req.header("content-type") ?? "";
  try {
    if (type.includes("application/json")) {
      const text = await c.req.text();
      return text === "" ? null : JSON.parse(text);
    }
    if (
      type.includes("multipart/form-data") ||
      type.includes("application/x-www-form-urlencoded")
    ) {
      // formData() is cached by the request, so the route can still parse the body.
      const form = await c.req.formData();
      const out: Record<string, unknown> = {};
      form.forEach((value, key) => {
        out[key] =
          typeof value === "string"
            ? value
            : { fileName: value.name, type: value.type, size: value.size };
      });
      return out;
    }
    const text = await c.req.text();
    return text === "" ? null : text;
  } catch {
    return "<unreadable body>";
  }
}

export function createSandbox(options: SandboxOptions = {}): {
  app: SandboxApp;
  ctx: SandboxContext;
} {
  let state = freshState();
  let log: LoggedRequest[] = [];
  let canned: CannedAnswer[] = [];
  let remoteConfig: Record<string, unknown> = {};
  let remoteConfigMode: RemoteConfigMode = "ok";
  /** Requests kept waiting by a canned `hold`, released by method and path. */
  let held: { method: string; path: string; release: () => void }[] = [];
  /** The log entry of each /v1 request, for the middlewares after the log. */
  const entries = new WeakMap<Request, LoggedRequest>();

  const envelope = (
    c: SandboxCtx,
    status: number,
    success: boolean,
    message: string,
    data: unknown,
    statusCode = status,
  ) => c.json({ success, message, statusCode, data }, status as ContentfulStatusCode);

  const ctx: SandboxContext = {
    get state() {
      return state;
    },
    get log() {
      return log;
    },
    get remoteConfig() {
      return remoteConfig;
    },
    ok: (c, data, message = "Success") => envelope(c, 200, true, message, data),
    fail: (c, status, message, statusCode) =>
      envelope(c, status, false, message, null, statusCode ?? status),
    auth(c) {
      const header = c.req.header("authorization") ?? "";
      const match = /^Bearer\s+(\S+)$/i.exec(header);
      const userId = match ? state.accessTokens.get(match[1]) : undefined;
      const user = userId ? state.users.find((u) => u.id === userId) : undefined;
      return user ?? ctx.fail(c, 401, "Unauthorized");
    },
    issueTokens(user) {
      const pair = { accessToken: token("at"), refreshToken: token("rt") };
      state.accessTokens.set(pair.accessToken, user.id);
      state.refreshTokens.set(pair.refreshToken, user.id);
      return pair;
    },
    findUser(identifier) {
      const text = String(identifier).trim();
      return state.users.find(
        (u) =>
          u.mobile === text ||
          String(u.cif) === text ||
          u.email.toLowerCase() === text.toLowerCase(),
      );
    },
    reset() {
      state = freshState();
      log = [];
      canned = [];
      for (const h of held) h.release();
      held = [];
      remoteConfig = {};
      remoteConfigMode = "ok";
      idempotency.clear();
    },
  };

  const idempotency = createIdempotencyStore({
    userOf(c) {
      const match = /^Bearer\s+(\S+)$/i.exec(c.req.header("authorization") ?? "");
      return (match && state.accessTokens.get(match[1])) ?? null;
    },
    async fingerprint(c) {
      const entry = entries.get(c.req.raw);
      return JSON.stringify([
        entry?.query ?? c.req.query(),
        entry ? entry.body : await readBody(c),
      ]);
    },
    onReplay(c) {
      const entry = entries.get(c.req.raw);
      if (entry) entry.replayed = true;
    },
  });

  const app: SandboxApp = new Hono<SandboxEnv>();

  app.use(
    "*",
    cors({
      origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null),
      allowHeaders: ["Authorization", "Content-Type", "Accept", "Idempotency-Key"],
      allowMethods: ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
      maxAge: 600,
    }),
  );

  app.onError((err, c) => {
    console.error(`sandbox: ${c.req.method} ${c.req.path} failed:`, err);
    return ctx.fail(c, 500, "Internal server error");
  });

  // ---- control surface (never logged, never canned) ----
  // Only for the sandbox's own pages and for test code: another page the browser has open must
  // not reset the state, read the log or plant answers. Test code sends no Origin; a page of
  // another origin cannot send JSON without a preflight, which the origin check refuses.
  app.use("/__control/*", async (c, next) => {
    // A page on another name that resolves to this address (DNS rebinding) would be "same
    // origin" with itself: only a request addressed to a loopback name reaches the controls.
    const host = (c.req.header("host") ?? new URL(c.req.url).host).toLowerCase();
    if (!LOOPBACK_HOST.test(host)) {
      return c.json({ error: "the control surface answers only on a loopback name" }, 403);
    }
    const origin = c.req.header("origin");
    if (origin !== undefined && origin !== new URL(c.req.url).origin) {
      return c.json({ error: "the control surface answers only its own origin" }, 403);
    }
    // A body of any other type (a form, plain text) is refused; a request without one passes.
    const type = c.req.header("content-type");
    const hasBody =
      c.req.header("transfer-encoding") !== undefined ||
      Number(c.req.header("content-length") ?? "0") > 0;
    if ((type !== undefined || hasBody) && !/^application\/json\b/i.test(type ?? "")) {
      return c.json({ error: "the control surface takes JSON bodies only" }, 415);
    }
    return next();
  });
  const control = new Hono<SandboxEnv>();
  control.post("/reset", (c) => {
    ctx.reset();
    return c.json({ ok: true });
  });
  control.get("/log", (c) => c.json(log));
  control.delete("/log", (c) => {
    log = [];
    return c.json({ ok: true });
  });
  control.post("/next", async (c) => {
    const answer = (await c.req.json()) as CannedAnswer;
    if (typeof answer?.method !== "string" || typeof answer?.path !== "string") {
      return c.json({ error: "method and path are required" }, 400);
    }
    const times = answer.times ?? 1;
    if (!Number.isInteger(times) || times < 1) {
      return c.json({ error: "times must be a whole number of at least 1" }, 400);
    }
    canned.push({ ...answer, method: answer.method.toUpperCase(), times });
    return c.json({ queued: canned.filter((a) => a.path === answer.path).length });
  });
  control.delete("/next", (c) => {
    canned = [];
    return c.json({ ok: true });
  });
  // How many requests of a path a hold keeps waiting now, so a test knows its request is out.
  control.get("/held", (c) => c.json(held.map(({ method, path }) => ({ method, path }))));
  control.post("/release", async (c) => {
    const { method, path } = (await c.req.json()) as { method?: unknown; path?: unknown };
    if (typeof method !== "string" || typeof path !== "string") {
      return c.json({ error: "method and path are required" }, 400);
    }
    const chosen = held.filter((h) => h.method === method.toUpperCase() && h.path === path);
    held = held.filter((h) => !chosen.includes(h));
    for (const h of chosen) h.release();
    return c.json({ released: chosen.length });
  });
  control.post("/remote-config", async (c) => {
    const values = (await c.req.json()) as Record<string, unknown>;
    if (values === null || typeof values !== "object" || Array.isArray(values)) {
      return c.json({ error: "expected an object of key: value" }, 400);
    }
    remoteConfig = { ...remoteConfig, ...values };
    return c.json(remoteConfig);
  });
  control.post("/remote-config/mode", async (c) => {
    const { mode } = (await c.req.json()) as { mode?: RemoteConfigMode };
    if (mode !== "ok" && mode !== "fail" && mode !== "hang") {
      return c.json({ error: 'mode is one of "ok", "fail", "hang"' }, 400);
    }
    remoteConfigMode = mode;
    return c.json({ mode });
  });
  control.get("/state", (c) =>
    c.json({
      // Passwords and PINs stay inside: the state is read by tests and people, not the app.
      users: state.users.map(({ password: _password, pin: _pin, ...user }) => user),
      transactions: state.transactions,
      nextReference: state.nextReference,
      store: state.store,
      sessions: state.accessTokens.size,
    }),
  );
  app.route("/__control", control);

  // ---- canned answers: checked before any real route ----
  const cannedAnswer: MiddlewareHandler<SandboxEnv> = async (c, next) => {
    const index = canned.findIndex((a) => matches(a, c.req.method, c.req.path));
    if (index < 0) return next();
    const answer = canned[index];
    answer.times = (answer.times ?? 1) - 1;
    if (answer.times <= 0) canned.splice(index, 1);

    if (answer.hold) {
      await new Promise<void>((release) => {
        held.push({ method: c.req.method.toUpperCase(), path: c.req.path, release });
      });
    }
    if (answer.delayMs && answer.delayMs > 0) await sleep(answer.delayMs);
    if (answer.drop || answer.dropAfter) {
      const socket = c.env?.incoming?.socket;
      if (!socket) throw new Error("drop needs a real connection (run the sandbox server)");
      if (answer.dropAfter) await next();
      socket.destroy();
      return never();
    }
    if (answer.status === undefined && answer.body === undefined) return next();
    const status = (answer.status ?? 200) as ContentfulStatusCode;
    if (typeof answer.body === "string") return c.text(answer.body, status);
    return c.json((answer.body ?? null) as object, status);
  };

  const requestLog: MiddlewareHandler<SandboxEnv> = async (c, next) => {
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, key) => {
      headers[key] = value;
    });
    const entry: LoggedRequest = {
      method: c.req.method,
      path: c.req.path,
      query: c.req.query(),
      headers,
      body: await readBody(c),
      at: new Date().toISOString(),
    };
    log.push(entry);
    entries.set(c.req.raw, entry);
    await next();
  };

  // Every arrival is logged; canned answers stand in front of the routes (and of the
  // idempotency store, so that a canned refusal is never remembered as the route's answer).
  app.use("/v1/*", requestLog, cannedAnswer, idempotency.middleware);
  app.use("/remote-config.json", cannedAnswer);

  // ---- remote configuration source ----
  app.get("/remote-config.json", async (c) => {
    if (remoteConfigMode === "hang") return never();
    if (remoteConfigMode === "fail") return c.json({ error: "remote config unavailable" }, 500);
    c.header("Cache-Control", "no-store");
    return c.json(remoteConfig);
  });

  // ---- REST endpoints ----
  registerRoutes(app, ctx);
  app.notFound((c) =>
    c.req.path.startsWith("/v1/")
      ? ctx.fail(c, 404, `No route for ${c.req.method} ${c.req.path}`)
      : c.text("Not found", 404),
  );

  // ---- the built app ----
  if (options.staticDir) {
    const root = options.staticDir;
    const isApi = (path: string) => path.startsWith("/v1/") || path.startsWith("/__control/");
    const indexPage = staticFiles(root, "index.html");
    const files = staticFiles(root);
    app.use("*", (c, next) => (isApi(c.req.path) ? next() : files(c, next)));
    // A page path the app routes itself falls back to index.html; a missing file stays a 404,
    // so a stale asset name is not answered with HTML.
    app.get("*", async (c, next) => {
      const last = c.req.path.split("/").pop() ?? "";
      if (isApi(c.req.path) || last.includes(".")) return next();
      return indexPage(c, next);
    });
  }

  return { app, ctx };
}
