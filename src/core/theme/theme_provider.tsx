import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { useLanguage } from "@/core/i18n/hooks";
import { useControllerState } from "@/core/state";
import { AppTheme, type ThemeData } from "./app_theme";
import { ThemeController } from "./theme_controller";

const ThemeControllerContext = createContext<ThemeController | null>(null);

export interface ThemeProviderProps {
  /** The root view's controller; one is created when none is given. */
  readonly controller?: ThemeController;
  readonly children?: ReactNode;
}

/**
 * Provides the app-wide theme controller and mirrors its mode onto the document, where
 * tokens.css switches every colour (with the 200 ms change set in global.css).
 */
export function ThemeProvider({ controller, children }: ThemeProviderProps) {
  const [own] = useState(() => controller ?? new ThemeController());
  const active = controller ?? own;
  const mode = useControllerState(active);

  useEffect(() => {
    document.documentElement.dataset.theme = mode;
  }, [mode]);

  useEffect(() => {
    if (controller) return;
    return () => {
      void own.close();
    };
  }, [controller, own]);

  return (
    <ThemeControllerContext.Provider value={active}>{children}</ThemeControllerContext.Provider>
  );
}

export function useThemeController(): ThemeController {
  const controller = useContext(ThemeControllerContext);
  if (controller === null) throw new Error("useThemeController needs a ThemeProvider above it");
  return controller;
}

/** The current theme: mode, colours and the font family of the running language. */
export function useAppTheme(): ThemeData {
  const mode = useControllerState(useThemeController());
  const language = useLanguage();
  return mode === "dark" ? AppTheme.dark(language) : AppTheme.light(language);
}
