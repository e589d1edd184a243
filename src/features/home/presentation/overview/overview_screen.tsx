/*
 * Shows the overview tab and starts the loads behind it: the month's statements, the accounts and
 * the check for agent accounts. The providers wrapper creates the three controllers, and the
 * screen looks them up by key and sends them events. The month request needs the session's account
 * number, so it is tried on mount and, if the number was missing, again when the accounts succeed.
 * Pulling down repeats all three loads.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import {
  accountsKeys,
  type CustomerAccountsCifController,
  type UserAccountsController,
  CustomerAccountsCifEvent,
  UserAccountsEvent,
} from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { useT } from "@/core/i18n";
import { Provide, useControllerListener, useProvided } from "@/core/state";
import { UserSession } from "@/core/storage/user_session";
import { PullToRefresh } from "@/shared/pull_to_refresh";
import { homeKeys } from "../../keys";
import type { StatementsController } from "../controllers/statements_controller";
import { StatementsEvent } from "../controllers/statements_event";
import { ServicesGrid } from "../services/services_grid";
import { OverviewBalanceCard } from "./overview_balance_card";
import {
  ACCOUNTS_CONTROLLER_KEY,
  STATEMENTS_CONTROLLER_KEY,
  USER_ACCOUNTS_CONTROLLER_KEY,
} from "./overview_keys";
import { monthRange } from "./overview_rules";
import { PendingMovementsNotice } from "./pending_movements_notice";
import styles from "./overview.module.css";
import { takeOverviewAccounts } from "./overview_ahead";

export const OVERVIEW_READY_MS = 50;
/**
 * Fixed length of the refresh indicator; it does not follow the answers.
 */
export const OVERVIEW_REFRESH_MS = 800;
/** The month's lines the overview keeps for the screens that read them. */
export const MONTH_STATEMENTS_COUNT = 100;

/**
 * Shared by the first check and by refresh, so both ask the same question.
 */
const agentCheck = () => UserAccountsEvent.getUserAccounts({ type: "agent", identifier: null });

function overviewControllers() {
  return {
    [STATEMENTS_CONTROLLER_KEY]: () => serviceLocator.get(homeKeys.StatementsController),
    [USER_ACCOUNTS_CONTROLLER_KEY]: () => {
      const controller = serviceLocator.get(accountsKeys.UserAccountsController);
      // Sent on creation, so the check is under way without any effect in the screen.
      controller.add(agentCheck());
      return controller;
    },
    [ACCOUNTS_CONTROLLER_KEY]: takeOverviewAccounts,
  };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The first tab of the home shell: the balance card above the services grid. */
export function OverviewScreen() {
  const t = useT();
  const statements = useProvided<StatementsController>(STATEMENTS_CONTROLLER_KEY);
  const accounts = useProvided<CustomerAccountsCifController>(ACCOUNTS_CONTROLLER_KEY);
  const userAccounts = useProvided<UserAccountsController>(USER_ACCOUNTS_CONTROLLER_KEY);
  // The lazy initialiser looks the session up once and keeps the same object, which also keeps
  // loadMonthStatements stable.
  const [session] = useState(() => serviceLocator.get(UserSession));
  const [ready, setReady] = useState(false);
  const mounted = useRef(true);
  // A ref, because changing it must not cause a render and the listener has to see the latest
  // value.
  const monthAsked = useRef(false);

  const loadMonthStatements = useCallback(() => {
    const { startDate, endDate } = monthRange(new Date());
    const accountNumber = session.accountNumber;
    // Leaves monthAsked false, which is what lets the accounts listener try again later.
    if (accountNumber === null) return;
    monthAsked.current = true;
    statements.add(
      StatementsEvent.getStatements({
        accountNumber,
        count: MONTH_STATEMENTS_COUNT,
        startDate,
        endDate,
      }),
    );
  }, [session, statements]);

  useEffect(() => {
    // Set again on every run, since the cleanup of an earlier run leaves it false.
    mounted.current = true;
    loadMonthStatements();
    const timer = setTimeout(() => setReady(true), OVERVIEW_READY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [loadMonthStatements]);

  // Right after sign-in the account number arrives with the accounts, after this page opened:
  // the month is asked for as soon as it is known.
  useControllerListener(accounts, (state) => {
    // Without the monthAsked check every reload of the accounts would fetch the month again.
    if (state.$case === "success" && !monthAsked.current) loadMonthStatements();
  });

  const onRefresh = async () => {
    loadMonthStatements();
    if (mounted.current) accounts.add(CustomerAccountsCifEvent.getCustomerAccounts());
    if (mounted.current) userAccounts.add(agentCheck());
    // PullToRefresh gets this promise, so the indicator ends after 800 ms even if an answer is
    // still out.
    await wait(OVERVIEW_REFRESH_MS);
  };

  return (
    <PullToRefresh onRefresh={onRefresh} className={styles.scroll} data-testid="overview-scroll">
      <main
        className={`${styles.column} ${ready ? styles.ready : ""}`}
        data-testid="overview"
        data-ready={ready ? "" : undefined}
      >
        <OverviewBalanceCard />
        <PendingMovementsNotice />
        <h2 className={styles.sectionHeader}>
          <span className={styles.sectionBar} />
          {t("services")}
        </h2>
        <ServicesGrid />
      </main>
    </PullToRefresh>
  );
}

function OverviewScreenWithProviders() {
  // Kept in state so that re-renders pass Provide the same factories.
  const [controllers] = useState(overviewControllers);
  return (
    <Provide controllers={controllers}>
      <OverviewScreen />
    </Provide>
  );
}
// For callers that have no controllers of their own; the plain component expects a Provide above
// it.
OverviewScreen.withProviders = OverviewScreenWithProviders;
