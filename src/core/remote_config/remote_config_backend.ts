/** The platform's remote-configuration instance, as the app's services use it. */
export interface RemoteConfigSettings {
  readonly fetchTimeoutMs: number;
  /** Fetches within this time of the last successful one are served from the cache. */
  readonly minimumFetchIntervalMs: number;
}

export type ConfigUpdateListener = () => Promise<void> | void;

export interface RemoteConfigBackend {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  /** Resolves true when new values were activated, false when the active ones stay. */
  fetchAndActivate(): Promise<boolean>;
  activate(): Promise<boolean>;
  /** Calls the listener on every pushed configuration update; returns the unsubscribe. */
  onConfigUpdated(listener: ConfigUpdateListener): () => void;
  /** The active value, else the default, else the empty text. */
  getString(key: string): string;
}

export const REMOTE_CONFIG_SETTINGS: RemoteConfigSettings = Object.freeze({
  fetchTimeoutMs: 10_000,
  minimumFetchIntervalMs: 60 * 60 * 1000,
});
