import type { IdempotencyKey } from "@/core/network/idempotency_key";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import { Controller } from "@/core/state";
import type { TransferModel } from "../../data/cash_out_models";
import type { CompleteCashOutUseCase } from "../../domain/cash_out_use_cases";
import { CompleteCashOutState } from "./cash_out_states";

/** Only a refusal the app could read says for sure that no money moved. */
function isReadableRefusal(error: AppException): boolean {
  return error.$case === "server" || error.$case === "auth";
}

/** Runs the cash-out's complete call after the PIN step. */
export class CompleteCashOutController extends Controller<CompleteCashOutState> {
  constructor(private readonly completeCashOutUseCase: CompleteCashOutUseCase) {
    super(CompleteCashOutState.initial());
  }

  get isLoading(): boolean {
    return this.state.$case === "loading";
  }

  /**
   * Sends the completion once: while one runs, another call does nothing, so that a second PIN
   * success or a double tap cannot move the money twice.
   */
  async completeCashOut(model: TransferModel, idempotencyKey?: IdempotencyKey): Promise<void> {
    if (this.isLoading) return;
    this.emit(CompleteCashOutState.loading());
    const result = await this.completeCashOutUseCase.call(model, idempotencyKey);
    ApiResultV2.match(
      result,
      (envelope) => {
        if (envelope.data) this.emit(CompleteCashOutState.success({ cashOutResponseModel: envelope.data }));
        else this.emit(CompleteCashOutState.outcomeUnknown());
      },
      (error) =>
        this.emit(
          isReadableRefusal(error)
            ? CompleteCashOutState.failure({ message: AppException.userMessage(error) })
            : CompleteCashOutState.outcomeUnknown(),
        ),
      () => this.emit(CompleteCashOutState.networkFailure()),
    );
  }
}
