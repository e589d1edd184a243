/**
 * Browser tests reach into a running non-production build through `window.__zemora`.
 * Production bundles must never expose these handles (the router, secure storage, ...),
 * so every registration is dropped there.
 */

declare global {
  interface Window {
    __zemora?: Record<string, unknown>;
  }
}

export function testHooksEnabled(): boolean {
  return import.meta.env.MODE !== "production";
}

export function registerTestHook(name: string, value: unknown): void {
  if (!testHooksEnabled() || typeof window === "undefined") return;
  window.__zemora ??= {};
  window.__zemora[name] = value;
}
