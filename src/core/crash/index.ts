export type { CrashBackend, CrashErrorReport } from "./crash_backend";
export {
  type CrashBackendProvider,
  CrashReporter,
  currentCrashBackend,
  informationLine,
  setCrashBackendProvider,
} from "./crash_reporter";
export { defaultCrashBackend } from "./default_crash_backend";
export {
  type FrameworkErrorDetails,
  reportFrameworkError,
  reportPlatformError,
  reportZoneError,
} from "./fatal_hooks";
export {
  type CrashRecord,
  MemoryCrashBackend,
  type MemoryCrashBackendOptions,
} from "./memory_crash_backend";
