import type { IdempotencyKey } from "@/core/network/idempotency_key";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import { Controller } from "@/core/state";
import type { TransferModel } from "../../data/cash_out_models";
import type { InitiateCashOutUseCase } from "../../domain/cash_out_use_cases";
import { InitiateCashOutState } from "./cash_out_states";

export const CASH_OUT_NETWORK_FAILURE = "Network failure. Please try again.";

/** Asks for the cash-out quote. */
export class InitiateCashOutController extends Controller<InitiateCashOutState> {
  #quotedRequest: TransferModel | null = null;

  constructor(private readonly initiateCashOutUseCase: InitiateCashOutUseCase) {
    super(InitiateCashOutState.initial());
  }

  /**
   * The request that the quote in the state was given for. The confirmation carries exactly this
   * one: rebuilding it from the form could pair the quote with an amount typed after it.
   */
  get quotedRequest(): TransferModel | null {
    return this.state.$case === "success" ? this.#quotedRequest : null;
  }

  get isLoading(): boolean {
    return this.state.$case === "loading";
  }

  async initiateCashOut(model: TransferModel, idempotencyKey?: IdempotencyKey): Promise<void> {
    this.#quotedRequest = null;
    this.emit(InitiateCashOutState.loading());
    const result = await this.initiateCashOutUseCase.call(model, idempotencyKey);
    ApiResultV2.match(
      result,
      (envelope) => {
        if (envelope.data === null || envelope.data === undefined) {
          this.emit(InitiateCashOutState.failure({ message: envelope.message }));
          return;
        }
        this.#quotedRequest = model;
        this.emit(InitiateCashOutState.success({ response: envelope.data }));
      },
      (error) => this.emit(InitiateCashOutState.failure({ message: AppException.userMessage(error) })),
      () => this.emit(InitiateCashOutState.failure({ message: CASH_OUT_NETWORK_FAILURE })),
    );
  }
}
