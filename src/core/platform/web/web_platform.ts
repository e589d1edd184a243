import { registerTestHook } from "@/core/config/test_hooks";
import { version as packageVersion } from "../../../../package.json";
import { webPlatformLog } from "../platform_log";
import {
  type AppInfoData,
  type CameraPermission,
  isOpenableUrl,
  type Platform,
  type SavedFile,
  type SaveFileRequest,
  type ShareFileRequest,
  type ShareOutcome,
} from "../ports";
import { WebBoxStore } from "./web_boxes";
import { WebSecureStore } from "./web_secure_store";

const VIBRATION_MS = { light: 10, medium: 20, heavy: 35, selectionClick: 5 } as const;

function vibrate(kind: keyof typeof VIBRATION_MS): Promise<void> {
  webPlatformLog()?.haptics.push(kind);
  try {
    navigator.vibrate?.(VIBRATION_MS[kind]);
  } catch {
    // Touch feedback is a nicety; it never gets in the way of the action.
  }
  return Promise.resolve();
}

function download(request: SaveFileRequest): SavedFile {
  webPlatformLog()?.downloads.push({ fileName: request.fileName, size: request.data.size });
  const url = URL.createObjectURL(request.data);
  try {
    const anchor = document.createElement("a");
    anchor.href = url;
    anchor.download = request.fileName;
    anchor.rel = "noopener";
    anchor.style.display = "none";
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
  } finally {
    // Give the browser a moment to start the download before the object URL goes away.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
  return { fileName: request.fileName, location: request.fileName };
}

async function copyText(text: string): Promise<void> {
  webPlatformLog()?.clipboard.push(text);
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Falls through to the selection trick, which works without the permission.
    }
  }
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.append(area);
  area.select();
  const copied = document.execCommand?.("copy") ?? false;
  area.remove();
  if (!copied) throw new Error("Copying to the clipboard is not available");
}

async function shareFile(request: ShareFileRequest): Promise<ShareOutcome> {
  webPlatformLog()?.shared.push({
    fileName: request.fileName,
    mimeType: request.mimeType,
    size: request.data.size,
  });
  const file = new File([request.data], request.fileName, { type: request.mimeType });
  const payload: ShareData = request.text
    ? { files: [file], text: request.text }
    : { files: [file] };
  if (typeof navigator.share === "function" && navigator.canShare?.(payload)) {
    try {
      await navigator.share(payload);
      return "shared";
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return "shared";
      // Any other refusal (no user gesture left, no share target): hand over the file instead.
    }
  }
  download(request);
  return "saved";
}

/**
 * The browser's own answer for the camera. It asks when the camera opens, and a refusal given
 * there reaches the scanner only as a camera that would not start: this tells the two apart.
 */
async function cameraPermission(): Promise<CameraPermission> {
  try {
    const status = await navigator.permissions?.query({ name: "camera" as PermissionName });
    return status?.state ?? "prompt";
  } catch {
    // Browsers that cannot be asked about the camera decide when it opens.
    return "prompt";
  }
}

function appInfo(): AppInfoData {
  const env = import.meta.env;
  return {
    appName: (env.VITE_APP_NAME as string | undefined) || "Zemora",
    version: (env.VITE_APP_VERSION as string | undefined) || packageVersion,
    buildNumber: (env.VITE_BUILD_NUMBER as string | undefined) || "1",
  };
}

/**
 * Browser adapters. The Capacitor plugins' own web versions are not used where they throw
 * on the web (app info, exit, share, orientation) or keep secrets in the clear (secure
 * storage).
 */
export function createWebPlatform(): Platform {
  const secureStore = new WebSecureStore();
  registerTestHook("secureStore", {
    read: (key: string) => secureStore.read(key),
    write: (key: string, value: string) => secureStore.write(key, value),
    delete: (key: string) => secureStore.delete(key),
  });
  return Object.freeze({
    kind: "web" as const,
    haptics: {
      light: () => vibrate("light"),
      medium: () => vibrate("medium"),
      heavy: () => vibrate("heavy"),
      selectionClick: () => vibrate("selectionClick"),
    },
    clipboard: { write: copyText },
    share: { shareFile },
    files: {
      saveFile: async (request: SaveFileRequest) => download(request),
      // Browsers have no temporary folder of the app's; a blob URL serves the same purpose.
      writeTemp: async (request: SaveFileRequest) => ({
        fileName: request.fileName,
        location: URL.createObjectURL(request.data),
      }),
    },
    appInfo: { get: async () => appInfo() },
    orientation: {
      async lockPortrait(): Promise<void> {
        try {
          const orientation = screen.orientation as ScreenOrientation & {
            lock?: (o: string) => Promise<void>;
          };
          await orientation?.lock?.("portrait-primary");
        } catch {
          // Browsers allow the lock only in full screen or installed apps.
        }
      },
    },
    appExit: {
      // A page cannot close itself; the request is only recorded.
      async exit(): Promise<void> {
        const log = webPlatformLog();
        if (log) log.closeRequests += 1;
      },
    },
    externalUrl: {
      canOpen: async (url: string) => isOpenableUrl(url),
      async open(url: string): Promise<boolean> {
        if (!isOpenableUrl(url)) return false;
        webPlatformLog()?.openedUrls.push(url);
        window.open(url, "_blank", "noopener,noreferrer");
        return true;
      },
    },
    camera: { request: cameraPermission, check: cameraPermission },
    // navigator.onLine only: it says whether there is a network at all; the HTTP layer
    // reports the request that fails when the network cannot reach the backend.
    reachability: { isReachable: async () => navigator.onLine !== false },
    secureStore,
    boxes: new WebBoxStore(),
  });
}
