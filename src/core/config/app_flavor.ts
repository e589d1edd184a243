import { defineEnum, type EnumMember } from "@/core/values";
import { buildSettings } from "./build_settings";

/** Declaration order matters: the base-URL choice treats every index above 0 as production. */
export const AppFlavor = defineEnum("AppFlavor", ["dev", "prod"] as const);
export type AppFlavor = EnumMember<typeof AppFlavor>;

/** Only a flavour text equal to "dev" (any letter case) is a dev build; anything else is prod. */
export function parseAppFlavor(setting: string | null | undefined): AppFlavor {
  return (setting ?? "").toLowerCase() === "dev" ? AppFlavor.dev : AppFlavor.prod;
}

export function currentAppFlavor(): AppFlavor {
  return parseAppFlavor(buildSettings.flavor);
}

export function withFlavorSuffix(flavor: AppFlavor, label: string): string {
  return flavor === AppFlavor.dev ? `${label} (DEV)` : label;
}
