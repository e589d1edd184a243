import { createRoot } from "react-dom/client";
import { serviceLocator } from "@/core/di";
import { rootErrorOptions } from "./error_hooks";
import { AppRoot } from "./main_app";
import { installTestHooks } from "./test_hooks";

/** Attaches the root of the view tree; its render errors go to the framework error hook. */
export function launchApp(container: HTMLElement | null = document.getElementById("root")): void {
  if (!container) throw new Error('The page has no "#root" element to show the app in');
  installTestHooks(serviceLocator);
  createRoot(container, rootErrorOptions).render(<AppRoot />);
}
