// How many of the app's own backend requests are out right now. The HTTP client counts them;
// the background fetching of screens reads the count, so that it never competes with an answer
// the user waits for. Kept apart from the client so that start-up can read it without axios.

let inFlight = 0;

/** The app's backend requests sent and not yet answered or failed. */
export function requestsInFlight(): number {
  return inFlight;
}

/** Runs `send`, counting its request as out until it settles, whatever the outcome. */
export async function countInFlight<T>(send: () => Promise<T>): Promise<T> {
  inFlight++;
  try {
    return await send();
  } finally {
    inFlight--;
  }
}
