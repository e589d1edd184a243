/** The app's two modes; the system-following mode is never used. */
export type ThemeMode = "light" | "dark";
