import { useState } from "react";
import {
  type CustomerAccountsCifController,
  type CustomerAccountsCifState,
  type UserAccountsController,
  UserAccountsState,
} from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { t as translate, useT } from "@/core/i18n";
import { devLog } from "@/core/logging";
import { ServiceAvailabilityService } from "@/core/remote_config";
import { type AppRouter, useRouter } from "@/core/router";
import { useControllerState, useProvided } from "@/core/state";
import { UserSession } from "@/core/storage/user_session";
import { showComingSoonDialog } from "@/shared/coming_soon";
import { showErrorToast } from "@/shared/toasts";
import { ACCOUNTS_CONTROLLER_KEY, USER_ACCOUNTS_CONTROLLER_KEY } from "../overview/overview_keys";
import {
  accountStatementsRoute,
  buildServiceItems,
  isServiceVisible,
  type ServiceItem,
  serviceAction,
} from "./service_items";
import { ServiceTile } from "./service_tile";
import styles from "./services.module.css";

export interface OpenServiceDeps {
  router: AppRouter;
  session: Pick<UserSession, "accountNumber">;
  accounts: Pick<CustomerAccountsCifController, "state" | "subscribe">;
}

const settled = (s: CustomerAccountsCifState) => s.$case !== "initial" && s.$case !== "loading";

/** Resolves once the accounts load has ended (at once when it is not running). */
function accountsSettled(accounts: OpenServiceDeps["accounts"]): Promise<void> {
  if (settled(accounts.state)) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = accounts.subscribe((s) => {
      if (!settled(s)) return;
      unsubscribe();
      resolve();
    });
  });
}

/**
 * Opens a service above the home route. The statement needs the user's own account number:
 * while the accounts load the tap waits for them, and without them it says so rather than
 * opening some other account's statement.
 */
export async function openService(item: ServiceItem, deps: OpenServiceDeps): Promise<void> {
  const action = serviceAction(item);
  try {
    switch (action.kind) {
      case "comingSoon":
        await showComingSoonDialog();
        return;
      case "accountStatement": {
        if (deps.session.accountNumber === null) await accountsSettled(deps.accounts);
        const accountNumber = deps.session.accountNumber;
        if (accountNumber === null) {
          showErrorToast(translate("accounts_not_loaded_yet"));
          return;
        }
        await deps.router.push(accountStatementsRoute(accountNumber));
        return;
      }
      case "push":
        await deps.router.push(action.route);
        return;
      case "pushPath":
        await deps.router.pushPath(action.path);
        return;
      case "none":
        return;
    }
  } catch (error) {
    devLog.error(`Could not open ${String(item.id)}`, error);
    showErrorToast(error instanceof Error ? error.message : String(error));
  }
}

/** The services of the user's role that are switched on, four to a row. */
export function ServicesGrid() {
  const t = useT();
  const router = useRouter();
  const userAccounts = useProvided<UserAccountsController>(USER_ACCOUNTS_CONTROLLER_KEY);
  const accounts = useProvided<CustomerAccountsCifController>(ACCOUNTS_CONTROLLER_KEY);
  const agentState = useControllerState(userAccounts);
  const [session] = useState(() => serviceLocator.get(UserSession));
  const [availability] = useState(() => serviceLocator.get(ServiceAvailabilityService));

  // A running, failed or empty agent check shows the customer's services.
  const isAgent = UserAccountsState.matchOrElse(
    agentState,
    { success: (s) => s.customers.length > 0 },
    () => false,
  );
  const visible = buildServiceItems(t).filter((item) =>
    isServiceVisible(item, isAgent, availability),
  );

  return (
    <div className={styles.grid} data-testid="services-grid" data-agent={isAgent ? "" : undefined}>
      {visible.map((item) => (
        <ServiceTile
          key={item.id.name}
          item={item}
          onTap={() => void openService(item, { router, session, accounts })}
        />
      ))}
    </div>
  );
}
