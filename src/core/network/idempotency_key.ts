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

/** The outcome of one try, as far as keeping its key goes. */
type TryOutcome =
  | { readonly $case: "success" }
  | { readonly $case: "networkFailure" }
  | {
      readonly $case: "failure";
      readonly error: { readonly $case: string };
    };

/**
 * Whether the service may have acted without the app learning its answer: nothing came back
 * (no connection, a time-out, a dropped connection), a server failure, or an answer it could not
 * read. A readable answer, refusal or success, settles the action.
 */
export function isUnknownOutcome(result: TryOutcome): boolean {
  if (result.$case === "networkFailure") return true;
  return (
    result.$case === "failure" && ["network", "server", "unknown"].includes(result.error.$case)
  );
}

/**
 * The key of one user action that may be tried again. While the last try's outcome is unknown,
 * a try with the same entries goes under the same key, so the service acts once however often
 * it is re-sent; other entries, or a readable answer to the last try, start a new action with a
 * new key.
 */
export class RetryableAction {
  #pending: { entries: string; key: IdempotencyKey } | null = null;

  /** The key for a try with these entries: any text that tells one request from another. */
  keyFor(entries: string): IdempotencyKey {
    if (this.#pending === null || this.#pending.entries !== entries) {
      this.#pending = { entries, key: newIdempotencyKey() };
    }
    return this.#pending.key;
  }

  /** After the try under `key`: its key stays only while the outcome is unknown. */
  settle(key: IdempotencyKey, result: TryOutcome): void {
    if (this.#pending?.key === key && !isUnknownOutcome(result)) this.#pending = null;
  }
}
