import type {
  CustomKeyAndValue,
  FirebaseCrashlyticsPlugin,
  StackFrame,
} from "@capacitor-firebase/crashlytics";
import type { CrashBackend, CrashErrorReport } from "./crash_backend";

export type CrashlyticsLoader = () => Promise<FirebaseCrashlyticsPlugin>;

const loadPlugin: CrashlyticsLoader = () =>
  import("@capacitor-firebase/crashlytics").then((m) => m.FirebaseCrashlytics);

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === "string") return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Frames of a V8 or WebKit stack text ("at fn (file:1:2)", "fn@file:1:2"); others are skipped. */
export function stackFramesOf(stackTrace: unknown, error: unknown): StackFrame[] {
  const text =
    typeof stackTrace === "string" && stackTrace !== ""
      ? stackTrace
      : error instanceof Error
        ? (error.stack ?? "")
        : "";
  const frames: StackFrame[] = [];
  for (const line of text.split("\n")) {
    const v8 = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/.exec(line);
    const webkit = v8 ? null : /^(.*?)@(.+?):(\d+):\d+\s*$/.exec(line);
    const match = v8 ?? webkit;
    if (!match) continue;
    frames.push({
      functionName: match[1] || "<anonymous>",
      fileName: match[2],
      lineNumber: Number(match[3]),
    });
  }
  return frames;
}

/**
 * The phone's crash reports go to the hosted crash-reporting service through its native plugin,
 * loaded on first use (never in the web bundle's start-up). The plugin records exceptions from
 * script as non-fatal only; a fatal report carries the key "fatal" = true so that it can be told
 * apart, and the app goes on running as it does on the web.
 */
export class CrashlyticsCrashBackend implements CrashBackend {
  #plugin: Promise<FirebaseCrashlyticsPlugin> | null = null;

  constructor(private readonly load: CrashlyticsLoader = loadPlugin) {}

  #get(): Promise<FirebaseCrashlyticsPlugin> {
    this.#plugin ??= this.load().catch((error: unknown) => {
      this.#plugin = null;
      throw error;
    });
    return this.#plugin;
  }

  async recordError(report: CrashErrorReport): Promise<void> {
    const plugin = await this.#get();
    const keysAndValues: CustomKeyAndValue[] = [
      { key: "fatal", value: report.fatal, type: "boolean" },
    ];
    if (report.reason !== undefined) {
      keysAndValues.push({ key: "reason", value: report.reason, type: "string" });
    }
    report.information.forEach((line, i) => {
      keysAndValues.push({ key: `information_${i}`, value: line, type: "string" });
    });
    const stacktrace = stackFramesOf(report.stackTrace, report.error);
    await plugin.recordException({
      message: messageOf(report.error),
      keysAndValues,
      ...(stacktrace.length > 0 ? { stacktrace } : {}),
    });
  }

  async log(message: string): Promise<void> {
    await (await this.#get()).log({ message });
  }

  async setUserIdentifier(identifier: string): Promise<void> {
    await (await this.#get()).setUserId({ userId: identifier });
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    await (await this.#get()).setCustomKey({ key, value, type: "string" });
  }

  async setCrashCollectionEnabled(enabled: boolean): Promise<void> {
    await (await this.#get()).setEnabled({ enabled });
  }
}
