import type { RemoteConfigService } from "@/core/remote_config";
import type { AppInfoService } from "../data/app_info_service";

const DEFAULT_VERSION = "1.0.0";

/**
 * Reduces a version text to one number, major * 100000 + minor * 1000 + patch. Pre-release and
 * build suffixes are dropped ("2.3.15-beta+42" is 2.3.15), letters are ignored ("v1.2" is
 * 1.2.0), missing parts count as 0 and a fourth part is ignored. Unreadable input gives 0.
 */
export function parseVersion(text: string): number {
  try {
    if (text.trim() === "") return 0;
    const core = text.split("-")[0].split("+")[0].trim();
    const parts = core.split(".");
    while (parts.length < 3) parts.push("0");
    const [major, minor, patch] = parts.slice(0, 3).map((part) => {
      const digits = part.replace(/[^0-9]/g, "");
      if (digits === "") return 0;
      const n = Number.parseInt(digits, 10);
      if (!Number.isSafeInteger(n)) throw new RangeError("version part too large");
      return n;
    });
    const result = major * 100000 + minor * 1000 + patch;
    return Number.isSafeInteger(result) ? result : 0;
  } catch {
    return 0;
  }
}

export type UpgradeDecision = "noUpgradeRequired" | "recommendedUpgrade" | "forceUpgrade";

/** Equal to a minimum is never below it: neither forced nor invited. */
export function decideUpgrade(
  current: number,
  required: number,
  recommended: number,
): { decision: UpgradeDecision; log: string } {
  if (current === 0)
    return {
      decision: "noUpgradeRequired",
      log: "Warning: Could not determine current app version",
    };
  if (required === 0) {
    return {
      decision: "noUpgradeRequired",
      log: "Warning: Could not determine minimum required version",
    };
  }
  if (current < required) {
    return {
      decision: "forceUpgrade",
      log: `Force upgrade required: current=${current}, minimum=${required}`,
    };
  }
  if (required < recommended && current < recommended) {
    return {
      decision: "recommendedUpgrade",
      log: `Recommended upgrade available: current=${current}, recommended=${recommended}`,
    };
  }
  return { decision: "noUpgradeRequired", log: `No upgrade required: current=${current}` };
}

/** Compares the installed version with the minimums of remote configuration. */
export class ForceUpgradeService {
  constructor(
    private readonly remoteConfig: RemoteConfigService,
    private readonly appInfo: AppInfoService,
  ) {}

  parseVersion(text: string): number {
    return parseVersion(text);
  }

  async getCurrentVersion(): Promise<number> {
    try {
      const version = await this.appInfo.getVersion();
      return version === "" ? 0 : parseVersion(version);
    } catch {
      return 0;
    }
  }

  async getRequiredMinimumVersion(): Promise<number> {
    try {
      await this.remoteConfig.ensureInitialized();
      const text = this.remoteConfig.requiredMinimumVersion();
      return parseVersion(text === "" ? DEFAULT_VERSION : text);
    } catch {
      return parseVersion(DEFAULT_VERSION);
    }
  }

  /** Never below the required minimum, so a recommendation alone never invites below it. */
  async getRecommendedMinimumVersion(): Promise<number> {
    try {
      await this.remoteConfig.ensureInitialized();
      const text = this.remoteConfig.recommendedMinimumVersion();
      if (text === "") return parseVersion(DEFAULT_VERSION);
      return Math.max(parseVersion(text), await this.getRequiredMinimumVersion());
    } catch {
      return this.getRequiredMinimumVersion();
    }
  }
}
