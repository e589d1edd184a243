/*
 * Works in two phases divided by the field loaded. Before it is set, settings, defaults and
 * listeners are only stored, and reads come from the defaults; a fetch or an activation then runs
 * load, which imports the SDK and hands it what was stored. Afterwards calls go straight to the
 * SDK instance. Subscribing or reading does not start a load.
 */
import type { RemoteConfig } from "firebase/remote-config";
import type { HostedProject } from "@/core/hosted";
import type {
  ConfigUpdateListener,
  RemoteConfigBackend,
  RemoteConfigSettings,
} from "./remote_config_backend";

/**
 * A type query only, erased from the built code; the import that really loads the module is the
 * one inside load.
 */
type Sdk = typeof import("firebase/remote-config");

/**
 * The hosted remote-configuration service. Its SDK is imported on the first fetch, never at
 * start-up; until then reads are served from the defaults the app has set, exactly as the
 * SDK itself would answer before any fetch.
 */
export class HostedRemoteConfigBackend implements RemoteConfigBackend {
  private settings: RemoteConfigSettings | null = null;
  private defaults: Readonly<Record<string, string>> = {};
  private loaded: { readonly sdk: Sdk; readonly instance: RemoteConfig } | null = null;
  /**
   * The load in progress, shared by callers that arrive meanwhile so that the SDK is set up once.
   * A failure clears it, which lets a later call try again.
   */
  private loading: Promise<{ sdk: Sdk; instance: RemoteConfig }> | null = null;
  private readonly pendingListeners: ConfigUpdateListener[] = [];

  /**
   * The project is looked up at load time, so the backend may be created before the project is
   * initialised.
   */
  constructor(private readonly project: () => HostedProject | null) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
    if (this.loaded) this.applySettings(this.loaded.instance);
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = { ...defaults };
    if (this.loaded) this.loaded.instance.defaultConfig = { ...this.defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    const { sdk, instance } = await this.load();
    return sdk.fetchAndActivate(instance);
  }

  async activate(): Promise<boolean> {
    const { sdk, instance } = await this.load();
    return sdk.activate(instance);
  }

  /**
   * The returned function works in both phases. Before the load it sets cancelled, so the queued
   * subscribe does nothing when its turn comes; after it, it also ends the SDK subscription.
   */
  onConfigUpdated(listener: ConfigUpdateListener): () => void {
    let unsubscribe: (() => void) | null = null;
    let cancelled = false;
    const subscribe = () => {
      if (cancelled || !this.loaded) return;
      const { sdk, instance } = this.loaded;
      unsubscribe = sdk.onConfigUpdate(instance, {
        next: () => {
          void listener();
        },
        // The SDK retries its update channel itself; a broken channel leaves the
        // values that are active.
        error: () => undefined,
        complete: () => undefined,
      });
    };
    if (this.loaded) subscribe();
    else this.pendingListeners.push(subscribe);
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }

  getString(key: string): string {
    if (this.loaded) return this.loaded.sdk.getString(this.loaded.instance, key);
    return Object.hasOwn(this.defaults, key) ? this.defaults[key] : "";
  }

  private applySettings(instance: RemoteConfig): void {
    if (!this.settings) return;
    instance.settings = {
      fetchTimeoutMillis: this.settings.fetchTimeoutMs,
      minimumFetchIntervalMillis: this.settings.minimumFetchIntervalMs,
    };
  }

  private load(): Promise<{ sdk: Sdk; instance: RemoteConfig }> {
    if (this.loaded) return Promise.resolve(this.loaded);
    this.loading ??= (async () => {
      const project = this.project();
      if (project === null) throw new Error("Hosted project is not initialised");
      const app = await project.app();
      const sdk = await import("firebase/remote-config");
      const instance = sdk.getRemoteConfig(app);
      // Settings and defaults are read after the awaits above, so values set while the SDK was
      // loading are included. No await follows before loaded is set, so no change can slip in
      // between.
      this.applySettings(instance);
      instance.defaultConfig = { ...this.defaults };
      // Must come before the queued subscriptions run, because subscribe returns early while
      // loaded is null.
      this.loaded = { sdk, instance };
      for (const subscribe of this.pendingListeners.splice(0)) subscribe();
      return this.loaded;
    })();
    // This handler only clears the field. The caller still gets the rejection, because the
    // original promise is returned and not the one catch makes.
    this.loading.catch(() => {
      this.loading = null;
    });
    return this.loading;
  }
}
