/*
 * Takes a scanned card to another customer's statement in two pages. The first looks the card up
 * and, on success, replaces itself with the PIN route built from the account found; failures end
 * in a toast and the overview. The second lists that customer's newest lines under a header with
 * their name and balance. Each page comes as a plain screen that reads its controller from
 * Provide, and a withProviders variant that creates the controller and sends its first event, so a
 * plain screen shown alone needs both done for it.
 */
import { useRef, useState } from "react";
import {
  accountsKeys,
  CustomerAccountEvent,
  type CustomerAccountInfoController,
  CustomerAccountInfoState,
} from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { useT } from "@/core/i18n";
import { devLog } from "@/core/logging";
import { SOMETHING_WENT_WRONG } from "@/core/result/app_exception";
import { OverviewRoute, useIsPageActive, useRouter } from "@/core/router";
import { Provide, useControllerListener, useControllerState, useProvided } from "@/core/state";
import { StatementsForOthersEvent, StatementsForOthersState } from "@/features/home";
import { AppBarTitle } from "@/shared/chrome";
import { AppErrorView } from "@/shared/dialogs";
import { MaterialIcon } from "@/shared/icons";
import { PullToRefresh } from "@/shared/pull_to_refresh";
import { showErrorToast } from "@/shared/toasts";
import { AppLoadingIndicator } from "@/shared/buttons";
import { statementsKeys } from "../keys";
import type { StatementsForOthersController } from "./controllers/statements_for_others_controller";
import { EmptyStatementsView } from "./recent_transactions_section";
import { StatementIcon } from "./statement_icons";
import {
  balanceTwoDecimals,
  othersAccountNumber,
  pinRouteForOthersStatement,
} from "./statement_rules";
import { StatementTransactionTile } from "./statement_transaction_tile";
import styles from "./statements.module.css";

/**
 * This string links the Provide record to useProvided, so both sides must use the same key; the
 * same holds for OTHERS_KEY.
 */
const LOOKUP_KEY = "CustomerAccountInfoController";
const OTHERS_KEY = "StatementsForOthersController";
/**
 * Shared by the first request and by reload, so a refresh asks for the same number of lines again.
 * This page has no load-more step.
 */
const OTHERS_COUNT = 10;

export interface PreparingStatementsViewProps {
  title: string;
  message: string;
}

/**
 * Display only: title and message are shown exactly as passed in, without translation, while the
 * bar title goes through t.
 */
export function PreparingStatementsView({ title, message }: PreparingStatementsViewProps) {
  const t = useT();
  return (
    <main className={styles.page} data-testid="preparing-statements">
      <div className={styles.titleBar}>
        <AppBarTitle title={t("check_statement_for_others")} showBack />
      </div>
      <section className={`${styles.card} ${styles.preparingCard}`}>
        <span className={styles.preparingHead}>
          <span className={styles.bigIcon} aria-hidden="true">
            <MaterialIcon codePoint={StatementIcon.search} size={26} />
          </span>
          <span className={styles.noteTexts}>
            <span className={styles.preparingTitle} data-testid="preparing-title">
              {title}
            </span>
            <span className={styles.noteText}>{message}</span>
          </span>
        </span>
        <hr className={styles.divider} />
        <span className={styles.preparingFoot}>
          <span className={styles.smallSpinner} aria-hidden="true" />
          This will only take a moment.
        </span>
      </section>
    </main>
  );
}

export interface StatementsForOthersViaQrScreenProps {
  /** The scanned value, looked up as a card number. */
  accountNumber: string;
}

