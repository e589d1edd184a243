import type { CustomerAccountModel, CustomerAccountsState } from "@/core/accounts";
import { translationKey } from "@/core/i18n";

/** The search button's message for a blank identifier; shown as it stands, not translated. */
export const BLANK_SEARCH_MESSAGE = "Please enter customer identifier";

/** The identifier as the lookup sends it, or null when nothing but blanks was typed. */
export function searchIdentifier(text: string): string | null {
  const identifier = text.trim();
  return identifier === "" ? null : identifier;
}

/** The identifier field's rule when continuing: a translation key, or null when it passes. */
export function customerIdentifierError(text: string): string | null {
  return searchIdentifier(text) === null
    ? translationKey("please_enter_customer_identifier")
    : null;
}

/**
 * The chosen customer account, when it is one of the accounts the current lookup found. An
 * account chosen from an earlier search does not count: continuing with it would credit a
 * customer whom the screen no longer shows.
 */
export function chosenAccountOfResult(
  chosen: CustomerAccountModel | null,
  lookup: CustomerAccountsState,
): CustomerAccountModel | null {
  if (chosen === null || lookup.$case !== "success") return null;
  return lookup.accounts.some((a) => a.accNo === chosen.accNo) ? chosen : null;
}
