import type { RouteValue } from "@/core/router";

/** What the scanner needs of the router to leave for the flow of a code. */
export interface ReplacingRouter {
  /** Changes on every stack change. */
  readonly version: number;
  replace(route: RouteValue): Promise<unknown>;
}

/**
 * Replaces the scanner by the destination. The router's promise settles only when that page is
 * closed again, so it cannot tell success; the stack can: a replace that changed nothing failed,
 * and its rejection is handed on, so the scanner shows the error and restarts the camera.
 */
export function replaceWith(router: ReplacingRouter, route: RouteValue): Promise<void> {
  const before = router.version;
  const opened = router.replace(route);
  if (router.version !== before) {
    // Opened: the page's later result is of no interest here.
    opened.catch(() => {});
    return Promise.resolve();
  }
  return opened.then(() => {
    throw new Error(`Failed to navigate to ${route.name}`);
  });
}
