/**
 * The value of the "Idempotency-Key" header. A state-changing request carries one so that the
 * backend acts once however often the same request arrives (a browser silently re-sends a POST
 * whose reused connection dropped). A money movement makes its key when the user confirms and
 * keeps it for every re-send after an unknown outcome; a readable refusal or a new quote makes a
 * new one.
 */
export type IdempotencyKey = string;

export const IDEMPOTENCY_KEY_HEADER = "Idempotency-Key";

export function newIdempotencyKey(): IdempotencyKey {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === "function") return c.randomUUID();
  // RFC 4122 version 4 from random bytes, for WebViews without randomUUID
  const b = c.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** Methods that change state on the server and therefore always carry a key. */
export function needsIdempotencyKey(method: string): boolean {
  const m = method.toUpperCase();
  return m === "POST" || m === "PUT" || m === "PATCH";
}
