export { remoteConfigBackend } from "./default_remote_config_backend";
export { FakeRemoteConfigBackend } from "./fake_remote_config_backend";
export { HostedRemoteConfigBackend } from "./hosted_remote_config_backend";
export {
  JsonRemoteConfigBackend,
  type JsonRemoteConfigOptions,
  RemoteConfigFetchError,
} from "./json_remote_config_backend";
export {
  type ConfigUpdateListener,
  REMOTE_CONFIG_SETTINGS,
  type RemoteConfigBackend,
  type RemoteConfigSettings,
} from "./remote_config_backend";
export {
  RECOMMENDED_MINIMUM_VERSION_KEY,
  REQUIRED_MINIMUM_VERSION_KEY,
  remoteConfigDefaults,
  serviceFlagKey,
} from "./remote_config_defaults";
export { RemoteConfigInitializer, RemoteConfigService } from "./remote_config_service";
export { ServiceAvailabilityService } from "./service_availability_service";
export { ServiceId } from "./service_id";
