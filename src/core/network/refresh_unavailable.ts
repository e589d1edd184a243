/**
 * The mark of a request that failed because its token could not be refreshed for want of a
 * connection (no answer, a time-out, a server failure). Its caller treats it as the network
 * failure: it offers to try again, and the tokens stay. Free of the HTTP library, so that code
 * loaded at start-up can test for it.
 */
const MARK = Symbol.for("zemora.refreshUnavailable");

export function markRefreshUnavailable<T extends object>(error: T): T {
  Object.defineProperty(error, MARK, { value: true });
  return error;
}

export function isRefreshUnavailable(error: unknown): boolean {
  return (
    typeof error === "object" && error !== null && (error as Record<symbol, unknown>)[MARK] === true
  );
}
