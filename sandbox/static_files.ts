import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { serveStatic } from "@hono/node-server/serve-static";
import type { MiddlewareHandler } from "hono";

// A file name with the build's content hash ("index-dO12nzMb.js"): its content never changes
// under that name, so a browser may keep it for a year without asking again.
const HASHED_ASSET = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const YEAR_S = 365 * 24 * 60 * 60;
// Text formats worth compressing; images and woff/woff2 fonts are compressed already.
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg\+xml|font\/(ttf|otf))/;
// Below this a compressed answer saves less than its headers cost.
const MIN_BYTES = 1024;

type Encoding = "br" | "gzip";

/** The best encoding the request accepts (brotli first), or null. */
export function acceptedEncoding(header: string | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const allowed = (name: Encoding) => {
    const q = offered.get(name) ?? offered.get("*");
    return q !== undefined && q > 0;
  };
  if (allowed("br")) return "br";
  if (allowed("gzip")) return "gzip";
  return null;
}

function compress(body: Buffer, encoding: Encoding): Buffer {
  return encoding === "br"
    ? brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body, { level: 9 });
}

/**
 * The built app's files as a real host serves them: compressed (brotli or gzip, by the request's
 * Accept-Encoding), hashed assets cacheable for a year, everything else revalidated on every
 * load (index.html names the current hashes). Compressed bodies are kept per file and encoding,
 * so a file is compressed once.
 */
export function staticFiles(root: string, path?: string): MiddlewareHandler {
  const serve = serveStatic(path === undefined ? { root } : { root, path });
  const cache = new Map<string, Buffer>();
  return async (c, next) => {
    // serveStatic returns the file's answer; a missing file goes on to the next handler
    const served = await serve(c, next);
    if (served instanceof Response) c.res = served;
    const res = c.res;
    if (res.status !== 200 || res.headers.has("Content-Encoding")) return;
    const hashed = HASHED_ASSET.test(c.req.path);
    const type = res.headers.get("Content-Type") ?? "";
    const encoding =
      c.req.method === "GET" && COMPRESSIBLE.test(type)
        ? acceptedEncoding(c.req.header("Accept-Encoding"))
        : null;
    if (COMPRESSIBLE.test(type)) c.res.headers.append("Vary", "Accept-Encoding");
    if (encoding !== null) {
      const plain = Buffer.from(await res.arrayBuffer());
      let packed: Buffer | null = null;
      if (plain.length >= MIN_BYTES) {
        const key = `${encoding} ${c.req.path} ${res.headers.get("Last-Modified") ?? ""} ${plain.length}`;
        packed = cache.get(key) ?? compress(plain, encoding);
        cache.set(key, packed);
      }
      // The context copies the old answer's headers onto a new one: forget it first.
      c.res = undefined as unknown as Response;
      const out = packed ?? plain;
      c.res = new Response(new Uint8Array(out) as Uint8Array<ArrayBuffer>, {
        status: res.status,
        headers: res.headers,
      });
      if (packed !== null) {
        c.res.headers.set("Content-Encoding", encoding);
        c.res.headers.set("Content-Length", String(packed.length));
      }
    }
    c.res.headers.set("Cache-Control", hashed ? `public, max-age=${YEAR_S}, immutable` : "no-cache");
  };
}
