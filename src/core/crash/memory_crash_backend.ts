import { devLog } from "@/core/logging";
import type { CrashBackend, CrashErrorReport } from "./crash_backend";

export type CrashRecord =
  | ({ readonly kind: "error"; readonly at: number } & CrashErrorReport)
  | { readonly kind: "log"; readonly at: number; readonly message: string }
  | { readonly kind: "userIdentifier"; readonly at: number; readonly identifier: string }
  | {
      readonly kind: "customKey";
      readonly at: number;
      readonly key: string;
      readonly value: string;
    }
  | { readonly kind: "collection"; readonly at: number; readonly enabled: boolean };

type WithoutTime<T> = T extends unknown ? Omit<T, "at"> : never;

export interface MemoryCrashBackendOptions {
  /** Oldest records are dropped beyond this many, so a crash loop cannot eat the memory. */
  readonly capacity?: number;
  /** Mirror records to the developer log. */
  readonly echo?: boolean;
}

/**
 * The hosted crash service has no web SDK, so browsers (and tests) keep the records here.
 * User identifiers and custom keys are kept as given: they are the app's own labels (the
 * CIF, the login status), not secrets.
 */
export class MemoryCrashBackend implements CrashBackend {
  private readonly buffer: CrashRecord[] = [];
  private readonly capacity: number;
  private readonly echo: boolean;
  collectionEnabled = false;
  userIdentifier: string | null = null;
  readonly customKeys = new Map<string, string>();

  constructor(options: MemoryCrashBackendOptions = {}) {
    this.capacity = Math.max(1, options.capacity ?? 200);
    this.echo = options.echo ?? false;
  }

  get records(): readonly CrashRecord[] {
    return [...this.buffer];
  }

  clear(): void {
    this.buffer.length = 0;
  }

  private push(record: WithoutTime<CrashRecord>): void {
    this.buffer.push({ ...record, at: Date.now() } as CrashRecord);
    if (this.buffer.length > this.capacity)
      this.buffer.splice(0, this.buffer.length - this.capacity);
  }

  recordError(report: CrashErrorReport): void {
    this.push({ kind: "error", ...report });
    if (this.echo) {
      const label = report.fatal ? "Fatal error recorded" : "Non-fatal error recorded";
      const reason = report.reason ? ` (${report.reason})` : "";
      devLog.error(`${label}${reason}`, report.error, report.stackTrace);
    }
  }

  log(message: string): void {
    this.push({ kind: "log", message });
  }

  setUserIdentifier(identifier: string): void {
    this.userIdentifier = identifier;
    this.push({ kind: "userIdentifier", identifier });
  }

  setCustomKey(key: string, value: string): void {
    this.customKeys.set(key, value);
    this.push({ kind: "customKey", key, value });
  }

  setCrashCollectionEnabled(enabled: boolean): void {
    this.collectionEnabled = enabled;
    this.push({ kind: "collection", enabled });
  }
}
