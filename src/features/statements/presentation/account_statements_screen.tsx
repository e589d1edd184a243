/*
 * Shows an account's statement in two tabs: the account's own lines, and the way to scan another
 * customer's code. The wrapper at the end provides the controller and sends the first load; the
 * screen follows the controller's state and picks a full-page spinner, an error view or the tabbed
 * page. Choosing an account, refreshing, loading more and retrying are all events to that same
 * controller, and their outcome comes back as its next state. The account number travels with each
 * event, taken from the screen's own state.
 */
import { type TouchEvent, useRef, useState } from "react";
import { serviceLocator } from "@/core/di";
import { translationKey, useT } from "@/core/i18n";
import { ScanRoute, StatementFiltersRoute, useRouter } from "@/core/router";
import { Provide, useControllerState, useProvided } from "@/core/state";
import {
  homeKeys,
  type StatementsController,
  StatementsEvent,
  StatementsState,
  type StatementsSuccess,
} from "@/features/home";
import { AppLoadingIndicator } from "@/shared/buttons";
import { AppBackButton } from "@/shared/chrome";
import { ErrorInfoView } from "@/shared/dialogs";
import { MaterialIcon } from "@/shared/icons";
import { PullToRefresh } from "@/shared/pull_to_refresh";
import { ScanPurpose } from "@/shared/scanner";
import { RecentTransactionsSection } from "./recent_transactions_section";
import { StatementAccountSelectorCard } from "./statement_account_selector_card";
import { StatementIcon } from "./statement_icons";
import { nextPageNumber } from "./statement_rules";
import styles from "./statements.module.css";

/**
 * The wrapper provides the controller under this key, and the screen and its own-account tab look
 * it up by it, so all of them must use the same one.
 */
export const STATEMENTS_CONTROLLER_KEY = "StatementsController";
/** How long the pull-to-refresh ring stays, whether or not the answer has come. */
export const STATEMENTS_REFRESH_MS = 500;
/**
 * Shortest sideways travel, in CSS pixels, that counts as a swipe; exactly 60 is enough.
 */
const SWIPE_PX = 60;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The back button, the title and the way to the filters. */
export function StatementHeader({ accountNumber }: { accountNumber: number }) {
  const t = useT();
  const router = useRouter();
  return (
    <header className={styles.header} data-testid="statement-header">
      <AppBackButton />
      <span className={styles.headerTitles}>
        <h1 className={styles.headerTitle}>{t("account_statement")}</h1>
        <span className={styles.headerSubtitle}>{t("recent_activity")}</span>
      </span>
      <button
        type="button"
        className={`${styles.filtersButton} tap-target`}
        data-testid="statement-filters"
        onClick={() => void router.push(StatementFiltersRoute({ accountNumber }))}
      >
        <MaterialIcon codePoint={StatementIcon.filters} size={18} />
        {t("filters")}
      </button>
    </header>
  );
}

/**
 * The position in this list is the tab's number: 0 is the user's own account, 1 is scanning. The
 * swipe handler and the screen's choice of content rely on that order.
 */
const TABS = [
  { key: translationKey("your_account"), icon: StatementIcon.wallet },
  { key: translationKey("scan_qr_code"), icon: StatementIcon.qrCodeScanner },
] as const;

/**
 * Keeps no selection of its own: it marks the tab it is given and reports the index of the one
 * tapped.
 */
export function AccountStatementsTabBar({
  tab,
  onTab,
}: {
  tab: number;
  onTab: (tab: number) => void;
}) {
  const t = useT();
  return (
    <div className={styles.tabStrip}>
      <div className={styles.tabBar} role="tablist">
        {TABS.map((entry, index) => (
          <button
            key={entry.key}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className={`${styles.tab} ${tab === index ? styles.tabOpen : ""} tap-target`}
            data-testid={`statement-tab-${entry.key}`}
            onClick={() => onTab(index)}
          >
            <MaterialIcon codePoint={entry.icon} size={18} />
            {t(entry.key)}
          </button>
        ))}
      </div>
    </div>
  );
}

export interface YourAccountStatementTabProps {
  /** The account whose lines are shown: the one the screen opened with, or the one chosen since. */
  accountNumber: number;
  onChooseAccount: (accountNumber: number) => void;
}