/** Looks the scanned card up and hands over to that customer's PIN. */
export function StatementsForOthersViaQrScreen(_props: StatementsForOthersViaQrScreenProps) {
  const t = useT();
  const router = useRouter();
  // The lookup is already under way when this controller is read: whoever created it added the
  // event. That is why the screen itself does not read its account number prop.
  const controller = useProvided<CustomerAccountInfoController>(LOOKUP_KEY);
  const state = useControllerState(controller);

  // Navigation and toasts live in the listener, not in the render below, so drawing the page again
  // does not repeat them. States other than these three are ignored and the page simply stays.
  useControllerListener(controller, (s) => {
    if (s.$case === "success") {
      // Null means the account cannot be taken to a PIN step. With cif null, for example, the user
      // gets the general error toast and the overview, and replace is not called.
      const pin = pinRouteForOthersStatement(s.customerAccountInfo);
      if (pin === null) {
        devLog.warn("Statement for others: the account found has no CIF or no account number");
        showErrorToast(SOMETHING_WENT_WRONG);
        void router.navigate(OverviewRoute);
        return;
      }
      // Replace, not push: the finished lookup page leaves the stack, so going back from the PIN
      // step does not land on it.
      void router.replace(pin);
    } else if (s.$case === "failure") {
      showErrorToast(s.message);
      void router.navigate(OverviewRoute);
    } else if (s.$case === "networkFailure") {
      showErrorToast(t("please_check_your_internet_connection"));
      void router.navigate(OverviewRoute);
    }
  });

  // Success still needs a view, because the page stays visible until the PIN route takes over. A
  // failed lookup falls to the second branch and keeps the fetching text while the listener
  // navigates away.
  return CustomerAccountInfoState.matchOrElse(
    state,
    {
      success: () => (
        <PreparingStatementsView
          title="Preparing statements"
          message="Securing your account and continuing..."
        />
      ),
    },
    () => (
      <PreparingStatementsView
        title="Fetching account"
        message="Hold on while we validate the QR and load details."
      />
    ),
  );
}

function StatementsForOthersViaQrWithProviders({
  accountNumber,
}: StatementsForOthersViaQrScreenProps) {
  // A page on its way out may be built once more for its exit animation: it must not look the
  // card up again, nor navigate on the answer.
  const active = useIsPageActive();
  // The useState initialiser runs once per mount, so Provide gets the same record on every render.
  // The factory therefore keeps the account number of the first render.
  const [controllers] = useState(() => ({
    [LOOKUP_KEY]: () => {
      const controller = serviceLocator.get(accountsKeys.CustomerAccountInfoController);
      // The promise is dropped because the answer arrives as controller state, which the screen's
      // listener handles.
      void controller.add(
        CustomerAccountEvent.getAccountInfoByCardNumber({ cardNumber: accountNumber }),
      );
      return controller;
    },
  }));
  // Leaving out Provide here means the screen and its listener are not mounted. The check comes
  // after the hooks so that their order stays the same when active changes.
  if (!active) {
    return (
      <PreparingStatementsView
        title="Fetching account"
        message="Hold on while we validate the QR and load details."
      />
    );
  }
  return (
    <Provide controllers={controllers}>
      <StatementsForOthersViaQrScreen accountNumber={accountNumber} />
    </Provide>
  );
}

// Attached to the component so callers can choose: this variant brings its own controller, the
// plain one expects a Provide above it.
StatementsForOthersViaQrScreen.withProviders = StatementsForOthersViaQrWithProviders;

export interface StatementsForOthersHeaderProps {
  accountNumber: string;
  name: string;
  balance: number;
}

/**
 * The account number and balance sit in left-to-right bdi elements so their digits keep their
 * order inside Arabic text. The balance is cut to two decimals, not rounded: 4200.456 shows as
 * 4200.45, never more than is held.
 */
export function StatementsForOthersHeader({
  accountNumber,
  name,
  balance,
}: StatementsForOthersHeaderProps) {
  const t = useT();
  return (
    <section className={`${styles.card} ${styles.othersHeader}`} data-testid="others-header">
      <h2 className={styles.explainTitle}>{t("check_statement_for_others")}</h2>
      <div className={styles.othersRow}>
        <span className={styles.noteTexts}>
          <span data-testid="others-account-number">
            {`${t("account_number_colon")} `}
            <bdi dir="ltr">{accountNumber}</bdi>
          </span>
          <span data-testid="others-name">{`${t("name_colon")} ${name}`}</span>
        </span>
        <span className={styles.othersBalance}>
          <span className={styles.noteText}>{t("balance_colon")}</span>
          <bdi
            dir="ltr"
            className={styles.othersBalanceValue}
            data-testid="others-statement-balance"
          >
            {balanceTwoDecimals(balance)}
          </bdi>
        </span>
      </div>
    </section>
  );
}

