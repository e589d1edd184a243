import { registerTestHook } from "@/core/config/test_hooks";
import { isNativePlatform } from "@/core/platform/platform_kind";
import type { CrashBackend } from "./crash_backend";
import { CrashlyticsCrashBackend } from "./crashlytics_crash_backend";
import { MemoryCrashBackend } from "./memory_crash_backend";

let backend: CrashBackend | null = null;

/**
 * Phones report to the hosted service through its native plugin. Browsers keep reports in
 * memory: the hosted service has no web SDK.
 */
function createBackend(): CrashBackend {
  const echo = import.meta.env.DEV;
  if (isNativePlatform()) return new CrashlyticsCrashBackend();
  const memory = new MemoryCrashBackend({ echo });
  registerTestHook("crash", memory);
  return memory;
}

export function defaultCrashBackend(): CrashBackend {
  backend ??= createBackend();
  return backend;
}
