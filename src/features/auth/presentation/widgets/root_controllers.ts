import type { CustomerAccountsCifController } from "@/core/accounts";
import { useProvided } from "@/core/state";
import type { ForceUpgradeController } from "../controllers/force_upgrade_controller";

/** Keys under which the root view provides its app-wide controllers. */
export const ACCOUNTS_CONTROLLER_KEY = "CustomerAccountsCifController";
export const FORCE_UPGRADE_CONTROLLER_KEY = "ForceUpgradeController";
export const LOGIN_CONTROLLER_KEY = "LoginController";

/** The app-wide accounts controller of the root view. */
export function useAppAccountsController(): CustomerAccountsCifController {
  return useProvided<CustomerAccountsCifController>(ACCOUNTS_CONTROLLER_KEY);
}

/** The root's upgrade check; reading it the first time starts the check. */
export function useForceUpgradeController(): ForceUpgradeController {
  return useProvided<ForceUpgradeController>(FORCE_UPGRADE_CONTROLLER_KEY);
}
