import { OverviewRoute, type RouteValue, SettingsRoute } from "@/core/router";

/** The routes of the bar's tabs, in index order. */
export const TAB_ROUTES: readonly RouteValue<null>[] = [OverviewRoute, SettingsRoute];

/** Keeps the bar from fighting a running tab switch. */
export const TAB_SWITCH_GUARD_MS = 300;

/**
 * The tab of a route path: "overview" -> 0, "settings" -> 1, the bare home path -> 0, any
 * other (transfer, biller) leaves the selection as it is.
 */
export function tabForPath(path: string | null | undefined): number | null {
  if (!path) return null;
  if (path.includes("overview")) return 0;
  if (path.includes("settings")) return 1;
  if (path === "/home" || path === "/home/") return 0;
  return null;
}

/** The count of a bar item's badge, or null when it shows none. */
export function badgeText(count: number | null | undefined): string | null {
  if (count === null || count === undefined || count <= 0) return null;
  return count >= 100 ? "99+" : String(count);
}
