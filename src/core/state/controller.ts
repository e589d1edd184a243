import { deepEquals } from "@/core/values";

export type StateListener<S> = (state: S) => void;

/** Rethrown outside the emit loop so that one failing listener neither starves the others nor vanishes. */
function reportListenerError(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

/**
 * Holds one state and tells its listeners about every new one.
 *
 * The first emission is always delivered (views may be waiting for it even if it repeats the
 * initial state); after that a state equal by value to the current one is dropped, so views do
 * not rebuild for nothing. Once closed, emit does nothing: async work that finishes after the
 * page went away must not touch it.
 */
export abstract class Controller<S> {
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #listeners = new Set<StateListener<S>>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  protected emit(next: S): void {
    if (this.#closed) return;
    if (this.#emitted && deepEquals(next, this.#state)) return;
    this.#emitted = true;
    this.#state = next;
    for (const listener of [...this.#listeners]) {
      if (!this.#listeners.has(listener)) continue;
      try {
        listener(next);
      } catch (error) {
        reportListenerError(error);
      }
    }
  }

  subscribe(listener: StateListener<S>): () => void {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Subclasses that hold resources override this and call super.close(). */
  close(): Promise<void> | void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

type EventHandler<E, S> = (event: E, emit: (state: S) => void) => Promise<void> | void;

/**
 * A controller driven by events: each event case has exactly one handler, registered in the
 * subclass constructor with `on`.
 */
export abstract class EventController<
  E extends { readonly $case: string },
  S,
> extends Controller<S> {
  readonly #handlers = new Map<string, EventHandler<E, S>>();
  readonly #emitter = (state: S) => this.emit(state);

  protected on<K extends E["$case"]>(
    kase: K,
    handler: EventHandler<Extract<E, { $case: K }>, S>,
  ): void {
    if (this.#handlers.has(kase)) {
      throw new Error(`${this.constructor.name}: a handler for "${kase}" is already registered`);
    }
    this.#handlers.set(kase, handler as EventHandler<E, S>);
  }

  /**
   * Runs the event's handler. The promise settles when the handler is done (tests await it;
   * screens need not). Events added after close are ignored.
   */
  add(event: E): Promise<void> {
    const handler = this.#handlers.get(event.$case);
    if (!handler) {
      throw new Error(
        `${this.constructor.name}: no handler registered for event "${event.$case}"; register one with on("${event.$case}", ...)`,
      );
    }
    if (this.isClosed) return Promise.resolve();
    try {
      return Promise.resolve(handler(event, this.#emitter));
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
