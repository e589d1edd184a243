import type { IdempotencyKey } from "@/core/network/idempotency_key";
import { type MovementOutcome, outcomeOfResult } from "@/core/movements/movement_rule";
import type { AToATransferResponseModel } from "@/core/records/a_to_a_transfer_response_model";
import { Controller } from "@/core/state";
import { CASH_IN_TYPE_CODE, type InitiateCashInRequestModel } from "../../data/cash_in_models";
import type { CompleteCashInUseCase } from "../../domain/cash_in_use_cases";
import { CompleteCashInState } from "./cash_in_state";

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
  async completeCashIn(
    request: InitiateCashInRequestModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<MovementOutcome<AToATransferResponseModel> | null> {
    if (this.isRunning) return null;
    this.emit(CompleteCashInState.loading());
    const sent = request.copyWith({ transactionTypeId: CASH_IN_TYPE_CODE });
    const outcome = outcomeOfResult(await this.completeCashInUseCase.call(sent, idempotencyKey));
    this.emit(
      outcome.kind === "done"
        ? CompleteCashInState.success({ response: outcome.record })
        : outcome.kind === "refused"
          ? CompleteCashInState.failure({ message: outcome.message })
          : outcome.kind === "notSent"
            ? CompleteCashInState.networkFailure()
            : CompleteCashInState.outcomeUnknown(),
    );
    return outcome;
  }
}
