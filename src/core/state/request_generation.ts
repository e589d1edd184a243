/** One request of a `RequestGeneration`, with what it was made of. */
export interface RequestTag<R> {
  readonly request: R;
  /** No newer request has started (and none was dropped) since this one. */
  readonly isLatest: boolean;
}

/**
 * The requests of one kind that a controller makes for a selection (an account, an identifier,
 * an amount), numbered as they start. Only the answer to the latest counts: an answer that comes
 * after a newer request started belongs to something the user has left (the statement of the
 * account they chose away from, the fee of an amount they changed) and is dropped, whichever
 * order the answers arrive in.
 *
 * `R` is what the request was made of. The request whose answer was taken is kept with it, so
 * that what follows from the answer (a confirmation, a balance check) is built from the request
 * it answers, never from what the form holds when the answer comes.
 */
export class RequestGeneration<R = undefined> {
  #latest = 0;
  #answered: R | null = null;

  /** Starts a request: every earlier one is out of date from now on. */
  next(...made: undefined extends R ? [request?: R] : [request: R]): RequestTag<R> {
    const generation = ++this.#latest;
    this.#answered = null;
    const isLatest = () => this.#latest === generation;
    return {
      request: made[0] as R,
      get isLatest() {
        return isLatest();
      },
    };
  }

  /**
   * The answer of `tag` has come: true when it answers the latest request and is to be acted on
   * (its request becomes `answered`), false when it is to be dropped.
   */
  take(tag: RequestTag<R>): boolean {
    if (!tag.isLatest) return false;
    this.#answered = tag.request;
    return true;
  }

  /** Puts every running request out of date: what it was made of has changed. */
  drop(): void {
    this.#latest++;
    this.#answered = null;
  }

  /** The request whose answer was taken last, until a newer request starts or `drop`. */
  get answered(): R | null {
    return this.#answered ?? null;
  }
}
