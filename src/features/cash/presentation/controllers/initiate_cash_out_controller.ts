import type { IdempotencyKey } from "@/core/network/idempotency_key";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import { Controller, RequestGeneration } from "@/core/state";
import type { TransferModel } from "../../data/cash_out_models";
import type { InitiateCashOutUseCase } from "../../domain/cash_out_use_cases";
import { InitiateCashOutState } from "./cash_out_states";

export const CASH_OUT_NETWORK_FAILURE = "Network failure. Please try again.";

/** Asks for the cash-out quote; only the answer to the latest request counts. */
export class InitiateCashOutController extends Controller<InitiateCashOutState> {
  readonly #quotes = new RequestGeneration<TransferModel>();

  constructor(private readonly initiateCashOutUseCase: InitiateCashOutUseCase) {
    super(InitiateCashOutState.initial());
  }

  /**
   * The request that the quote in the state was given for. The confirmation carries exactly this
   * one: rebuilding it from the form could pair the quote with an amount typed after it.
   */
  get quotedRequest(): TransferModel | null {
    return this.state.$case === "success" ? this.#quotes.answered : null;
  }

  get isLoading(): boolean {
    return this.state.$case === "loading";
  }

  async initiateCashOut(model: TransferModel, idempotencyKey?: IdempotencyKey): Promise<void> {
    const quote = this.#quotes.next(model);
    this.emit(InitiateCashOutState.loading());
    const result = await this.initiateCashOutUseCase.call(model, idempotencyKey);
    if (!this.#quotes.take(quote)) return;
    ApiResultV2.match(
      result,
      (envelope) => {
        if (envelope.data === null || envelope.data === undefined) {
          this.emit(InitiateCashOutState.failure({ message: envelope.message }));
          return;
        }
        this.emit(InitiateCashOutState.success({ response: envelope.data }));
      },
      (error) =>
        this.emit(InitiateCashOutState.failure({ message: AppException.userMessage(error) })),
      () => this.emit(InitiateCashOutState.failure({ message: CASH_OUT_NETWORK_FAILURE })),
    );
  }
}
