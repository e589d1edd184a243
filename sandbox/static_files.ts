import { readFile, stat } from "node:fs/promises";
import { serveStatic } from "@hono/node-server/serve-static";
import type { Context, MiddlewareHandler } from "hono";
import { STORED_SUFFIX, type StoredEncoding } from "../scripts/vite/precompress";

// A file name with the build's content hash ("index-dO12nzMb.js"): its content never changes
// under that name, so a browser may keep it for a year without asking again.
const HASHED_ASSET = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const YEAR_S = 365 * 24 * 60 * 60;
const ENCODINGS: readonly StoredEncoding[] = ["br", "gzip"];

/** The best of `available` that the request's Accept-Encoding allows (brotli first), or null. */
export function acceptedEncoding(
  header: string | undefined,
  available: readonly StoredEncoding[] = ENCODINGS,
): StoredEncoding | null {
  const offered = new Map<string, number>();
  for (const part of (header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const allowed = (name: StoredEncoding) => {
    const q = offered.get(name) ?? offered.get("*");
    return q !== undefined && q > 0;
  };
  return ENCODINGS.find((e) => available.includes(e) && allowed(e)) ?? null;
}

/** The compressed variants the build stored beside `file`. */
async function storedVariants(file: string): Promise<StoredEncoding[]> {
  const found = await Promise.all(
    ENCODINGS.map((e) =>
      stat(file + STORED_SUFFIX[e]).then(
        (info) => (info.isFile() ? e : null),
        () => null,
      ),
    ),
  );
  return found.filter((e): e is StoredEncoding => e !== null);
}

/**
 * The built app's files as a host serves them: a file's brotli or gzip variant stored by the
 * build (by the request's Accept-Encoding) in place of the file, never compressed on the fly;
 * hashed assets cacheable for a year, everything else revalidated on every load (index.html
 * names the current hashes).
 */
export function staticFiles(root: string, path?: string): MiddlewareHandler {
  // the file serveStatic resolved for a request (it refuses paths that leave the root)
  const resolved = new WeakMap<Context, string>();
  const onFound = (file: string, c: Context) => void resolved.set(c, file);
  const serve = serveStatic(path === undefined ? { root, onFound } : { root, path, onFound });
  return async (c, next) => {
    // serveStatic returns the file's answer; a missing file goes on to the next handler
    const served = await serve(c, next);
    if (served instanceof Response) c.res = served;
    const file = resolved.get(c);
    if (file === undefined || c.res.status !== 200) return;
    c.res.headers.set(
      "Cache-Control",
      HASHED_ASSET.test(c.req.path) ? `public, max-age=${YEAR_S}, immutable` : "no-cache",
    );
    const stored = await storedVariants(file);
    if (stored.length === 0) return;
    c.res.headers.append("Vary", "Accept-Encoding");
    const encoding =
      c.req.method === "GET" ? acceptedEncoding(c.req.header("Accept-Encoding"), stored) : null;
    if (encoding === null) return;
    const packed = await readFile(file + STORED_SUFFIX[encoding]);
    await c.res.body?.cancel();
    const headers = new Headers(c.res.headers);
    headers.set("Content-Encoding", encoding);
    headers.set("Content-Length", String(packed.length));
    // The context copies the old answer's headers onto a new one: forget it first.
    c.res = undefined as unknown as Response;
    c.res = new Response(new Uint8Array(packed) as Uint8Array<ArrayBuffer>, {
      status: 200,
      headers,
    });
  };
}