/**
 * Must be rendered below a Provide that holds the controller. The scroller ref goes both to the
 * pull-to-refresh container and to the list section, so the two refer to the same scrolling
 * element.
 */
export function YourAccountStatementTab({
  accountNumber,
  onChooseAccount,
}: YourAccountStatementTabProps) {
  const controller = useProvided<StatementsController>(STATEMENTS_CONTROLLER_KEY);
  const scroller = useRef<HTMLDivElement | null>(null);

  const onRefresh = async () => {
    const state = controller.state;
    // Only a success state has dates to read here, so a refresh repeats the range of the lines on
    // view; from another state the request goes out without dates.
    const dates =
      state.$case === "success" ? { startDate: state.startDate, endDate: state.endDate } : {};
    // Awaiting this would tie the end of the refresh to the answer instead of to the fixed time
    // below.
    void controller.add(StatementsEvent.getStatements({ accountNumber, ...dates }));
    await wait(STATEMENTS_REFRESH_MS);
  };

  // The page number comes from how many lines are already loaded, and the dates from that same
  // state, so the added page continues the range on view instead of starting another.
  const onLoadMore = (state: StatementsSuccess) => {
    void controller.add(
      StatementsEvent.loadMoreStatements({
        accountNumber,
        currentPage: nextPageNumber(state.statements.length),
        startDate: state.startDate,
        endDate: state.endDate,
      }),
    );
  };

  return (
    <PullToRefresh
      onRefresh={onRefresh}
      className={styles.tabScroll}
      scrollRef={scroller}
      data-testid="statement-own-tab"
    >
      <StatementAccountSelectorCard accountNumber={accountNumber} onChoose={onChooseAccount} />
      <RecentTransactionsSection
        controller={controller}
        onLoadMore={onLoadMore}
        scrollParent={scroller}
      />
    </PullToRefresh>
  );
}

/** The way into another customer's statement: their code, then their PIN. */
export function StatementScanTab() {
  // This tab sends nothing to the statements controller; the purpose passed with the route tells
  // the scanner what the code is wanted for.
  const t = useT();
  const router = useRouter();
  return (
    <div className={styles.tabScroll} data-testid="statement-scan-tab">
      <section className={`${styles.card} ${styles.explainCard}`}>
        <span className={styles.bigIcon} aria-hidden="true">
          <MaterialIcon codePoint={StatementIcon.qrCodeScanner} size={34} />
        </span>
        <h2 className={styles.explainTitle}>{t("check_statement_for_others")}</h2>
        <p className={styles.explainText}>
          {t("help_someone_check_their_account_statement_by_scanning_their_qr_code")}
        </p>
      </section>
      <section className={`${styles.card} ${styles.noteCard}`}>
        <MaterialIcon codePoint={StatementIcon.security} size={22} color="#15803d" />
        <span className={styles.noteTexts}>
          <span className={styles.noteTitle}>{t("secure_transaction")}</span>
          <span className={styles.noteText}>{t("statement_is_encrypted_and_secure")}</span>
        </span>
      </section>
      <button
        type="button"
        className={styles.primaryButton}
        data-testid="statement-scan-button"
        onClick={() => void router.push(ScanRoute({ purpose: ScanPurpose.accountStatement }))}
      >
        <MaterialIcon codePoint={StatementIcon.qrCode} size={22} />
        {t("scan_qr_code")}
      </button>
    </div>
  );
}

export function FullPageLoading() {
  return (
    <div className={styles.fullPageLoading} data-testid="statement-loading">
      <AppLoadingIndicator />
    </div>
  );
}

export interface AccountStatementsScreenProps {
  accountNo: number;
}

/**
 * The statement of one of the user's own accounts. The screen keeps the account it shows: a
 * first page of another account passes through loading, which rebuilds everything below the
 * header, so the choice lives here, where refresh, load more, retry and the filters read it.
 */
