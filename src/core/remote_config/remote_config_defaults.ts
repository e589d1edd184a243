import { ServiceId } from "./service_id";

export const REQUIRED_MINIMUM_VERSION_KEY = "requiredMinimumVersion";
export const RECOMMENDED_MINIMUM_VERSION_KEY = "recommendedMinimumVersion";

export function serviceFlagKey(serviceId: ServiceId): string {
  return `service_${serviceId.name}_enabled`;
}

/** Applied on every initialisation; every value is a text, as the hosted service stores them. */
export const remoteConfigDefaults: Readonly<Record<string, string>> = Object.freeze({
  [REQUIRED_MINIMUM_VERSION_KEY]: "1.0.0",
  [RECOMMENDED_MINIMUM_VERSION_KEY]: "1.0.0",
  ...Object.fromEntries(ServiceId.values.map((id) => [serviceFlagKey(id), "true"])),
});
