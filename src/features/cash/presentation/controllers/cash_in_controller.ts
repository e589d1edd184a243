import type { IdempotencyKey } from "@/core/network/idempotency_key";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import { Controller } from "@/core/state";
import type { InitiateCashInRequestModel } from "../../data/cash_in_models";
import type { InitiateCashInUseCase } from "../../domain/cash_in_use_cases";
import { CashInState, CashInStatus } from "./cash_in_state";

export const CASH_IN_NETWORK_FAILURE = "Network failure. Please try again.";

/** What the cash-in form is building (amount, receiver) and the quote of the initiate call. */
export class CashInController extends Controller<CashInState> {
  #quotedRequest: InitiateCashInRequestModel | null = null;

  constructor(private readonly initiateCashInUseCase: InitiateCashInUseCase) {
    super(CashInState());
  }

  /**
   * The request that the quote in the state was given for. The confirmation carries exactly this
   * one: rebuilding it from the form could pair the quote with an amount typed after it.
   */
  get quotedRequest(): InitiateCashInRequestModel | null {
    return this.state.status === CashInStatus.initiated ? this.#quotedRequest : null;
  }

  setAmount(amount: number): void {
    this.emit(this.state.copyWith({ status: CashInStatus.initial, amount }));
  }

  setReceiverAccountNo(receiverAccountNo: number): void {
    this.emit(this.state.copyWith({ status: CashInStatus.initial, receiverAccountNo }));
  }

  async initiateCashIn(request: InitiateCashInRequestModel, idempotencyKey?: IdempotencyKey): Promise<void> {
    this.emit(this.state.copyWith({ status: CashInStatus.loading }));
    const result = await this.initiateCashInUseCase.call(request, idempotencyKey);
    ApiResultV2.match(
      result,
      (envelope) => {
        this.#quotedRequest = request;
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
          this.state.copyWith({ status: CashInStatus.failure, errorMessage: AppException.userMessage(error) }),
        ),
      () =>
        this.emit(this.state.copyWith({ status: CashInStatus.networkFailure, errorMessage: CASH_IN_NETWORK_FAILURE })),
    );
  }
}
