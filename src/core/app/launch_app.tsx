import { createRoot } from "react-dom/client";
import { registerTestHook } from "@/core/config/test_hooks";
import { serviceLocator } from "@/core/di";
import { isNativePlatform } from "@/core/platform";
import { AppRouter } from "@/core/router";
import { rootErrorOptions } from "./error_hooks";
import { AppRoot } from "./main_app";
import { preloadScreens } from "./route_table";
import { browserWarmingGate, idle } from "./screen_warming";
import { installTestHooks } from "./test_hooks";

// Long enough for the first screen's own requests (fonts, remote configuration) to go first,
// short enough that the sign-in screens are in before the splash's 2.5 s are over.
const WARM_AFTER_MS = 600;

/** Runs `task` once the page has had time to show its first screen and has gone idle. */
function afterFirstScreen(task: () => void): void {
  setTimeout(() => void idle().then(task), WARM_AFTER_MS);
}

/** Attaches the root of the view tree; its render errors go to the framework error hook. */
export function launchApp(container: HTMLElement | null = document.getElementById("root")): void {
  if (!container) throw new Error('The page has no "#root" element to show the app in');
  installTestHooks(serviceLocator);
  createRoot(container, rootErrorOptions).render(<AppRoot />);
  const gate = browserWarmingGate(serviceLocator.get(AppRouter), isNativePlatform());
  const warmed = new Promise<void>((done) =>
    afterFirstScreen(() => void preloadScreens(gate).then(done)),
  );
  // a browser test that goes offline first waits for every screen's code
  registerTestHook("screensWarmed", warmed);
}
