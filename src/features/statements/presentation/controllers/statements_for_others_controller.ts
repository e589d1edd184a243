import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import { EventController, RequestGeneration } from "@/core/state";
import { type StatementsForOthersEvent, StatementsForOthersState } from "@/features/home";
import type { GetOthersStatementsUseCase } from "../../domain/get_others_statements_use_case";

/**
 * Another customer's latest lines, read once their PIN was accepted. One request, no paging:
 * the event's count and dates are not passed on. A retry's answer replaces an earlier one's,
 * whichever comes first.
 */
export class StatementsForOthersController extends EventController<
  StatementsForOthersEvent,
  StatementsForOthersState
> {
  readonly #loads = new RequestGeneration();

  constructor(private readonly getOthersStatements: GetOthersStatementsUseCase) {
    super(StatementsForOthersState.initial());
    this.on("getOthersStatements", (event, emit) => this.onGetOthersStatements(event, emit));
  }

  async onGetOthersStatements(
    event: StatementsForOthersEvent,
    emit: (state: StatementsForOthersState) => void,
  ): Promise<void> {
    const load = this.#loads.next();
    emit(StatementsForOthersState.loading());
    const result = await this.getOthersStatements.call(event.accountNumber);
    if (this.isClosed || !this.#loads.take(load)) return;
    ApiResultV2.match(
      result,
      (envelope) => {
        const lines = envelope.data ?? [];
        emit(
          lines.length === 0
            ? StatementsForOthersState.empty()
            : StatementsForOthersState.success({ statements: lines }),
        );
      },
      (error) =>
        emit(StatementsForOthersState.failure({ message: AppException.userMessage(error) })),
      () => emit(StatementsForOthersState.networkFailure()),
    );
  }
}
