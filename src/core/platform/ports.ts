/**
 * One interface per device capability. Each has a web adapter, a native adapter over its
 * Capacitor plugin and an in-memory fake; `platform` picks the set once per process.
 */

export interface Haptics {
  light(): Promise<void>;
  medium(): Promise<void>;
  heavy(): Promise<void>;
  selectionClick(): Promise<void>;
}

export interface Clipboard {
  write(text: string): Promise<void>;
}

export interface ShareFileRequest {
  readonly fileName: string;
  readonly mimeType: string;
  readonly data: Blob;
  /** Shown with the file where the share sheet supports it. */
  readonly text?: string;
}

/**
 * How a file was handed over: through a share sheet, or saved as a download where the browser
 * has no sheet to offer (the user is told which).
 */
export type ShareOutcome = "shared" | "saved";

export interface Share {
  /** Resolves also when the user dismisses the share sheet. */
  shareFile(request: ShareFileRequest): Promise<ShareOutcome>;
}

export interface SaveFileRequest {
  readonly fileName: string;
  readonly mimeType: string;
  readonly data: Blob;
}

export interface SavedFile {
  readonly fileName: string;
  /** Where the file went: a device path or URI on native, the file name on the web. */
  readonly location: string;
}

export interface Files {
  /** Hands the file to the user (a download on the web, the documents folder on native). */
  saveFile(request: SaveFileRequest): Promise<SavedFile>;
  /** Writes the file to the app's temporary folder (native) for sharing. */
  writeTemp(request: SaveFileRequest): Promise<SavedFile>;
}

export interface AppInfoData {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface AppInfo {
  get(): Promise<AppInfoData>;
}

export interface Orientation {
  /** Portrait-up only. Never fails: where the platform refuses, the request is dropped. */
  lockPortrait(): Promise<void>;
}

export interface AppExit {
  exit(): Promise<void>;
}

export interface ExternalUrl {
  /**
   * Whether the address may be handed to another application. Where only opening it can tell
   * (web and store addresses on Android) this is true, and `open` gives the answer.
   */
  canOpen(url: string): Promise<boolean>;
  /** Resolves false when the address was refused or could not be opened. */
  open(url: string): Promise<boolean>;
}

/** Where the app's use of the camera stands: allowed, refused, or not decided (or not known). */
export type CameraPermission = "granted" | "denied" | "prompt";

export interface CameraAccess {
  /**
   * Asks the user for the camera, once, before it is opened, where the platform asks apart from
   * opening it; a browser asks when the camera opens, so there this only reads the answer.
   * Never fails: "prompt" when the platform gives no answer.
   */
  request(): Promise<CameraPermission>;
  /** The answer as it stands, without asking. Never fails: "prompt" when it cannot tell. */
  check(): Promise<CameraPermission>;
}

export interface Reachability {
  isReachable(): Promise<boolean>;
}

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Gets ready for the first read or write (the web store's key out of its database), so that
   * a sign-in does not wait for it; a failure here is the first real use's to report.
   */
  prepare?(): Promise<void>;
}

/** A stored value as the box holds it; the reader checks its type. */
export type BoxValue = string | number | boolean | null;

export interface Box {
  readonly name: string;
  /** Synchronous: the box is loaded when opened. Missing or unreadable values are undefined. */
  get(key: string): BoxValue | undefined;
  put(key: string, value: BoxValue): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface BoxStore {
  init(): Promise<void>;
  openBox(name: string): Promise<Box>;
}

export interface Platform {
  readonly kind: "web" | "native" | "fake";
  readonly haptics: Haptics;
  readonly clipboard: Clipboard;
  readonly share: Share;
  readonly files: Files;
  readonly appInfo: AppInfo;
  readonly orientation: Orientation;
  readonly appExit: AppExit;
  readonly externalUrl: ExternalUrl;
  readonly camera: CameraAccess;
  readonly reachability: Reachability;
  readonly secureStore: SecureStore;
  readonly boxes: BoxStore;
}

/** Schemes the app may hand to another application; anything else (javascript:, data:, file:) is refused. */
const OPENABLE_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:", "market:"]);

export function isOpenableUrl(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
