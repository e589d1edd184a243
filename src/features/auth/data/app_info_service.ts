import { platform } from "@/core/platform/platform";
import type { AppInfo } from "@/core/platform/ports";

/** The Android application id; the platform's app information does not carry it on the web. */
export const APPLICATION_ID = "com.kavto.zemora";

const DEFAULT_STORE_BASE_URL = "https://play.google.com";

/** The store's web address is a build setting, so another store or a mirror needs no code change. */
function storeBaseUrl(): string {
  const value = import.meta.env.VITE_STORE_BASE_URL;
  const text = typeof value === "string" ? value.trim() : "";
  return (text === "" ? DEFAULT_STORE_BASE_URL : text).replace(/\/+$/, "");
}

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** The app's own name, id and version, read from the platform at most once per instance. */
export class AppInfoService {
  #info: PackageInfo | null = null;

  constructor(
    private readonly appInfo: AppInfo = platform.appInfo,
    private readonly storeBase: () => string = storeBaseUrl,
  ) {}

  async getPackageInfo(): Promise<PackageInfo> {
    if (this.#info !== null) return this.#info;
    const data = await this.appInfo.get();
    this.#info = Object.freeze({
      appName: data.appName,
      packageName: APPLICATION_ID,
      version: data.version,
      buildNumber: data.buildNumber,
    });
    return this.#info;
  }

  async getVersion(): Promise<string> {
    try {
      return (await this.getPackageInfo()).version;
    } catch {
      return "1.0.0";
    }
  }

  async getPackageName(): Promise<string> {
    try {
      return (await this.getPackageInfo()).packageName;
    } catch {
      return APPLICATION_ID;
    }
  }

  async getStoreUrl(): Promise<string> {
    try {
      const id = await this.getPackageName();
      return `${this.storeBase()}/store/apps/details?id=${encodeURIComponent(id)}`;
    } catch {
      return "";
    }
  }
}
