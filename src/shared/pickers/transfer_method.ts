/*
 * Defines the fixed set of lookup methods and gives each one a translation key and an icon code
 * point. Both tables are indexed by the member's name, and a label is made by passing the key to a
 * translator.
 */
import { type EnumMember, defineEnum } from "@/core/values";
import { t, translationKey } from "@/core/i18n";
import { MaterialIconCode } from "@/shared/icons/material_icon_codes";

/** How a receiver or an agent is looked up. */
export const TransferMethod = defineEnum("TransferMethod", [
  "mobileNumber",
  "cif",
  "email",
] as const);
export type TransferMethod = EnumMember<typeof TransferMethod>;

/**
 * Typed by the member names, so a method added to the enum does not compile until it has an entry
 * here and in the icon table.
 */
const LABEL_KEYS: Record<TransferMethod["name"], string> = {
  mobileNumber: translationKey("mobile_number"),
  cif: translationKey("cif"),
  email: translationKey("email_address"),
};

const ICONS: Record<TransferMethod["name"], number> = {
  mobileNumber: MaterialIconCode.phoneAndroid,
  cif: MaterialIconCode.badge,
  email: MaterialIconCode.email,
};

export function transferMethodLabelKey(method: TransferMethod): string {
  return LABEL_KEYS[method.name];
}

export function transferMethodIcon(method: TransferMethod): number {
  return ICONS[method.name];
}

/** The translated label of a method, from the running language. */
export function transferMethodLabel(
  method: TransferMethod,
  translate: (key: string) => string = t,
): string {
  return translate(transferMethodLabelKey(method));
}
