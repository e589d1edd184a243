import { createNativePlatform } from "./native/native_platform";
import { isNativePlatform } from "./platform_kind";
import type { Platform } from "./ports";
import { createWebPlatform } from "./web/web_platform";

let current: Platform | null = null;

function active(): Platform {
  current ??= isNativePlatform() ? createNativePlatform() : createWebPlatform();
  return current;
}

/**
 * The device's capabilities, chosen once per process on first use. Callers keep using this
 * one object; tests swap what is behind it with `installPlatform`.
 */
export const platform: Platform = Object.freeze({
  get kind() {
    return active().kind;
  },
  get haptics() {
    return active().haptics;
  },
  get clipboard() {
    return active().clipboard;
  },
  get share() {
    return active().share;
  },
  get files() {
    return active().files;
  },
  get appInfo() {
    return active().appInfo;
  },
  get orientation() {
    return active().orientation;
  },
  get appExit() {
    return active().appExit;
  },
  get externalUrl() {
    return active().externalUrl;
  },
  get camera() {
    return active().camera;
  },
  get reachability() {
    return active().reachability;
  },
  get secureStore() {
    return active().secureStore;
  },
  get boxes() {
    return active().boxes;
  },
});

/** Tests only: put another implementation (normally the fake) behind `platform`; null resets. */
export function installPlatform(next: Platform | null): void {
  current = next;
}
