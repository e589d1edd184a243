import { registerTestHook, testHooksEnabled } from "@/core/config/test_hooks";
import type { ServiceRegistry } from "@/core/di";
import { webPlatformLog } from "@/core/platform/platform_log";
import { AppRouter, allRoutes } from "@/core/router";

/** Handles for browser tests on non-production builds; production bundles get none. */
export function installTestHooks(registry: ServiceRegistry): void {
  if (!testHooksEnabled()) return;
  registerTestHook("router", registry.get(AppRouter));
  registerTestHook("routes", allRoutes);
  registerTestHook("serviceLocator", registry);
  // a test may read the platform log before the app has used any device capability
  webPlatformLog();
}
