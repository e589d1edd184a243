import {
  type CameraPermission,
  isOpenableUrl,
  type Platform,
  type SavedFile,
  type SaveFileRequest,
  type ShareFileRequest,
} from "../ports";
import { SECURE_STORE_PREFIX } from "../web/web_secure_store";
import { NativeBoxStore } from "./native_boxes";

/** A plugin call that failed, named after the port it served; the plugin's error is its cause. */
export class PlatformFailure extends Error {
  constructor(
    readonly port: string,
    override readonly cause: unknown,
  ) {
    super(`${port}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = "PlatformFailure";
  }
}

/** Runs a plugin call (its import included) and turns any failure into the port's own. */
async function plugin<T>(port: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw error instanceof PlatformFailure ? error : new PlatformFailure(port, error);
  }
}

/** Plugins are imported on first use so that none of them weighs on the web bundle. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load();
    pending.catch(() => {
      pending = null;
    });
    return pending;
  };
}

const haptics = once(() => import("@capacitor/haptics"));
const clipboard = once(() => import("@capacitor/clipboard"));
const share = once(() => import("@capacitor/share"));
const filesystem = once(() => import("@capacitor/filesystem"));
const app = once(() => import("@capacitor/app"));
const orientation = once(() => import("@capacitor/screen-orientation"));
const launcher = once(() => import("@capacitor/app-launcher"));
const network = once(() => import("@capacitor/network"));
const camera = once(() => import("@capacitor/camera"));
const secureStorage = once(() => import("capacitor-secure-storage-plugin"));

async function quietly(action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch {
    // Touch feedback never breaks the action it accompanies.
  }
}

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(",") + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(data);
  });
}

async function writeFile(
  request: SaveFileRequest,
  where: "cache" | "documents",
): Promise<SavedFile> {
  const { Filesystem, Directory } = await filesystem();
  const result = await Filesystem.writeFile({
    path: request.fileName,
    data: await base64Of(request.data),
    directory: where === "cache" ? Directory.Cache : Directory.Documents,
    recursive: true,
  });
  return { fileName: request.fileName, location: result.uri };
}

/**
 * Web and store addresses are opened straight away and judged by the launcher's `completed`.
 * Asking first does not work on Android: `canOpenUrl` looks the address up as a package name,
 * and package visibility hides the browsers and the store from it, so every web address would
 * answer false and no user could reach the store page.
 */
const OPENED_WITHOUT_ASKING = new Set(["http:", "https:", "market:"]);

function opensWithoutAsking(url: string): boolean {
  return OPENED_WITHOUT_ASKING.has(new URL(url).protocol);
}

/** The camera plugin's state of its "camera" permission, in the port's terms. */
function cameraPermissionOf(state: string | undefined): CameraPermission {
  if (state === "granted" || state === "limited") return "granted";
  if (state === "denied") return "denied";
  return "prompt";
}

type CameraPlugin = Awaited<ReturnType<typeof camera>>["Camera"];

/** Without the plugin's answer the WebView's own request decides, when the camera opens. */
async function askCamera(
  read: (plugin: CameraPlugin) => Promise<{ camera?: string }>,
): Promise<CameraPermission> {
  try {
    const { Camera } = await camera();
    return cameraPermissionOf((await read(Camera)).camera);
  } catch {
    return "prompt";
  }
}

function isCancelled(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The keystore plugin rejects a read of a key it does not hold with this text. */
function isMissingKey(error: unknown): boolean {
  return error instanceof Error && /does not exist|not found/i.test(error.message);
}

export function createNativePlatform(): Platform {
  const impact = (style: "Light" | "Medium" | "Heavy") =>
    quietly(async () => {
      const { Haptics, ImpactStyle } = await haptics();
      await Haptics.impact({ style: ImpactStyle[style] });
    });

  return Object.freeze({
    kind: "native" as const,
    haptics: {
      light: () => impact("Light"),
      medium: () => impact("Medium"),
      heavy: () => impact("Heavy"),
      selectionClick: () =>
        quietly(async () => {
          const { Haptics } = await haptics();
          await Haptics.selectionStart();
          await Haptics.selectionChanged();
          await Haptics.selectionEnd();
        }),
    },
    clipboard: {
      write: (text: string) =>
        plugin("clipboard", async () => {
          const { Clipboard } = await clipboard();
          await Clipboard.write({ string: text });
        }),
    },
    share: {
      shareFile: (request: ShareFileRequest) =>
        plugin("share", async () => {
          const file = await writeFile(request, "cache");
          const { Share } = await share();
          try {
            await Share.share({ files: [file.location], text: request.text });
          } catch (error) {
            if (!isCancelled(error)) throw error;
          }
          return "shared" as const;
        }),
    },
    files: {
      saveFile: (request: SaveFileRequest) =>
        plugin("files", () => writeFile(request, "documents")),
      writeTemp: (request: SaveFileRequest) => plugin("files", () => writeFile(request, "cache")),
    },
    appInfo: {
      get: () =>
        plugin("appInfo", async () => {
          const { App } = await app();
          const info = await App.getInfo();
          return { appName: info.name, version: info.version, buildNumber: info.build };
        }),
    },
    orientation: {
      async lockPortrait(): Promise<void> {
        try {
          const { ScreenOrientation } = await orientation();
          await ScreenOrientation.lock({ orientation: "portrait-primary" });
        } catch {
          // The manifest pins portrait as well; a refused request changes nothing.
        }
      },
    },
    appExit: {
      exit: () =>
        plugin("appExit", async () => {
          const { App } = await app();
          await App.exitApp();
        }),
    },
    externalUrl: {
      async canOpen(url: string): Promise<boolean> {
        if (!isOpenableUrl(url)) return false;
        if (opensWithoutAsking(url)) return true;
        try {
          const { AppLauncher } = await launcher();
          return (await AppLauncher.canOpenUrl({ url })).value;
        } catch {
          return false;
        }
      },
      async open(url: string): Promise<boolean> {
        if (!isOpenableUrl(url)) return false;
        try {
          const { AppLauncher } = await launcher();
          return (await AppLauncher.openUrl({ url })).completed;
        } catch {
          return false;
        }
      },
    },
    // The runtime permission is asked for once, before the camera opens. Left to the WebView,
    // every one of the decoder's tries of a camera setting would ask the user again, and a
    // refusal would reach the scanner as a camera that is not there.
    camera: {
      request: () => askCamera((c) => c.requestPermissions({ permissions: ["camera"] })),
      check: () => askCamera((c) => c.checkPermissions()),
    },
    reachability: {
      async isReachable(): Promise<boolean> {
        try {
          const { Network } = await network();
          return (await Network.getStatus()).connected;
        } catch {
          // Without the plugin's answer the WebView's own flag decides; the request itself
          // then tells whether the backend is there.
          return typeof navigator === "undefined" || navigator.onLine !== false;
        }
      },
    },
    // The keystore-backed store under the app's key prefix. A key it does not hold reads as
    // absent; any other failure reaches the caller, which decides whether it may go on.
    secureStore: {
      read: (key: string) =>
        plugin("secureStore", async () => {
          const { SecureStoragePlugin } = await secureStorage();
          try {
            return (await SecureStoragePlugin.get({ key: SECURE_STORE_PREFIX + key })).value;
          } catch (error) {
            if (isMissingKey(error)) return null;
            throw error;
          }
        }),
      write: (key: string, value: string) =>
        plugin("secureStore", async () => {
          const { SecureStoragePlugin } = await secureStorage();
          await SecureStoragePlugin.set({ key: SECURE_STORE_PREFIX + key, value });
        }),
      delete: (key: string) =>
        plugin("secureStore", async () => {
          const { SecureStoragePlugin } = await secureStorage();
          try {
            await SecureStoragePlugin.remove({ key: SECURE_STORE_PREFIX + key });
          } catch (error) {
            // Removing a key that is not there is not a failure.
            if (!isMissingKey(error)) throw error;
          }
        }),
    },
    boxes: new NativeBoxStore(),
  });
}
