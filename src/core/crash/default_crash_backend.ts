import { registerTestHook } from "@/core/config/test_hooks";
import { isNativePlatform } from "@/core/platform/platform_kind";
import type { CrashBackend } from "./crash_backend";
import { MemoryCrashBackend } from "./memory_crash_backend";

let backend: CrashBackend | null = null;

/**
 * Browsers keep reports in memory (the hosted service has no web SDK). The Android shell
 * has no crash plugin installed yet either, so it uses a stand-in of the same port until one
 * is added; swapping it in only means returning a different backend here.
 */
function createBackend(): CrashBackend {
  const echo = import.meta.env.DEV;
  if (isNativePlatform()) return new MemoryCrashBackend({ echo });
  const memory = new MemoryCrashBackend({ echo });
  registerTestHook("crash", memory);
  return memory;
}

export function defaultCrashBackend(): CrashBackend {
  backend ??= createBackend();
  return backend;
}
