import { buildSettings } from "@/core/config/build_settings";
import { defaultHostedProject } from "@/core/hosted";
import { HostedRemoteConfigBackend } from "./hosted_remote_config_backend";
import { JsonRemoteConfigBackend } from "./json_remote_config_backend";
import type { RemoteConfigBackend } from "./remote_config_backend";

let instance: RemoteConfigBackend | null = null;

/**
 * The process's single remote-configuration instance, shared by every `RemoteConfigService`
 * and `ServiceAvailabilityService`. A build that names a JSON source reads that; every other
 * build uses the hosted service.
 */
export function remoteConfigBackend(): RemoteConfigBackend {
  instance ??= buildSettings.remoteConfigUrl
    ? new JsonRemoteConfigBackend(buildSettings.remoteConfigUrl)
    : new HostedRemoteConfigBackend(defaultHostedProject);
  return instance;
}
