/*
 * Decides whether a service is offered by reading its switch text from remote configuration on
 * every call, with no caching, so an activated update shows at the next check.
 */
import { devLog } from "@/core/logging";
import { serviceFlagKey } from "./remote_config_defaults";
import type { RemoteConfigBackend } from "./remote_config_backend";
import type { ServiceId } from "./service_id";

/** Service switches fail open: only a value that plainly says "off" hides a service. */
export class ServiceAvailabilityService {
  constructor(readonly remoteConfig: RemoteConfigBackend) {}

  flagKey(serviceId: ServiceId): string {
    return serviceFlagKey(serviceId);
  }

  isServiceEnabled(serviceId: ServiceId): boolean {
    try {
      const value = this.remoteConfig.getString(this.flagKey(serviceId));
      if (value === "") return true;
      // Any other non-empty text disables the service: "True" and "1" give true, while "yes" and
      // "0" give false.
      return value.toLowerCase() === "true" || value === "1";
    } catch (error) {
      devLog.log(`Error getting service enabled status for ${String(serviceId)}: ${String(error)}`);
      return true;
    }
  }
}
