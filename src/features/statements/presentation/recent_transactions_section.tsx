import { memo, type ReactNode, type RefObject, useCallback, useRef } from "react";
import { useT } from "@/core/i18n";
import { useControllerState } from "@/core/state";
import type {
  StatementModel,
  StatementsController,
  StatementsState,
  StatementsSuccess,
} from "@/features/home";
import { MaterialIcon } from "@/shared/icons";
import { PaginatedListView } from "@/shared/paged_list";
import { StatementIcon } from "./statement_icons";
import { StatementTransactionTile } from "./statement_transaction_tile";
import styles from "./statements.module.css";

/** Shown when a statement has no lines. */
export function EmptyStatementsView() {
  const t = useT();
  return (
    <div className={styles.emptyView} data-testid="empty-statements">
      <span className={styles.emptyCircle} aria-hidden="true">
        <MaterialIcon codePoint={StatementIcon.receipt} size={40} color="#9ca3af" />
      </span>
      <p className={styles.emptyTitle}>{t("you_do_not_have_any_transactions_yet")}</p>
      <p className={styles.emptyText}>
        Your transaction history will appear here once you start making transactions
      </p>
    </div>
  );
}

/** Three grey rows shaped like tiles, while the lines load. */
export function StatementPlaceholders() {
  return (
    <div className={styles.placeholders} data-testid="statement-placeholders" aria-busy="true">
      {[0, 1, 2].map((i) => (
        <div key={i} className={styles.placeholderRow}>
          <span className={styles.placeholderIcon} />
          <span className={styles.placeholderTexts}>
            <span className={styles.placeholderBar} style={{ inlineSize: "70%" }} />
            <span className={styles.placeholderBar} style={{ inlineSize: "45%" }} />
          </span>
          <span className={styles.placeholderBar} style={{ inlineSize: 56 }} />
        </div>
      ))}
    </div>
  );
}

/** A tile (two lines of description at most) and the gap under it: every line is this high. */
const STATEMENT_ROW_PX = 100;

/** One row; unchanged rows are not drawn again while the list scrolls. */
const StatementRow = memo(function StatementRow({
  line,
  grows,
}: {
  line: StatementModel;
  grows: boolean;
}) {
  return (
    <div className={grows ? styles.growIn : undefined}>
      <StatementTransactionTile statement={line} />
    </div>
  );
});

export interface RecentTransactionsListProps {
  state: StatementsSuccess;
  onLoadMore: (state: StatementsSuccess) => void;
  scrollParent: RefObject<HTMLElement | null>;
}

/**
 * The loaded lines with their count. Lines that came with the latest answer grow in; lines
 * scrolled back into view (the list keeps only the visible rows in the page) do not again.
 */
export function RecentTransactionsList({
  state,
  onLoadMore,
  scrollParent,
}: RecentTransactionsListProps) {
  const t = useT();
  const shownBefore = useRef(0);
  const animateFrom = shownBefore.current;
  shownBefore.current = Math.max(shownBefore.current, state.statements.length);
  const item = useCallback(
    (line: StatementModel, index: number) => (
      <StatementRow line={line} grows={index >= animateFrom} />
    ),
    [animateFrom],
  );
  return (
    <section className={styles.recent} data-testid="recent-transactions">
      <div className={styles.recentHeader}>
        <h2 className={styles.recentTitle}>{t("recent_transactions")}</h2>
        <span className={styles.recentCount} data-testid="recent-transactions-count">
          {`${state.statements.length} ${t("transactions_count", { count: state.statements.length })}`}
        </span>
      </div>
      <div dir="ltr">
        <PaginatedListView
          items={state.statements}
          itemBuilder={item}
          onLoadMore={() => onLoadMore(state)}
          isLoading={state.isLoadingMore}
          hasReachedMax={state.hasReachedMax}
          loadMoreThreshold={0.8}
          physics="neverScrollable"
          shrinkWrap
          scrollParent={scrollParent}
          fixedItemHeight={STATEMENT_ROW_PX}
          label={t("recent_transactions")}
          testId="statement-list"
        />
      </div>
    </section>
  );
}

export interface RecentTransactionsSectionProps {
  controller: StatementsController;
  onLoadMore: (state: StatementsSuccess) => void;
  scrollParent: RefObject<HTMLElement | null>;
  /** What shows in place of the lines before the first answer (placeholders by default). */
  notLoaded?: (state: StatementsState) => ReactNode;
}

/** The statement lines of the page's controller: empty view, paged list or placeholders. */
export function RecentTransactionsSection({
  controller,
  onLoadMore,
  scrollParent,
  notLoaded,
}: RecentTransactionsSectionProps) {
  const state = useControllerState(controller);
  if (state.$case === "empty") return <EmptyStatementsView />;
  if (state.$case === "success") {
    return (
      <RecentTransactionsList state={state} onLoadMore={onLoadMore} scrollParent={scrollParent} />
    );
  }
  return <>{notLoaded ? notLoaded(state) : <StatementPlaceholders />}</>;
}
