import { sanitizeCrashReport } from "./crash_report_sanitizer";
import { currentCrashBackend } from "./crash_reporter";

/** What the view framework hands over when rendering fails. */
export interface FrameworkErrorDetails {
  readonly exception: unknown;
  readonly stack?: unknown;
  /** Collected context, e.g. the component stack. */
  readonly information?: readonly string[];
}

/**
 * The fatal hooks hand the error straight to the service. They do not guard a synchronous
 * failure, but an asynchronous one is swallowed: these hooks are themselves wired to the
 * unhandled-rejection event, and a rejected report would otherwise report itself forever.
 */
function recordFatal(error: unknown, stackTrace: unknown, information: readonly string[]): void {
  const pending = currentCrashBackend().recordError(
    sanitizeCrashReport({ error, stackTrace, fatal: true, information }),
  );
  if (pending && typeof pending.then === "function") pending.then(undefined, () => undefined);
}

export function reportZoneError(error: unknown, stackTrace: unknown): void {
  recordFatal(error, stackTrace, []);
}

export function reportFrameworkError(details: FrameworkErrorDetails): void {
  recordFatal(details.exception, details.stack ?? null, details.information ?? []);
}

/** Answers true: the error counts as handled. */
export function reportPlatformError(error: unknown, stackTrace: unknown): true {
  recordFatal(error, stackTrace, []);
  return true;
}
