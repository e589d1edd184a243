import { devLog } from "@/core/logging";
import {
  RECOMMENDED_MINIMUM_VERSION_KEY,
  REQUIRED_MINIMUM_VERSION_KEY,
  remoteConfigDefaults,
} from "./remote_config_defaults";
import { REMOTE_CONFIG_SETTINGS, type RemoteConfigBackend } from "./remote_config_backend";

const FALLBACK_VERSION = "1.0.0";

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Minimum versions from remote configuration. Each instance initialises at most once, even
 * when that first run failed: remote configuration must never hold the user up, so a failed
 * run leaves whatever values are active (normally the defaults) for good.
 */
export class RemoteConfigService {
  private initialized = false;
  private running: Promise<void> | null = null;

  constructor(readonly remoteConfig: RemoteConfigBackend) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    // A second call while the first is still fetching joins it instead of starting over.
    this.running ??= this.run();
    return this.running;
  }

  async ensureInitialized(): Promise<void> {
    if (!this.initialized) await this.initialize();
  }

  requiredMinimumVersion(): string {
    try {
      return this.remoteConfig.getString(REQUIRED_MINIMUM_VERSION_KEY);
    } catch (error) {
      devLog.log(`Error getting required minimum version: ${String(error)}`);
      return FALLBACK_VERSION;
    }
  }

  recommendedMinimumVersion(): string {
    try {
      return this.remoteConfig.getString(RECOMMENDED_MINIMUM_VERSION_KEY);
    } catch (error) {
      devLog.log(`Error getting recommended minimum version: ${String(error)}`);
      return FALLBACK_VERSION;
    }
  }

  private async run(): Promise<void> {
    const rc = this.remoteConfig;
    try {
      await rc.setConfigSettings(REMOTE_CONFIG_SETTINGS);
      await rc.setDefaults(remoteConfigDefaults);
      const activated = await rc.fetchAndActivate();
      if (!activated) {
        devLog.log("Remote Config fetch completed but no new values were activated");
      }
      // Never cancelled: pushed updates keep arriving for the life of the app.
      rc.onConfigUpdated(async () => {
        try {
          await rc.activate();
        } catch (error) {
          devLog.log(
            `Error activating Remote Config update: ${String(error)}`,
            error,
            stackOf(error),
          );
        }
      });
    } catch (error) {
      devLog.log(`Error initializing Remote Config: ${String(error)}`, error, stackOf(error));
    } finally {
      this.initialized = true;
      this.running = null;
    }
  }
}

/** Starts remote configuration when the root view is first shown; nobody waits for it. */
export class RemoteConfigInitializer {
  constructor(readonly remoteConfigService: RemoteConfigService) {}

  initialize(): Promise<void> {
    return this.remoteConfigService.initialize();
  }
}