export interface StatementsForOthersListScreenProps {
  accountNumber: string;
  name: string;
  balance: number;
}

/** Another customer's newest lines, shown once their PIN was accepted. */
export function StatementsForOthersListScreen({
  accountNumber,
  name,
  balance,
}: StatementsForOthersListScreenProps) {
  const t = useT();
  const router = useRouter();
  const controller = useProvided<StatementsForOthersController>(OTHERS_KEY);
  const state = useControllerState(controller);
  // The route passes the number as text. "1003001" becomes 1003001, while text that is no whole
  // number, such as "null", gives null, and then nothing is requested.
  const wallet = othersAccountNumber(accountNumber);
  const scroller = useRef<HTMLDivElement | null>(null);

  // Used by both pull to refresh and the retry buttons. It only queues the event; the new lines or
  // the error come back through state.
  const reload = () => {
    if (wallet !== null)
      void controller.add(
        StatementsForOthersEvent.getOthersStatements({
          accountNumber: wallet,
          count: OTHERS_COUNT,
        }),
      );
  };

  let body = StatementsForOthersState.matchOrElse(
    state,
    {
      // The onRefresh promise settles once the event is queued, so the pull gesture does not wait
      // for the answer.
      success: (s) => (
        <PullToRefresh
          onRefresh={async () => reload()}
          className={styles.tabScroll}
          scrollRef={scroller}
          data-testid="others-statement-list"
        >
          <ul className={styles.othersList}>
            {s.statements.map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: lines carry no identity of their own here
              <li key={i} dir="ltr">
                <StatementTransactionTile statement={line} />
              </li>
            ))}
          </ul>
        </PullToRefresh>
      ),
      empty: () => <EmptyStatementsView />,
      // A failure brings its own message, while a network failure has none and gets a translated
      // text. Both retry for the same wallet through reload.
      failure: (s) => (
        <AppErrorView title={t("account_statements")} message={s.message} onRetry={reload} />
      ),
      networkFailure: () => (
        <AppErrorView
          title={t("account_statements")}
          message={t("please_check_your_internet_connection")}
          onRetry={reload}
        />
      ),
    },
    () => (
      <div className={styles.fullPageLoading} data-testid="others-statement-loading">
        <AppLoadingIndicator />
      </div>
    ),
  );
  // Only reachable from the PIN step with a whole account number; anything else shows no lines.
  if (wallet === null) {
    // Overrides whatever the state produced: with no request sent, the loading indicator could
    // otherwise stay for good. Retry goes to the overview here because reload does nothing without
    // a wallet.
    body = (
      <AppErrorView
        title={t("account_statements")}
        message={SOMETHING_WENT_WRONG}
        onRetry={() => void router.navigate(OverviewRoute)}
      />
    );
  }

  return (
    <main className={styles.page} data-testid="others-statement">
      <div className={styles.titleBar}>
        <AppBarTitle title={t("account_statements")} showBack />
      </div>
      <StatementsForOthersHeader accountNumber={accountNumber} name={name} balance={balance} />
      <div className={styles.othersBody}>{body}</div>
    </main>
  );
}

function StatementsForOthersListWithProviders(props: StatementsForOthersListScreenProps) {
  const { accountNumber } = props;
  // Built once per mount, like the lookup page's record, so a render does not create a second
  // controller or repeat the first request.
  const [controllers] = useState(() => ({
    [OTHERS_KEY]: () => {
      const controller = serviceLocator.get(statementsKeys.StatementsForOthersController);
      const wallet = othersAccountNumber(accountNumber);
      // Same check as in the screen, so the two agree: without a wallet no event is sent, and the
      // screen shows its error view instead.
      if (wallet !== null) {
        void controller.add(
          StatementsForOthersEvent.getOthersStatements({
            accountNumber: wallet,
            count: OTHERS_COUNT,
          }),
        );
      }
      return controller;
    },
  }));
  return (
    <Provide controllers={controllers}>
      <StatementsForOthersListScreen {...props} />
    </Provide>
  );
}

StatementsForOthersListScreen.withProviders = StatementsForOthersListWithProviders;