export function AccountStatementsScreen({ accountNo }: AccountStatementsScreenProps) {
  const t = useT();
  const controller = useProvided<StatementsController>(STATEMENTS_CONTROLLER_KEY);
  const state = useControllerState(controller);
  // The tab bar and its content are unmounted while a spinner or an error view takes their place,
  // so the open tab has to be remembered here to outlast them.
  const [tab, setTab] = useState(0);
  // useState reads the prop on the first render only; after that the account changes through
  // chooseAccount alone.
  const [shownAccount, setShownAccount] = useState(accountNo);
  // Where the current touch began, or null when none is being followed. A ref is enough, since
  // nothing drawn depends on it.
  const swipeFrom = useRef<number | null>(null);

  const retry = () =>
    void controller.add(StatementsEvent.getStatements({ accountNumber: shownAccount }));
  // Both steps belong together: without the first, retry and the filters would stay with the old
  // account; without the second, the old account's lines would remain under the new one.
  const chooseAccount = (accountNumber: number) => {
    setShownAccount(accountNumber);
    void controller.add(StatementsEvent.getStatements({ accountNumber }));
  };
  const onTouchStart = (e: TouchEvent) => {
    swipeFrom.current = e.touches[0]?.clientX ?? null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = swipeFrom.current;
    // Cleared before the checks, so a later lift without a new start is ignored and not measured
    // against an old position.
    swipeFrom.current = null;
    const to = e.changedTouches[0]?.clientX;
    if (from === null || to === undefined || Math.abs(to - from) < SWIPE_PX) return;
    // The second tab lies at the end of the row: to the right in English, to the left in Arabic.
    const rtl = document.documentElement.dir === "rtl";
    // Moving from 300 to 200 heads for the end in a left-to-right page and opens tab 1; in a
    // right-to-left page the same movement opens tab 0. A swipe beyond either end just sets the
    // tab that is already open.
    const towardsEnd = rtl ? to > from : to < from;
    setTab(towardsEnd ? 1 : 0);
  };

  const body = StatementsState.matchOrElse(
    state,
    {
      // An error view keeps the page's header, so its back still leads out.
      networkFailure: () => (
        <>
          <StatementHeader accountNumber={shownAccount} />
          <ErrorInfoView
            title={t("network_error")}
            message={t("please_check_your_internet_connection")}
            onRetry={retry}
          />
        </>
      ),
      // The state's message is shown as it stands; only an empty one is replaced by the general
      // text.
      failure: (s) => (
        <>
          <StatementHeader accountNumber={shownAccount} />
          <ErrorInfoView
            title={t("error")}
            message={s.message === "" ? t("something_went_wrong") : s.message}
            onRetry={retry}
          />
        </>
      ),
      // Null means "no replacement page": the ?? below then draws the tabbed page, for an empty
      // statement as well, so the account selector stays within reach. Cases not listed here fall
      // to the spinner.
      empty: () => null,
      success: () => null,
    },
    () => <FullPageLoading />,
  );

  return (
    <main className={styles.page} data-testid="account-statements" data-account={shownAccount}>
      {body ?? (
        <>
          <StatementHeader accountNumber={shownAccount} />
          <AccountStatementsTabBar tab={tab} onTab={setTab} />
          <div className={styles.tabs} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
            {tab === 0 ? (
              <YourAccountStatementTab
                accountNumber={shownAccount}
                onChooseAccount={chooseAccount}
              />
            ) : (
              <StatementScanTab />
            )}
          </div>
        </>
      )}
    </main>
  );
}

function AccountStatementsWithProviders({ accountNo }: AccountStatementsScreenProps) {
  // The lazy initializer builds this map once per mount, so Provide receives the same object and
  // factory on each render.
  const [controllers] = useState(() => ({
    [STATEMENTS_CONTROLLER_KEY]: () => {
      const controller = serviceLocator.get(homeKeys.StatementsController);
      // Sent as the controller is handed over, so the screen needs no effect of its own to start
      // the first load.
      void controller.add(StatementsEvent.getStatements({ accountNumber: accountNo }));
      return controller;
    },
  }));
  return (
    <Provide controllers={controllers}>
      <AccountStatementsScreen accountNo={accountNo} />
    </Provide>
  );
}

// Lets a caller mount the screen together with its controller; the bare screen needs a Provide
// with that key above it.
AccountStatementsScreen.withProviders = AccountStatementsWithProviders;
