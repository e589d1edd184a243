/*
 * Lays out the agent's cash-in page and supplies the controllers it runs on. `CashInScreen` holds
 * just the header and the form, while `withProviders` wraps it in a `Provide` that registers the
 * agent accounts, customer lookup and cash-in controllers under the shared keys. The agent's
 * accounts are requested as soon as their controller is created; the other two are handed over
 * without an event.
 */
import { accountsKeys, UserAccountsEvent } from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { useT } from "@/core/i18n";
import { Provide } from "@/core/state";
import { AppBackButton } from "@/shared/chrome";
import { cashKeys } from "../../keys";
import { AgentCashInForm } from "./agent_cash_in_form";
import {
  CASH_IN_CONTROLLER,
  CUSTOMER_ACCOUNTS_CONTROLLER,
  USER_ACCOUNTS_CONTROLLER,
} from "./provided_keys";
import styles from "./cash_in.module.css";

/** The title bar: back, "cash_in" over "agent_deposit_service", and a balancing space. */
export function CashInHeader() {
  const t = useT();
  return (
    <header className={styles.header}>
      <AppBackButton data-testid="cash-in-back" />
      <div className={styles.headerTitles}>
        <h1 className={styles.title}>{t("cash_in")}</h1>
        <p className={styles.subtitle}>{t("agent_deposit_service")}</p>
      </div>
      <span className={styles.headerSpace} aria-hidden="true" />
    </header>
  );
}

/** The agent's cash-in: three steps (agent account, customer, amount), then the quote. */
export function CashInScreen() {
  return (
    <main className={styles.page} data-testid="cash-in-screen">
      <CashInHeader />
      <AgentCashInForm />
    </main>
  );
}

/**
 * Factories rather than instances, so importing this module takes nothing from the service
 * locator.
 */
const controllers = {
  [USER_ACCOUNTS_CONTROLLER]: () => {
    const controller = serviceLocator.get(accountsKeys.UserAccountsController);
    // Not awaited: the factory must return the controller at once, and the accounts arrive later
    // as a state change.
    void controller.add(UserAccountsEvent.getUserAccounts({ type: "agent", identifier: null }));
    return controller;
  },
  [CUSTOMER_ACCOUNTS_CONTROLLER]: () => serviceLocator.get(accountsKeys.CustomerAccountsController),
  [CASH_IN_CONTROLLER]: () => serviceLocator.get(cashKeys.CashInController),
};

function CashInScreenWithProviders() {
  return (
    <Provide controllers={controllers}>
      <CashInScreen />
    </Provide>
  );
}

CashInScreen.withProviders = CashInScreenWithProviders;
