/**
 * Browser tests reach into a running non-production build through `window.__zemora`.
 * No other build may expose these handles (the router, secure storage, ...), so every
 * registration is dropped there.
 */

declare global {
  interface Window {
    __zemora?: Record<string, unknown>;
  }
}

/** Only the test build (`--mode test`) and the dev server: never any other mode. */
export function testHooksEnabled(): boolean {
  return import.meta.env.MODE === "test" || import.meta.env.DEV === true;
}

export function registerTestHook(name: string, value: unknown): void {
  if (!testHooksEnabled() || typeof window === "undefined") return;
  window.__zemora ??= {};
  window.__zemora[name] = value;
}
