import { textOf } from "@/core/values";
import type { CrashBackend } from "./crash_backend";
import {
  sanitizeCrashReport,
  sanitizeCrashText,
  sanitizeInformation,
} from "./crash_report_sanitizer";
import { defaultCrashBackend } from "./default_crash_backend";

export type CrashBackendProvider = () => CrashBackend;

/**
 * A report must never hold up the code that reports; a backend that does not answer within
 * this time is left to finish (or not) on its own.
 */
const MAX_WAIT_MS = 3_000;

let provider: CrashBackendProvider | null = null;

/** Replaces the service behind `CrashReporter` (tests); null restores the default one. */
export function setCrashBackendProvider(next: CrashBackendProvider | null): void {
  provider = next;
}

/** The installed backend, unguarded: the fatal hooks hand errors over without a guard. */
export function currentCrashBackend(): CrashBackend {
  return provider === null ? defaultCrashBackend() : provider();
}

function textOfValue(value: unknown): string {
  return typeof value === "string" ? value : textOf(value);
}

/** The standard text form of a map: {key: value, key2: value2}. */
export function informationLine(information: Readonly<Record<string, unknown>>): string {
  const entries = Object.entries(information).map(([k, v]) => `${k}: ${textOfValue(v)}`);
  return `{${entries.join(", ")}}`;
}

async function guarded(call: (backend: CrashBackend) => Promise<void> | void): Promise<void> {
  let pending: Promise<void> | void;
  try {
    pending = call(currentCrashBackend());
  } catch {
    return;
  }
  if (!pending || typeof (pending as Promise<void>).then !== "function") return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      Promise.resolve(pending).catch(() => undefined),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, MAX_WAIT_MS);
      }),
    ]);
  } catch {
    // Nothing of a report ever reaches its caller.
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/**
 * The app's own entry to crash reporting. No operation ever throws towards its caller, and what
 * it hands on has passed the log sanitiser (the user identifier aside: it is the report's label).
 */
export const CrashReporter = Object.freeze({
  recordNonFatal(
    error: unknown,
    stackTrace: unknown,
    information: Readonly<Record<string, unknown>>,
    reason: string,
  ): Promise<void> {
    return guarded((backend) =>
      backend.recordError({
        ...sanitizeCrashReport({ error, stackTrace, fatal: false, reason, information: [] }),
        // Built from values already masked: the free-text rules would take a route for a token.
        information: [informationLine(sanitizeInformation(information))],
      }),
    );
  },

  log(message: string): Promise<void> {
    return guarded((backend) => backend.log(sanitizeCrashText(message)));
  },

  setUserIdentifier(identifier: string): Promise<void> {
    return guarded((backend) => backend.setUserIdentifier(identifier));
  },

  /** Each key is set on its own, so one failing key does not stop the ones after it. */
  async setCustomKeys(keys: Readonly<Record<string, unknown>>): Promise<void> {
    for (const [key, value] of Object.entries(keys)) {
      const text =
        value === null || value === undefined ? "" : sanitizeCrashText(textOfValue(value));
      await guarded((backend) => backend.setCustomKey(key, text));
    }
  },

  setCrashCollectionEnabled(enabled: boolean): Promise<void> {
    return guarded((backend) => backend.setCrashCollectionEnabled(enabled));
  },
});
