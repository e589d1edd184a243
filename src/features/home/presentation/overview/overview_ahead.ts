import { type CustomerAccountsCifController, CustomerAccountsCifEvent } from "@/core/accounts";
import { accountsKeys } from "@/core/accounts/keys";
import { serviceLocator } from "@/core/di";
import { type AppLanguage, currentLanguage } from "@/core/i18n";
import { type FaceSample, loadFaces } from "@/core/theme/font_faces";

// The faces the overview draws in beyond the login page's own: the balance's and the cards'
// figures (Poppins 600 and 700) and, in Arabic, the Latin letters of its text (Tajawal's Latin
// file; in English Latin letters are Poppins').
const FIGURES: readonly FaceSample[] = [
  ["600 16px Poppins", "0"],
  ["700 16px Poppins", "0"],
];
const OVERVIEW_FACES: Record<AppLanguage, readonly FaceSample[]> = {
  ar: [...FIGURES, ["400 16px Tajwal", "A"]],
  en: FIGURES,
};

/**
 * What the overview needs before it can show the balance, made ready while a login page waits
 * for the user: its fonts, so that after the tap they no longer share the network with the
 * accounts. Nothing here may fail a sign-in.
 */
export function prepareOverview(language: AppLanguage = currentLanguage()): void {
  loadFaces(OVERVIEW_FACES[language] ?? []);
}

let ahead: CustomerAccountsCifController | null = null;

/**
 * Right after a sign-in: the overview's own accounts start loading before the overview is first
 * built, instead of with its first build. The overview that opens next takes them.
 */
export function loadOverviewAccountsAhead(): void {
  ahead?.close();
  ahead = null;
  if (!serviceLocator.isRegistered(accountsKeys.CustomerAccountsCifController)) return;
  ahead = serviceLocator.get(accountsKeys.CustomerAccountsCifController);
  ahead.add(CustomerAccountsCifEvent.getCustomerAccounts());
}

/** The overview's accounts: the ones loading ahead, once, or a new load. */
export function takeOverviewAccounts(): CustomerAccountsCifController {
  const taken = ahead;
  ahead = null;
  if (taken !== null && !taken.isClosed) return taken;
  const controller = serviceLocator.get(accountsKeys.CustomerAccountsCifController);
  controller.add(CustomerAccountsCifEvent.getCustomerAccounts());
  return controller;
}
