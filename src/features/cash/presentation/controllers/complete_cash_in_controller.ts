import type { IdempotencyKey } from "@/core/network/idempotency_key";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import { Controller } from "@/core/state";
import { CASH_IN_TYPE_CODE, type InitiateCashInRequestModel } from "../../data/cash_in_models";
import type { CompleteCashInUseCase } from "../../domain/cash_in_use_cases";
import { CompleteCashInState } from "./cash_in_state";

/** Only a refusal the app could read says for sure that no money moved. */
function isReadableRefusal(error: AppException): boolean {
  return error.$case === "server" || error.$case === "auth";
}

/** Runs the cash-in's complete call after the PIN step. */
export class CompleteCashInController extends Controller<CompleteCashInState> {
  constructor(private readonly completeCashInUseCase: CompleteCashInUseCase) {
    super(CompleteCashInState.initial());
  }

  get isRunning(): boolean {
    return this.state.$case === "loading";
  }

  /**
   * Sends the completion once: while one runs, another call does nothing, so that a second PIN
   * success or a double tap cannot move the money twice.
   */
  async completeCashIn(request: InitiateCashInRequestModel, idempotencyKey?: IdempotencyKey): Promise<void> {
    if (this.isRunning) return;
    this.emit(CompleteCashInState.loading());
    const sent = request.copyWith({ transactionTypeId: CASH_IN_TYPE_CODE });
    const result = await this.completeCashInUseCase.call(sent, idempotencyKey);
    ApiResultV2.match(
      result,
      (envelope) => {
        if (envelope.data) this.emit(CompleteCashInState.success({ response: envelope.data }));
        else this.emit(CompleteCashInState.outcomeUnknown());
      },
      (error) =>
        this.emit(
          isReadableRefusal(error)
            ? CompleteCashInState.failure({ message: AppException.userMessage(error) })
            : CompleteCashInState.outcomeUnknown(),
        ),
      () => this.emit(CompleteCashInState.networkFailure()),
    );
  }
}
