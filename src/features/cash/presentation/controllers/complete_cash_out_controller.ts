import type { IdempotencyKey } from "@/core/network/idempotency_key";
import { type MovementOutcome, outcomeOfResult } from "@/core/movements/movement_rule";
import { Controller } from "@/core/state";
import type { CompleteCashOutResponseModel, TransferModel } from "../../data/cash_out_models";
import type { CompleteCashOutUseCase } from "../../domain/cash_out_use_cases";
import { CompleteCashOutState } from "./cash_out_states";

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
  async completeCashOut(
    model: TransferModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<MovementOutcome<CompleteCashOutResponseModel> | null> {
    if (this.isLoading) return null;
    this.emit(CompleteCashOutState.loading());
    const outcome = outcomeOfResult(await this.completeCashOutUseCase.call(model, idempotencyKey));
    this.emit(
      outcome.kind === "done"
        ? CompleteCashOutState.success({ cashOutResponseModel: outcome.record })
        : outcome.kind === "refused"
          ? CompleteCashOutState.failure({ message: outcome.message })
          : outcome.kind === "notSent"
            ? CompleteCashOutState.networkFailure()
            : CompleteCashOutState.outcomeUnknown(),
    );
    return outcome;
  }
}
