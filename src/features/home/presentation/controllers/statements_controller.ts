import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import { EventController, RequestGeneration } from "@/core/state";
import type { StatementModel } from "../../data/statement_model";
import type { GetStatementsUseCase } from "../../domain/get_statements_use_case";
import type { StatementsEvent } from "./statements_event";
import { StatementsState, type StatementsSuccess } from "./statements_state";

/** Lines per page; a first page shorter than this is the whole statement. */
export const STATEMENTS_PAGE_SIZE = 10;
const DEFAULT_COUNT = 10;

/**
 * The user's own statement lines. The service's only paging control is how many of the newest
 * lines it returns, so "more" means asking for a longer head of the list and putting the
 * answer in place of what is held: appending would repeat the first page's lines.
 *
 * First pages and "more" share one line of requests: only the answer to the latest is shown, so
 * a longer list of the account the user chose away from never lands under the one chosen now.
 */
export class StatementsController extends EventController<StatementsEvent, StatementsState> {
  readonly #pages = new RequestGeneration();

  constructor(private readonly getStatements: GetStatementsUseCase) {
    super(StatementsState.initial());

    this.on("getStatements", async (event, emit) => {
      const page = this.#pages.next();
      emit(StatementsState.loading());
      const result = await this.getStatements.call(
        event.accountNumber,
        event.count ?? DEFAULT_COUNT,
        event.endDate ?? null,
        event.startDate ?? null,
      );
      if (this.isClosed || !this.#pages.take(page)) return;
      ApiResultV2.match(
        result,
        (envelope) => {
          const lines = envelope.data ?? [];
          if (lines.length === 0) {
            emit(StatementsState.empty());
            return;
          }
          emit(
            StatementsState.success({
              statements: lines,
              isLoadingMore: false,
              hasReachedMax: lines.length < STATEMENTS_PAGE_SIZE,
              startDate: event.startDate ?? null,
              endDate: event.endDate ?? null,
            }),
          );
        },
        (error) => emit(StatementsState.failure({ message: AppException.userMessage(error) })),
        () => emit(StatementsState.networkFailure()),
      );
    });

    this.on("loadMoreStatements", async (event, emit) => {
      const from = this.state;
      if (from.$case !== "success" || from.hasReachedMax || from.isLoadingMore) return;
      const page = this.#pages.next();
      emit(from.copyWith({ isLoadingMore: true }));
      const startDate = event.startDate ?? from.startDate ?? null;
      const endDate = event.endDate ?? from.endDate ?? null;
      const asked = from.statements.length + STATEMENTS_PAGE_SIZE;
      const result = await this.getStatements.call(event.accountNumber, asked, endDate, startDate);
      if (this.isClosed || !this.#pages.take(page)) return;
      const restore = () => emit(from.copyWith({ isLoadingMore: false }));
      ApiResultV2.match(
        result,
        (envelope) => emit(nextPage(from, envelope.data ?? [], asked, startDate, endDate)),
        restore,
        restore,
      );
    });
  }
}

/** The longer head replaces the held lines; an empty answer never blanks what is shown. */
function nextPage(
  from: StatementsSuccess,
  lines: readonly StatementModel[],
  asked: number,
  startDate: string | null,
  endDate: string | null,
): StatementsState {
  return StatementsState.success({
    statements: lines.length === 0 ? from.statements : lines,
    isLoadingMore: false,
    hasReachedMax: lines.length < asked,
    startDate,
    endDate,
  });
}
