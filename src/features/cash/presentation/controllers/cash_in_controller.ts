import type { IdempotencyKey } from "@/core/network/idempotency_key";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import { Controller, RequestGeneration } from "@/core/state";
import type { InitiateCashInRequestModel } from "../../data/cash_in_models";
import type { InitiateCashInUseCase } from "../../domain/cash_in_use_cases";
import { CashInState, CashInStatus } from "./cash_in_state";

export const CASH_IN_NETWORK_FAILURE = "Network failure. Please try again.";

/**
 * What the cash-in form is building (amount, receiver) and the quote of the initiate call. Only
 * the answer to the latest initiate counts; a changed amount or receiver drops a running one's.
 */
export class CashInController extends Controller<CashInState> {
  readonly #quotes = new RequestGeneration<InitiateCashInRequestModel>();

  constructor(private readonly initiateCashInUseCase: InitiateCashInUseCase) {
    super(CashInState());
  }

  /**
   * The request that the quote in the state was given for. The confirmation carries exactly this
   * one: rebuilding it from the form could pair the quote with an amount typed after it.
   */
  get quotedRequest(): InitiateCashInRequestModel | null {
    return this.state.status === CashInStatus.initiated ? this.#quotes.answered : null;
  }

  setAmount(amount: number): void {
    if (amount !== this.state.amount) this.#quotes.drop();
    this.emit(this.state.copyWith({ status: CashInStatus.initial, amount }));
  }

  setReceiverAccountNo(receiverAccountNo: number): void {
    if (receiverAccountNo !== this.state.receiverAccountNo) this.#quotes.drop();
    this.emit(this.state.copyWith({ status: CashInStatus.initial, receiverAccountNo }));
  }

  async initiateCashIn(
    request: InitiateCashInRequestModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<void> {
    const quote = this.#quotes.next(request);
    this.emit(this.state.copyWith({ status: CashInStatus.loading }));
    const result = await this.initiateCashInUseCase.call(request, idempotencyKey);
    if (!this.#quotes.take(quote)) return;
    ApiResultV2.match(
      result,
      (envelope) => {
        this.emit(
          this.state.copyWith({
            status: CashInStatus.initiated,
            initiateResponse: envelope.data,
            errorMessage: null,
          }),
        );
      },
      (error) =>
        this.emit(
          this.state.copyWith({
            status: CashInStatus.failure,
            errorMessage: AppException.userMessage(error),
          }),
        ),
      () =>
        this.emit(
          this.state.copyWith({
            status: CashInStatus.networkFailure,
            errorMessage: CASH_IN_NETWORK_FAILURE,
          }),
        ),
    );
  }
}
