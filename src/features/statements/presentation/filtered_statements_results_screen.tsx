/*
 * Loads and shows one account's statement for a fixed date range. The wrapper at the end registers
 * a StatementsController whose factory requests the first page, and the screen then reads that
 * controller and hands it to RecentTransactionsSection. The section renders loaded or empty
 * statements itself and calls back here for the remaining states and for further pages. The bare
 * screen sends nothing on mount, so it relies on a controller that has already been asked.
 */
import { useRef, useState } from "react";
import { serviceLocator } from "@/core/di";
import { useLanguage, useT } from "@/core/i18n";
import { Provide, useProvided } from "@/core/state";
import {
  homeKeys,
  type StatementsController,
  StatementsEvent,
  type StatementsState,
  type StatementsSuccess,
} from "@/features/home";
import { AppBackButton } from "@/shared/chrome";
import { ErrorInfoView } from "@/shared/dialogs";
import { RecentTransactionsSection, StatementPlaceholders } from "./recent_transactions_section";
import { dateRangeLabel, nextPageNumber } from "./statement_rules";
import styles from "./statements.module.css";

/**
 * The wrapper registers and the screen looks up under this same key; the two must stay equal.
 */
const STATEMENTS_KEY = "StatementsController";

export interface FilteredStatementsResultsScreenProps {
  accountNumber: number;
  /** "yyyy-MM-dd" */
  startDate: string;
  /** "yyyy-MM-dd" */
  endDate: string;
}

/** The statement of one own account between two days, ten lines at a time. */
export function FilteredStatementsResultsScreen({
  accountNumber,
  startDate,
  endDate,
}: FilteredStatementsResultsScreenProps) {
  const t = useT();
  const language = useLanguage();
  const controller = useProvided<StatementsController>(STATEMENTS_KEY);
  // The initializer runs once per mount, so the subtitle keeps the range and language it was first
  // given.
  const [label] = useState(() => dateRangeLabel(startDate, endDate, language));
  const scroller = useRef<HTMLDivElement | null>(null);

  const firstPage = () =>
    void controller.add(StatementsEvent.getStatements({ accountNumber, startDate, endDate }));
  // The dates come from the loaded state, so a further page belongs to the same range as the lines
  // above it. With 20 lines loaded, nextPageNumber gives floor(20 / 10) + 1 = 3.
  const onLoadMore = (state: StatementsSuccess) =>
    void controller.add(
      StatementsEvent.loadMoreStatements({
        accountNumber,
        currentPage: nextPageNumber(state.statements.length),
        startDate: state.startDate,
        endDate: state.endDate,
      }),
    );
  // A failed or offline first page says so and offers a retry, rather than placeholders for ever.
  const notLoaded = (state: StatementsState) => {
    if (state.$case === "networkFailure") {
      return (
        <ErrorInfoView
          title={t("network_error")}
          message={t("please_check_your_internet_connection")}
          onRetry={firstPage}
        />
      );
    }
    if (state.$case === "failure") {
      return (
        <ErrorInfoView
          title={t("error")}
          message={state.message === "" ? t("something_went_wrong") : state.message}
          onRetry={firstPage}
        />
      );
    }
    // The section handles success and empty before calling notLoaded, so what falls through to
    // here is a statement still awaiting its answer.
    return <StatementPlaceholders />;
  };

  return (
    <main className={styles.page} data-testid="filtered-statements">
      <header className={styles.header}>
        <AppBackButton />
        <span className={styles.headerTitles}>
          <h1 className={styles.headerTitle}>{t("filter_statements")}</h1>
          <span className={styles.headerSubtitle} data-testid="filtered-range">
            <bdi>{label}</bdi>
          </span>
        </span>
        <span className={styles.headerEndGap} />
      </header>
      <div ref={scroller} className={styles.tabScroll} data-testid="filtered-scroll">
        <RecentTransactionsSection
          controller={controller}
          onLoadMore={onLoadMore}
          scrollParent={scroller}
          notLoaded={notLoaded}
        />
      </div>
    </main>
  );
}

function FilteredStatementsResultsWithProviders(props: FilteredStatementsResultsScreenProps) {
  const { accountNumber, startDate, endDate } = props;
  // State keeps one map across renders; its factory closes over the account and dates of the first
  // render.
  const [controllers] = useState(() => ({
    [STATEMENTS_KEY]: () => {
      const controller = serviceLocator.get(homeKeys.StatementsController);
      void controller.add(StatementsEvent.getStatements({ accountNumber, startDate, endDate }));
      return controller;
    },
  }));
  return (
    <Provide controllers={controllers}>
      <FilteredStatementsResultsScreen {...props} />
    </Provide>
  );
}

FilteredStatementsResultsScreen.withProviders = FilteredStatementsResultsWithProviders;
