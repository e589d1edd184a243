import { registerTestHook, testHooksEnabled } from "@/core/config/test_hooks";
import type { ServiceRegistry } from "@/core/di";
import { changeLanguage, changeLanguageAndRestart, currentLanguage } from "@/core/i18n";
import { webPlatformLog } from "@/core/platform/platform_log";
import { AppRouter, allRoutes } from "@/core/router";
import { ScanPurpose } from "@/shared/scanner/scan_purpose";

/** Handles for browser tests on non-production builds; production bundles get none. */
export function installTestHooks(registry: ServiceRegistry): void {
  if (!testHooksEnabled()) return;
  registerTestHook("router", registry.get(AppRouter));
  registerTestHook("routes", allRoutes);
  registerTestHook("serviceLocator", registry);
  // The scanner's own module registers it too, but only once its screen's code has been
  // fetched; a test opens the scanner by route before that.
  registerTestHook("ScanPurpose", ScanPurpose);
  // Registered here, not by the translation store: the restart imports the store, so the store
  // cannot import the restart back without a circle.
  registerTestHook("i18n", { changeLanguage, changeLanguageAndRestart, language: currentLanguage });
  // a test may read the platform log before the app has used any device capability
  webPlatformLog();
}
