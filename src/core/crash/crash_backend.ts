/** What crash reporting needs from the service that stores reports. */
export interface CrashErrorReport {
  readonly error: unknown;
  readonly stackTrace: unknown;
  readonly fatal: boolean;
  /** The caller's label, e.g. the operation that failed. */
  readonly reason?: string;
  /** Extra lines sent with the report. */
  readonly information: readonly string[];
}

export interface CrashBackend {
  recordError(report: CrashErrorReport): Promise<void> | void;
  log(message: string): Promise<void> | void;
  setUserIdentifier(identifier: string): Promise<void> | void;
  setCustomKey(key: string, value: string): Promise<void> | void;
  setCrashCollectionEnabled(enabled: boolean): Promise<void> | void;
}
