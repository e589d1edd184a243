export { boxEntryKey, decodeBoxValue, encodeBoxValue } from "./box_codec";
export { createFakePlatform, type FakePlatform } from "./fake_platform";
export { installPlatform, platform } from "./platform";
export {
  createFakePhotoPicker,
  installPhotoPicker,
  lastPathSegment,
  type PhotoPicker,
  type PickedPhoto,
  photoPicker,
} from "./photo_picker";
export { isNativePlatform } from "./platform_kind";
export { createPlatformLog, type PlatformLog } from "./platform_log";
export type {
  AppExit,
  AppInfo,
  AppInfoData,
  Box,
  BoxStore,
  BoxValue,
  CameraAccess,
  CameraPermission,
  Clipboard,
  ExternalUrl,
  Files,
  Haptics,
  Orientation,
  Platform,
  Reachability,
  SavedFile,
  SaveFileRequest,
  SecureStore,
  Share,
  ShareFileRequest,
  ShareOutcome,
} from "./ports";
export { isOpenableUrl } from "./ports";
export { MemoryBoxStore, WebBoxStore } from "./web/web_boxes";
export {
  type CryptoKeyStore,
  IndexedDbKeyStore,
  MemoryKeyStore,
  SECURE_STORE_PREFIX,
  WebSecureStore,
} from "./web/web_secure_store";
