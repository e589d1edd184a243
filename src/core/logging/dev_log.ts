import { diagnosticsEnabled } from "@/core/config/test_hooks";

/**
 * The developer log: diagnostic lines for whoever has the console open. This module is the
 * only place in the app allowed to touch `console`; everything else logs through here.
 */

export type DevLogLevel = "log" | "success" | "warn" | "error";

export interface DevLogEntry {
  readonly level: DevLogLevel;
  /** The full line, prefix included. */
  readonly line: string;
  readonly error?: unknown;
  readonly stackTrace?: unknown;
}

export type DevLogListener = (entry: DevLogEntry) => void;

const PREFIX: Record<DevLogLevel, string> = {
  log: "",
  success: "✅",
  warn: "⚠️",
  error: "🔴",
};

const listeners = new Set<DevLogListener>();

/**
 * Only the test build and the dev server write: diagnostic lines can carry what a server said
 * or what a user typed, and a phone's console is readable by whoever holds it.
 */
const SILENT = !diagnosticsEnabled();

function withPrefix(level: DevLogLevel, message: string): string {
  const prefix = PREFIX[level];
  if (prefix === "" || message.startsWith(prefix)) return message;
  return `${prefix} ${message}`;
}

function write(level: DevLogLevel, message: string, error?: unknown, stackTrace?: unknown): void {
  if (SILENT) return;
  const line = withPrefix(level, message);
  const entry: DevLogEntry = { level, line, error, stackTrace };
  for (const listener of listeners) {
    try {
      listener(entry);
    } catch {
      // A faulty listener must not break the code that is logging.
    }
  }
  const extras = [error, stackTrace].filter((v) => v !== undefined && v !== null);
  try {
    if (level === "error") console.error(line, ...extras);
    else if (level === "warn") console.warn(line, ...extras);
    else console.log(line, ...extras);
  } catch {
    // Logging never fails towards its caller.
  }
}

export const devLog = Object.freeze({
  /** A plain line, written exactly as given. */
  log: (message: string, error?: unknown, stackTrace?: unknown) =>
    write("log", message, error, stackTrace),
  info: (message: string, error?: unknown, stackTrace?: unknown) =>
    write("log", message, error, stackTrace),
  success: (message: string) => write("success", message),
  warn: (message: string, error?: unknown, stackTrace?: unknown) =>
    write("warn", message, error, stackTrace),
  error: (message: string, error?: unknown, stackTrace?: unknown) =>
    write("error", message, error, stackTrace),
});

/** Lets tests (and the crash backend in dev) observe log lines without patching console. */
export function subscribeDevLog(listener: DevLogListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
