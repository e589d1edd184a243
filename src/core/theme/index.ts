export { type AppFontFamily, AppTheme, type ThemeColors, type ThemeData } from "./app_theme";
export { ThemeController } from "./theme_controller";
export type { ThemeMode } from "./theme_mode";
export {
  ThemeProvider,
  type ThemeProviderProps,
  useAppTheme,
  useThemeController,
} from "./theme_provider";
export { ThemeStorage } from "./theme_storage";
