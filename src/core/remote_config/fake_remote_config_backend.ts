/*
 * Keeps configuration in three layers: remote is copied over active by a fetch or an activation,
 * and defaults answer for keys that active lacks. The asynchronous steps and onConfigUpdated log
 * their name in calls before they can fail, so a failed attempt is still recorded; reads through
 * getString are not logged.
 */
import type {
  ConfigUpdateListener,
  RemoteConfigBackend,
  RemoteConfigSettings,
} from "./remote_config_backend";

/**
 * In-memory remote configuration for tests: `remote` holds what a fetch would bring, and
 * each step can be made to fail or hang.
 */
export class FakeRemoteConfigBackend implements RemoteConfigBackend {
  remote: Record<string, string> = {};
  settings: RemoteConfigSettings | null = null;
  defaults: Readonly<Record<string, string>> = {};
  active: Record<string, string> = {};
  readonly calls: string[] = [];
  readonly listeners: ConfigUpdateListener[] = [];
  /**
   * A step fails when its key is present, whatever the value: even { activate: undefined } throws.
   * Remove the key to let the step succeed again.
   */
  failWith: Partial<
    Record<
      | "setConfigSettings"
      | "setDefaults"
      | "fetchAndActivate"
      | "activate"
      | "onConfigUpdated"
      | "getString",
      unknown
    >
  > = {};

  private fail(step: keyof FakeRemoteConfigBackend["failWith"]): void {
    if (step in this.failWith) throw this.failWith[step];
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.calls.push("setConfigSettings");
    this.fail("setConfigSettings");
    this.settings = settings;
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.calls.push("setDefaults");
    this.fail("setDefaults");
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    this.calls.push("fetchAndActivate");
    this.fail("fetchAndActivate");
    return this.activateRemote();
  }

  async activate(): Promise<boolean> {
    this.calls.push("activate");
    this.fail("activate");
    return this.activateRemote();
  }

  onConfigUpdated(listener: ConfigUpdateListener): () => void {
    this.calls.push("onConfigUpdated");
    this.fail("onConfigUpdated");
    this.listeners.push(listener);
    return () => {
      // indexOf gives -1 once the listener is gone, and splice(-1, 1) would then remove the last
      // remaining subscriber, hence the check.
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  getString(key: string): string {
    this.fail("getString");
    if (Object.hasOwn(this.active, key)) return this.active[key];
    return Object.hasOwn(this.defaults, key) ? this.defaults[key] : "";
  }

  /** Delivers one pushed update to every subscriber and waits for them. */
  async pushUpdate(remote: Record<string, string>): Promise<void> {
    // Only remote changes here; active keeps its old values until a listener calls activate or
    // fetchAndActivate.
    this.remote = { ...remote };
    await Promise.all(this.listeners.map((l) => l()));
  }

  /**
   * Replaces active as a whole, so a key dropped from remote falls back to its default. The
   * comparison is on JSON text, where key order counts: the same pairs in another order report a
   * change.
   */
  private activateRemote(): boolean {
    const changed = JSON.stringify(this.active) !== JSON.stringify(this.remote);
    this.active = { ...this.remote };
    return changed;
  }
}
