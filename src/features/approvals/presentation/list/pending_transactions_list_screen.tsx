/*
 * Shows the user's approvals as a filterable list and opens the details page for a tapped one. The
 * provider wrapper gets a controller, offers it for the details page to share and starts loading;
 * the screen then renders from that controller's state. Filtering happens only at display time, so
 * the header count and the loaded list are unaffected by the chosen chip. Failures appear in two
 * ways: as a full error view when there is nothing to show, or as a notice above whatever did
 * load.
 */
import { useState } from "react";
import { serviceLocator } from "@/core/di";
import { translationKey, useLanguage, useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { PendingTransactionDetailsRoute, useRouter } from "@/core/router";
import { Provide, useControllerState, useProvided } from "@/core/state";
import { AppBackButton } from "@/shared/chrome";
import { AppErrorView } from "@/shared/dialogs";
import { countLabel } from "@/shared/formatters";
import { MaterialIcon } from "@/shared/icons";
import { AppText, textStyleBold16, textStyleMedium14, textStyleRegular12 } from "@/shared/text";
import { approvalsKeys } from "../../keys";
import { ApprovalsIcon } from "../approvals_icons";
import {
  applyFilter,
  type PendingTransaction,
  PendingTransactionsStatus,
  TransactionFilter,
} from "../controllers/pending_transaction";
import type { PendingTransactionsController } from "../controllers/pending_transactions_controller";
import { offerListController } from "../list_controller_handoff";
import styles from "./approvals_list.module.css";
import { PendingTransactionCard } from "./pending_transaction_card";

/**
 * The provider wrapper and useProvided must agree on this string, otherwise the screen finds no
 * controller under it.
 */
const CONTROLLER_KEY = "PendingTransactionsController";

/**
 * The array order is the order of the chips on screen. Each translation key doubles as the React
 * key, so the keys must stay distinct.
 */
const FILTERS: readonly { filter: TransactionFilter; key: string }[] = [
  { filter: TransactionFilter.all, key: translationKey("all") },
  { filter: TransactionFilter.actionRequired, key: translationKey("action_required") },
  { filter: TransactionFilter.approved, key: translationKey("my_approved") },
];

/**
 * The total counts the loaded transactions before filtering: with 5 loaded and 2 matching the
 * chip, the header still says 5.
 */
function Header({ total }: { total: number }) {
  const t = useT();
  const language = useLanguage();
  return (
    <header className={styles.header}>
      <AppBackButton data-testid="approvals-back" />
      <div className={styles.headerTitle}>
        <AppText
          as="h1"
          text={t("pending_transactions")}
          maxLines={1}
          textAlign="center"
          style={{ ...textStyleBold16(language), fontSize: "18px" }}
        />
        <AppText
          as="p"
          text={countLabel(total, t("total"), language)}
          maxLines={1}
          textAlign="center"
          style={{ ...textStyleRegular12(language), color: "#606F85" }}
          data-testid="approvals-count"
        />
      </div>
      <span className={styles.back} aria-hidden="true" />
    </header>
  );
}

/**
 * Holds no selection of its own; the screen owns it and passes it back in. Chips are compared by
 * identity, so selected must be one of the TransactionFilter constants and not a copy.
 */
function FilterChips({
  selected,
  onSelect,
}: {
  selected: TransactionFilter;
  onSelect: (filter: TransactionFilter) => void;
}) {
  const t = useT();
  const language = useLanguage();
  return (
    <div className={styles.chips} role="tablist" data-testid="approvals-filters">
      {FILTERS.map(({ filter, key }) => {
        const isSelected = filter === selected;
        return (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={`${styles.chip} ${isSelected ? styles.chipSelected : ""} tap-target`}
            style={{ ...textStyleMedium14(language), fontWeight: isSelected ? 700 : 500 }}
            data-testid={`approvals-filter-${filter.name}`}
            onClick={() => {
              // Not awaited, so the filter changes at once and does not wait for the haptic
              // feedback.
              void platform.haptics.selectionClick();
              onSelect(filter);
            }}
          >
            {t(key)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Serves two different situations: green with a double tick when there is nothing to approve, grey
 * with a filter icon when the list has entries but the chosen filter matches none.
 */
function EmptyView({
  tone,
  title,
  message,
  testId,
}: {
  tone: "green" | "grey";
  title: string;
  message: string;
  testId: string;
}) {
  const language = useLanguage();
  return (
    <div className={styles.emptyView} data-testid={testId}>
      <span
        className={`${styles.emptyIcon} ${tone === "green" ? styles.emptyGreen : styles.emptyGrey}`}
      >
        <MaterialIcon
          codePoint={tone === "green" ? ApprovalsIcon.doneAll : ApprovalsIcon.filterList}
          size={44}
          color={tone === "green" ? "#3EA94F" : "#64748B"}
        />
      </span>
      <AppText
        as="h2"
        text={title}
        maxLines={2}
        textAlign="center"
        style={{ ...textStyleBold16(language), fontSize: "18px" }}
      />
      <AppText
        as="p"
        text={message}
        maxLines={3}
        textAlign="center"
        style={{ ...textStyleMedium14(language), fontWeight: 400, color: "#606F85" }}
      />
    </div>
  );
}

/**
 * Picks one view from the controller's state, and the order of the checks matters. Loading comes
 * first, then an empty list (error or all caught up), then a filter without matches, and last the
 * cards. An error status with transactions present therefore still shows the list.
 */
function Content({
  controller,
  filter,
  onOpen,
}: {
  controller: PendingTransactionsController;
  filter: TransactionFilter;
  onOpen: (t: PendingTransaction) => void;
}) {
  const t = useT();
  const state = useControllerState(controller);
  // The initial status counts as loading. Its list could otherwise be empty without any load
  // having finished, and the page would claim that all is caught up.
  if (
    state.status === PendingTransactionsStatus.loading ||
    state.status === PendingTransactionsStatus.initial
  ) {
    return (
      <div className={styles.loading} data-testid="approvals-loading">
        <span className={styles.ring} role="status" aria-label={t("loading")} />
      </div>
    );
  }
  if (state.transactions.length === 0) {
    // A load that failed with nothing to show says so: "all caught up" would be a false promise.
    if (state.status === PendingTransactionsStatus.error) {
      return (
        <AppErrorView
          title={t("an_error_occurred")}
          message={state.errorMessage ?? ""}
          onRetry={() => void controller.loadTransactions()}
        />
      );
    }
    return (
      <EmptyView
        tone="green"
        title={t("all_caught_up")}
        message={t("no_pending_transactions_require_your_attention")}
        testId="approvals-all-caught-up"
      />
    );
  }
  // Filtered on each render from the full list, so switching chips needs no new load.
  const shown = applyFilter(state.transactions, filter);
  // A list without one of its parts says so: a transaction waiting for the user may be missing.
  const notice = state.incomplete ? (
    <PartlyLoadedNotice onRetry={() => void controller.loadTransactions()} />
  ) : null;
  // The full list is known to be non-empty here, so only the filter can have emptied it. The
  // notice stays above this view too, because the missing part might have held a match.
  if (shown.length === 0) {
    return (
      <>
        {notice}
        <EmptyView
          tone="grey"
          title={t("no_transactions_found")}
          message={t("try_changing_the_filter_to_see_more_transactions")}
          testId="approvals-no-match"
        />
      </>
    );
  }
  // The index in the key keeps two entries with the same id apart: both "7" entries become "7-0"
  // and "7-1".
  return (
    <div className={styles.list} data-testid="approvals-list">
      {notice}
      {shown.map((transaction, i) => (
        <PendingTransactionCard
          // biome-ignore lint/suspicious/noArrayIndexKey: the id alone is not unique if the service repeats one
          key={`${transaction.transactionId}-${i}`}
          transaction={transaction}
          onTap={() => onOpen(transaction)}
        />
      ))}
    </div>
  );
}

/**
 * Its role of alert lets screen readers announce it when it appears. The retry it receives reloads
 * through loadTransactions, the same call as the first load, and not just the missing part.
 */
function PartlyLoadedNotice({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  const language = useLanguage();
  return (
    <div className={styles.partlyLoaded} role="alert" data-testid="approvals-partly-loaded">
      <MaterialIcon codePoint={ApprovalsIcon.info} size={22} color="#B45309" />
      <AppText
        as="p"
        text={t("some_transactions_could_not_be_loaded")}
        maxLines={3}
        style={{ ...textStyleMedium14(language), fontWeight: 400, flex: 1, minInlineSize: 0 }}
      />
      <button
        type="button"
        className={styles.partlyLoadedRetry}
        style={textStyleMedium14(language)}
        data-testid="approvals-partly-loaded-retry"
        onClick={onRetry}
      >
        {t("retry")}
      </button>
    </div>
  );
}

/**
 * Expects a controller already provided under CONTROLLER_KEY and does not start a load itself. The
 * chosen filter lives here as local state, so it starts at "all" on every mount and survives
 * reloads while the screen stays mounted.
 */
export function PendingTransactionsListScreen() {
  const controller = useProvided<PendingTransactionsController>(CONTROLLER_KEY);
  const state = useControllerState(controller);
  const router = useRouter();
  const [filter, setFilter] = useState<TransactionFilter>(TransactionFilter.all);

  const openDetails = async (transaction: PendingTransaction) => {
    // Selection and navigation wait for this feedback to finish.
    await platform.haptics.light();
    // Must precede the push: the details page works with this same controller when the list lies
    // below it, and takes over selectedTransaction whenever its id matches the transaction shown.
    controller.selectTransaction(transaction);
    void router.push(PendingTransactionDetailsRoute({ transaction }));
  };

  return (
    <main className={styles.page} data-testid="approvals-list-screen">
      <Header total={state.transactions.length} />
      {state.transactions.length > 0 && <FilterChips selected={filter} onSelect={setFilter} />}
      <div className={styles.body}>
        <Content controller={controller} filter={filter} onOpen={(t) => void openDetails(t)} />
      </div>
    </main>
  );
}

/**
 * Builds the controller for the provider. It is offered before the load starts, so that the
 * details page can pick up this same instance and its decisions act on this list. The load is not
 * awaited: the controller is returned at once and the screen shows the spinner until the state
 * changes.
 */
const loadingController = () => {
  const controller = serviceLocator.get(approvalsKeys.PendingTransactionsController);
  offerListController(controller);
  void controller.loadTransactions();
  return controller;
};

function PendingTransactionsListScreenWithProviders() {
  return (
    <Provide controllers={{ [CONTROLLER_KEY]: loadingController }}>
      <PendingTransactionsListScreen />
    </Provide>
  );
}

// Attached as a property so that callers can choose between the bare screen, which needs a
// provider around it as in the tests, and the one that brings its own controller.
PendingTransactionsListScreen.withProviders = PendingTransactionsListScreenWithProviders;
