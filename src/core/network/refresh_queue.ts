/**
 * Single-flight token refresh: however many requests meet a 401 at once, one refresh runs and
 * the rest wait for it. Its outcome decides for all of them:
 * - new tokens: every waiting request is re-sent once with the new token, all at the same time;
 * - unavailable (no connection, a time-out, a server failure, an unreadable answer): every one
 *   fails as a network failure; the tokens and the page stay, and the next 401 tries again;
 * - refused: the user is signed out once, and every one fails with its own 401.
 * Knows nothing of HTTP: the caller passes how to re-send and how to fail, which keeps it
 * testable with a fake transport.
 */

export type RefreshOutcome =
  | { readonly kind: "tokens"; readonly token: string }
  | { readonly kind: "unavailable"; readonly cause?: unknown }
  | { readonly kind: "refused" };

export type RefreshFailure = Exclude<RefreshOutcome, { kind: "tokens" }>;

export const RefreshOutcome = {
  tokens: (token: string): RefreshOutcome => ({ kind: "tokens", token }),
  unavailable: (cause?: unknown): RefreshOutcome => ({ kind: "unavailable", cause }),
  refused: (): RefreshOutcome => ({ kind: "refused" }),
};

export interface RefreshQueueOptions {
  /** Runs one refresh; should not throw (a throw counts as unavailable). */
  refresh(): Promise<RefreshOutcome>;
  /** Signs the user out after a refused refresh. */
  onAuthFailure(): Promise<void>;
  /** Where unexpected errors of the two callbacks are reported. */
  onError?(message: string, error: unknown): void;
}

interface Waiter {
  readonly resend: (token: string) => Promise<unknown>;
  readonly failure: (outcome: RefreshFailure) => unknown;
  readonly resolve: (value: unknown) => void;
  readonly reject: (reason: unknown) => void;
}

export class RefreshQueue {
  #refreshing = false;
  #waiting: Waiter[] = [];

  constructor(private readonly options: RefreshQueueOptions) {}

  get isRefreshing(): boolean {
    return this.#refreshing;
  }

  get waitingCount(): number {
    return this.#waiting.length;
  }

  /**
   * Settles with the answer of `resend(newToken)`, or rejects with `failure(outcome)` when the
   * refresh gives no token. The first caller starts the refresh; later callers join it.
   */
  handle<T>(
    resend: (token: string) => Promise<T>,
    failure: (outcome: RefreshFailure) => unknown,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.#waiting.push({ resend, failure, resolve: resolve as (v: unknown) => void, reject });
      if (!this.#refreshing) void this.#run();
    });
  }

  async #run(): Promise<void> {
    this.#refreshing = true;
    let outcome: RefreshOutcome;
    try {
      outcome = await this.options.refresh();
    } catch (error) {
      this.options.onError?.("Token refresh failed: ", error);
      outcome = RefreshOutcome.unavailable(error);
    }
    if (outcome.kind === "refused") {
      // Still marked as refreshing while signing out: a 401 arriving meanwhile joins this
      // outcome instead of starting a second refresh and a second sign-out.
      try {
        await this.options.onAuthFailure();
      } catch (error) {
        this.options.onError?.("Error during auth failure handling", error);
      }
    }
    const waiters = this.#waiting.splice(0);
    this.#refreshing = false;
    if (outcome.kind !== "tokens") {
      for (const waiter of waiters) fail(waiter, outcome);
      return;
    }
    const { token } = outcome;
    await Promise.all(
      waiters.map(async (waiter) => {
        try {
          waiter.resolve(await waiter.resend(token));
        } catch (error) {
          waiter.reject(error);
        }
      }),
    );
  }
}

function fail(waiter: Waiter, outcome: RefreshFailure): void {
  try {
    waiter.reject(waiter.failure(outcome));
  } catch (error) {
    waiter.reject(error);
  }
}
