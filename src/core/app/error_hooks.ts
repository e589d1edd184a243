import type { ErrorInfo } from "react";
import type { FrameworkErrorDetails } from "@/core/crash";

type ZoneHandler = (error: unknown, stackTrace: unknown) => void;
type FrameworkHandler = (details: FrameworkErrorDetails) => void;
/** Answers true when the error counts as handled (the browser then logs nothing of its own). */
type PlatformHandler = (error: unknown, stackTrace: unknown) => boolean;

let frameworkHook: FrameworkHandler | null = null;
let platformHook: PlatformHandler | null = null;
let zoneHandler: ZoneHandler | null = null;

function stackOf(error: unknown): unknown {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/**
 * The guarded zone of the whole process: an uncaught exception or an unhandled rejection
 * reaches `onError`, unless a platform hook installed later takes uncaught exceptions.
 */
export function installGuardedZone(onError: ZoneHandler, win: Window = window): () => void {
  zoneHandler = onError;
  const onWindowError = (event: ErrorEvent) => {
    const error = event.error ?? new Error(event.message);
    if (platformHook) {
      if (platformHook(error, stackOf(error))) event.preventDefault();
      return;
    }
    onError(error, stackOf(error));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    onError(event.reason, stackOf(event.reason));
  };
  win.addEventListener("error", onWindowError);
  win.addEventListener("unhandledrejection", onRejection);
  return () => {
    win.removeEventListener("error", onWindowError);
    win.removeEventListener("unhandledrejection", onRejection);
    if (zoneHandler === onError) zoneHandler = null;
  };
}

export function setFrameworkErrorHook(hook: FrameworkHandler | null): void {
  frameworkHook = hook;
}

export function setPlatformErrorHook(hook: PlatformHandler | null): void {
  platformHook = hook;
}

/** What the view root hands over on a render error; before the hook exists, the zone takes it. */
export function handleFrameworkError(error: unknown, info?: ErrorInfo): void {
  const information = info?.componentStack ? [info.componentStack] : [];
  if (frameworkHook) {
    frameworkHook({ exception: error, stack: stackOf(error), information });
    return;
  }
  zoneHandler?.(error, stackOf(error));
}

/** Options of the view root that send its render errors to the framework hook. */
export const rootErrorOptions = {
  onCaughtError: (error: unknown, info: ErrorInfo) => handleFrameworkError(error, info),
  onUncaughtError: (error: unknown, info: ErrorInfo) => handleFrameworkError(error, info),
  onRecoverableError: (error: unknown, info: ErrorInfo) => handleFrameworkError(error, info),
};
