import type { MiddlewareHandler } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { SandboxCtx, SandboxEnv } from "./app";

/**
 * The backend's promise to a client that re-sends: a POST, PUT or PATCH carrying an
 * "Idempotency-Key" is acted on once. The first answer (status and body) is kept for a day under
 * the caller (the bearer's user, or "anonymous" before sign-in), the key, the method and the
 * path; a repeat gets that answer again and the route does not run a second time.
 *
 * - A repeat that arrives while the first is still running waits for it and gets its answer,
 *   so a browser's silent re-send never runs a route twice in parallel.
 * - A 5xx answer is not kept: the action did not complete, so the next try runs the route.
 * - The same key with another body or query is refused with 422 (a client bug that would
 *   otherwise answer one action with another's result).
 */

const HEADER = "idempotency-key";
const STATE_CHANGING = new Set(["POST", "PUT", "PATCH"]);
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;

interface Kept {
  readonly status: number;
  readonly body: string;
  readonly contentType: string;
  readonly fingerprint: string;
  readonly at: number;
}

interface Running {
  readonly fingerprint: string;
  readonly done: Promise<Kept | null>;
}

export interface IdempotencyOptions {
  /** The bearer's user id, or null when the request carries no valid bearer. */
  userOf(c: SandboxCtx): string | null;
  /** What the request asks, to tell a repeat from another request under the same key. */
  fingerprint(c: SandboxCtx): Promise<string>;
  /** Called for every arrival answered from the store. */
  onReplay(c: SandboxCtx): void;
  now?(): number;
  ttlMs?: number;
}

export interface IdempotencyStore {
  readonly middleware: MiddlewareHandler<SandboxEnv>;
  /** How many answers are kept now. */
  readonly size: number;
  clear(): void;
}

export function createIdempotencyStore(options: IdempotencyOptions): IdempotencyStore {
  const now = options.now ?? (() => Date.now());
  const ttl = options.ttlMs ?? IDEMPOTENCY_TTL_MS;
  let kept = new Map<string, Kept>();
  let running = new Map<string, Running>();

  const prune = () => {
    const oldest = now() - ttl;
    for (const [id, answer] of kept) if (answer.at < oldest) kept.delete(id);
  };

  const replay = (c: SandboxCtx, answer: Kept) => {
    options.onReplay(c);
    return c.body(answer.body, answer.status as ContentfulStatusCode, {
      "Content-Type": answer.contentType,
      "Idempotent-Replayed": "true",
    });
  };

  const mismatch = (c: SandboxCtx) =>
    c.json(
      {
        success: false,
        message: "This Idempotency-Key was already used for a different request",
        statusCode: 422,
        data: null,
      },
      422,
    );

  const middleware: MiddlewareHandler<SandboxEnv> = async (c, next) => {
    const key = c.req.header(HEADER)?.trim();
    if (!STATE_CHANGING.has(c.req.method) || !key) return next();

    const id = JSON.stringify([options.userOf(c) ?? "anonymous", key, c.req.method, c.req.path]);
    const fingerprint = await options.fingerprint(c);
    prune();

    // A repeat of a running request waits for it; if that one ends without a kept answer
    // (a 5xx, a thrown route), this arrival runs the route itself.
    for (;;) {
      const done = kept.get(id);
      if (done) return done.fingerprint === fingerprint ? replay(c, done) : mismatch(c);
      const first = running.get(id);
      if (!first) break;
      if (first.fingerprint !== fingerprint) return mismatch(c);
      await first.done;
    }

    let settle: (answer: Kept | null) => void = () => {};
    const entry: Running = { fingerprint, done: new Promise((resolve) => (settle = resolve)) };
    running.set(id, entry);
    const store = kept;
    let answer: Kept | null = null;
    try {
      await next();
      const res = c.res;
      if (res.status < 500) {
        answer = {
          status: res.status,
          body: await res.clone().text(),
          contentType: res.headers.get("content-type") ?? "application/json",
          fingerprint,
          at: now(),
        };
        // A reset while the route ran started a new store: this answer belongs to the old one.
        if (store === kept) kept.set(id, answer);
      }
    } finally {
      if (running.get(id) === entry) running.delete(id);
      settle(answer);
    }
  };

  return {
    middleware,
    get size() {
      return kept.size;
    },
    clear() {
      kept = new Map();
      running = new Map();
    },
  };
}
