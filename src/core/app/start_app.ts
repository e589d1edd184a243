import { CrashReporter, reportFrameworkError, reportPlatformError } from "@/core/crash";
import { hostedProjectInstances, initializeHostedServices } from "@/core/hosted";
import { initTranslations } from "@/core/i18n";
import { platform } from "@/core/platform";
import { AppPreferences } from "@/core/storage/app_preferences";
import { serviceLocator } from "@/core/di";
import { configureDependencies } from "./configure_dependencies";
import { setFrameworkErrorHook, setPlatformErrorHook } from "./error_hooks";

/** The start-up steps, one per entry, so that their order can be checked on its own. */
export interface StartAppSteps {
  ensureUiBinding(): void | Promise<void>;
  hostedInstanceCount(): number;
  initializeHostedServices(): Promise<unknown>;
  enableCrashCollection(): Promise<void>;
  installErrorHooks(): void;
  initTranslations(): Promise<void>;
  configureDependencies(): void;
  openBoxes(): Promise<void>;
  lockPortrait(): Promise<void>;
  launchApp(): void | Promise<void>;
}

/** An initialisation failure that only says the hosted project already exists. */
export function isExistingHostedProjectError(error: unknown): boolean {
  const text = String(error).toLowerCase();
  return text.includes("duplicate-app") || text.includes("already exists");
}

function domReady(): Promise<void> {
  if (typeof document === "undefined" || document.readyState !== "loading")
    return Promise.resolve();
  return new Promise((resolve) => {
    document.addEventListener("DOMContentLoaded", () => resolve(), { once: true });
  });
}

export function defaultStartAppSteps(launchApp: () => void | Promise<void>): StartAppSteps {
  return {
    ensureUiBinding: domReady,
    hostedInstanceCount: () => hostedProjectInstances().length,
    initializeHostedServices: () => initializeHostedServices(),
    enableCrashCollection: () => CrashReporter.setCrashCollectionEnabled(true),
    installErrorHooks: () => {
      setFrameworkErrorHook(reportFrameworkError);
      setPlatformErrorHook(reportPlatformError);
    },
    initTranslations,
    configureDependencies: () => {
      configureDependencies(serviceLocator);
    },
    openBoxes: () => AppPreferences.instance.openBoxes(),
    lockPortrait: () => platform.orientation.lockPortrait(),
    launchApp,
  };
}

/**
 * Brings the app up strictly one step after the other; any failure (but an already existing
 * hosted project) leaves start-up before the first view and reaches the guarded zone.
 */
export async function startApp(steps: StartAppSteps): Promise<void> {
  await steps.ensureUiBinding();
  if (steps.hostedInstanceCount() === 0) {
    try {
      await steps.initializeHostedServices();
    } catch (error) {
      if (!isExistingHostedProjectError(error)) throw error;
    }
  }
  await steps.enableCrashCollection();
  steps.installErrorHooks();
  await steps.initTranslations();
  steps.configureDependencies();
  await steps.openBoxes();
  await steps.lockPortrait();
  await steps.launchApp();
}
