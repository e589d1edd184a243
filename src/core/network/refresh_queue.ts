/**
 * Single-flight token refresh: however many requests meet a 401 at once, one refresh runs and
 * the rest wait for it. Afterwards every waiting request is re-sent once with the new token, one
 * after another in the order its 401 arrived; a failed refresh releases every one of them with
 * its failure, so none is left hanging. Knows nothing of HTTP: the caller passes how to re-send
 * and how to fail, which keeps it testable with a fake transport.
 */

export interface RefreshQueueOptions {
  /** Gets a new access token; null when the refresh cannot be done. */
  refresh(): Promise<string | null>;
  /** Signs the user out after a failed refresh. */
  onAuthFailure(): Promise<void>;
  /** Where unexpected errors of the two callbacks are reported. */
  onError?(message: string, error: unknown): void;
}

interface Waiter {
  readonly resend: (token: string) => Promise<unknown>;
  readonly failure: () => unknown;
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
   * Settles with the answer of `resend(newToken)`, or rejects with `failure()` when the refresh
   * fails. The first caller starts the refresh; later callers join it while it runs.
   */
  handle<T>(resend: (token: string) => Promise<T>, failure: () => unknown): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.#waiting.push({ resend, failure, resolve: resolve as (v: unknown) => void, reject });
      if (!this.#refreshing) void this.#run();
    });
  }

  async #run(): Promise<void> {
    this.#refreshing = true;
    try {
      let token: string | null = null;
      try {
        token = await this.options.refresh();
      } catch (error) {
        this.options.onError?.("Token refresh failed: ", error);
      }
      if (token === null || token === "") {
        try {
          await this.options.onAuthFailure();
        } catch (error) {
          this.options.onError?.("Error during auth failure handling", error);
        }
        this.#failAll();
        return;
      }
      // Late arrivals join the end of the list while it drains, so they too go out once, in order.
      while (this.#waiting.length > 0) {
        const waiter = this.#waiting.shift() as Waiter;
        try {
          waiter.resolve(await waiter.resend(token));
        } catch (error) {
          waiter.reject(error);
        }
      }
    } finally {
      this.#refreshing = false;
      this.#failAll();
    }
  }

  #failAll(): void {
    for (const waiter of this.#waiting.splice(0)) {
      try {
        waiter.reject(waiter.failure());
      } catch (error) {
        waiter.reject(error);
      }
    }
  }
}
