export { AppFlavor, currentAppFlavor, parseAppFlavor, withFlavorSuffix } from "./app_flavor";
export {
  type BuildEnv,
  type BuildSettings,
  buildSettings,
  type HostedProjectOptions,
  readBuildSettings,
} from "./build_settings";
export { registerTestHook, testHooksEnabled } from "./test_hooks";
