import type { CustomerAccountsCifController } from "@/core/accounts";
import { useProvided } from "@/core/state";
import type { ForceUpgradeController } from "../controllers/force_upgrade_controller";

/** Keys under which the root view provides its app-wide controllers. */
export const ACCOUNTS_CONTROLLER_KEY = "CustomerAccountsCifController";
export const FORCE_UPGRADE_CONTROLLER_KEY = "ForceUpgradeController";
export const LOGIN_CONTROLLER_KEY = "LoginController";

function useOptionalProvided<T>(key: string): T | null {
  // useProvided reads one context whatever happens, so catching keeps the hook order stable.
  try {
    return useProvided<T>(key);
  } catch {
    return null;
  }
}

/**
 * The app-wide accounts controller. A screen rendered without the root view (a unit test, the
 * gallery) has none; signing in then simply does not preload the accounts.
 */
export function useAppAccountsController(): CustomerAccountsCifController | null {
  return useOptionalProvided<CustomerAccountsCifController>(ACCOUNTS_CONTROLLER_KEY);
}

export function useForceUpgradeController(): ForceUpgradeController | null {
  return useOptionalProvided<ForceUpgradeController>(FORCE_UPGRADE_CONTROLLER_KEY);
}
