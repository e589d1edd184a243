import { registerTestHook, testHooksEnabled } from "@/core/config/test_hooks";

/** What the web adapters did, for browser tests to read. Only kept in non-production builds. */
export interface PlatformLog {
  haptics: string[];
  clipboard: string[];
  shared: { fileName: string; mimeType: string; size: number }[];
  downloads: { fileName: string; size: number }[];
  openedUrls: string[];
  closeRequests: number;
}

export function createPlatformLog(): PlatformLog {
  return {
    haptics: [],
    clipboard: [],
    shared: [],
    downloads: [],
    openedUrls: [],
    closeRequests: 0,
  };
}

let log: PlatformLog | null = null;

/** The log of this process, or null in production builds, where nothing is recorded. */
export function webPlatformLog(): PlatformLog | null {
  if (!testHooksEnabled()) return null;
  if (log === null) {
    log = createPlatformLog();
    registerTestHook("platform", { log });
  }
  return log;
}
