/**
 * The back guard's part of the router, as a page sees it when nothing holds back. Spread into a
 * test's router stand-in: every app bar reads it.
 */
export function unheldBackGuard() {
  return {
    isBackHeld: false,
    subscribeBackHold: () => () => undefined,
    holdBack: () => () => undefined,
    refuseBackIfHeld: () => false,
  };
}
