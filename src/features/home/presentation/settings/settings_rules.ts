import { AppFlavor, currentAppFlavor, withFlavorSuffix } from "@/core/config";
import { type AppInfoData, platform } from "@/core/platform";

/** The name on the profile card: the first two words of the display name, or the one word. */
export function profileNameLine(displayName: string | null | undefined): string {
  const words = (displayName ?? "").trim().split(/\s+/);
  return words.length >= 2 ? `${words[0]} ${words[1]}` : words[0];
}

/**
 * The avatar's letters: the first two characters of the name as stored (not trimmed), upper
 * cased; "UN" when there is no name. Characters, not UTF-16 units, so a letter outside the
 * basic plane is never cut in half.
 */
export function profileInitials(displayName: string | null | undefined): string {
  const characters = Array.from(displayName ?? "");
  if (characters.length === 0) return "UN";
  return characters.slice(0, 2).join("").toUpperCase();
}

export interface AppInfoMap {
  readonly appName: string;
  readonly version: string;
}

/** The footer's name and version line, e.g. "Version 1.2.0+15", with "(DEV)" in dev builds. */
export async function loadAppInfo(
  read: () => Promise<AppInfoData> = () => platform.appInfo.get(),
  flavor: AppFlavor = currentAppFlavor(),
): Promise<AppInfoMap> {
  const info = await read();
  const label = withFlavorSuffix(flavor, `${info.version}+${info.buildNumber}`);
  return {
    appName: flavor === AppFlavor.dev ? "Zemora Dev" : "Zemora",
    version: `Version ${label}`,
  };
}
