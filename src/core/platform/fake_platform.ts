/*
 * Builds a whole platform in memory for code under test. Calls with an outside effect leave a
 * trace, either in the log or in a counter on the fake, while answers such as reachability and
 * permission come from plain fields. The methods read those fields when they are called, so a test
 * can change them after handing the platform over.
 */
import { createPlatformLog, type PlatformLog } from "./platform_log";
import {
  type AppInfoData,
  type CameraPermission,
  isOpenableUrl,
  type Platform,
  type SecureStore,
} from "./ports";
import { MemoryBoxStore } from "./web/web_boxes";

export interface FakePlatform extends Platform {
  readonly kind: "fake";
  readonly log: PlatformLog;
  readonly boxes: MemoryBoxStore;
  readonly secureStore: SecureStore & { readonly values: Map<string, string> };
  /** What `appInfo.get` answers; set a failure to make it reject. */
  appInfoData: AppInfoData | Error;
  reachable: boolean;
  canOpenUrls: boolean;
  /** What the camera permission answers, asked or not. */
  cameraPermission: CameraPermission;
  /** How often the user was asked for the camera. */
  cameraRequests: number;
  orientationLocks: number;
}

/** Every capability in memory, recording what the code under test asked for. */
export function createFakePlatform(
  overrides: Partial<Pick<FakePlatform, "appInfoData" | "reachable">> = {},
): FakePlatform {
  const log = createPlatformLog();
  // This same Map is exposed as `secureStore.values`, so a test can seed or inspect entries
  // without going through the asynchronous methods.
  const secureValues = new Map<string, string>();
  const fake: FakePlatform = {
    kind: "fake",
    log,
    appInfoData: overrides.appInfoData ?? { appName: "Zemora", version: "1.0.0", buildNumber: "1" },
    reachable: overrides.reachable ?? true,
    canOpenUrls: true,
    cameraPermission: "granted",
    cameraRequests: 0,
    orientationLocks: 0,
    haptics: {
      light: async () => void log.haptics.push("light"),
      medium: async () => void log.haptics.push("medium"),
      heavy: async () => void log.haptics.push("heavy"),
      selectionClick: async () => void log.haptics.push("selectionClick"),
    },
    clipboard: { write: async (text) => void log.clipboard.push(text) },
    share: {
      shareFile: async ({ fileName, mimeType, data }) => {
        // Only the size is kept, so a test cannot check the content from the log.
        log.shared.push({ fileName, mimeType, size: data.size });
        return "shared" as const;
      },
    },
    files: {
      saveFile: async ({ fileName, data }) => {
        log.downloads.push({ fileName, size: data.size });
        return { fileName, location: fileName };
      },
      writeTemp: async ({ fileName }) => ({ fileName, location: `temp/${fileName}` }),
    },
    appInfo: {
      get: async () => {
        // Thrown inside an async method, so the caller gets a rejected promise rather than a
        // synchronous throw.
        if (fake.appInfoData instanceof Error) throw fake.appInfoData;
        return fake.appInfoData;
      },
    },
    orientation: {
      lockPortrait: async () => {
        fake.orientationLocks += 1;
      },
    },
    appExit: {
      exit: async () => {
        log.closeRequests += 1;
      },
    },
    externalUrl: {
      canOpen: async (url) => fake.canOpenUrls && isOpenableUrl(url),
      open: async (url) => {
        // A refused address returns before the log, so `openedUrls` holds only addresses that were
        // answered with true.
        if (!fake.canOpenUrls || !isOpenableUrl(url)) return false;
        log.openedUrls.push(url);
        return true;
      },
    },
    camera: {
      request: async () => {
        // Counted whatever the answer is; `check` leaves the counter alone.
        fake.cameraRequests += 1;
        return fake.cameraPermission;
      },
      check: async () => fake.cameraPermission,
    },
    reachability: { isReachable: async () => fake.reachable },
    secureStore: {
      values: secureValues,
      // Only a missing key becomes null; a stored empty string comes back as it is.
      read: async (key) => secureValues.get(key) ?? null,
      write: async (key, value) => void secureValues.set(key, value),
      delete: async (key) => void secureValues.delete(key),
    },
    boxes: new MemoryBoxStore(),
  };
  return fake;
}
