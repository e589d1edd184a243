/*
 * Drives one MoneyOutState through a withdrawal: entered fields, then a quote, then the
 * completion. The setters store a field and put the status back to initial, which also makes
 * quotedRequest null until a new quote arrives. initiateMoneyOut registers its request as the
 * current one and writes the answer only if it still is; completeMoneyOut relies on the loading
 * status instead. Both use that same status, so a completion is also turned away while a quote is
 * loading.
 */
import { type MovementOutcome, outcomeOfResult } from "@/core/movements/movement_rule";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import { Controller, RequestGeneration } from "@/core/state";
import type {
  CompleteMoneyOutResponseModel,
  InitiateMoneyOutRequestModel,
} from "../../data/money_out_models";
import type {
  CompleteMoneyOutUseCase,
  InitiateMoneyOutUseCase,
} from "../../domain/money_out_use_cases";
import { MoneyOutState, MoneyOutStatus } from "./money_out_state";

export const MONEY_OUT_NETWORK_FAILURE = "Network failure. Please try again.";

/**
 * The money-out form's fields, its quote, and the confirmation's completion. Only the answer to
 * the latest initiate counts; a changed field drops a running one's.
 */
export class MoneyOutController extends Controller<MoneyOutState> {
  /**
   * Knows which initiate is current and keeps the request that was answered, so that a quote is
   * paired with its own request and not with the fields as they stand now.
   */
  readonly #quotes = new RequestGeneration<InitiateMoneyOutRequestModel>();

  constructor(
    private readonly initiateMoneyOutUseCase: InitiateMoneyOutUseCase,
    private readonly completeMoneyOutUseCase: CompleteMoneyOutUseCase,
  ) {
    super(MoneyOutState());
  }

  get isLoading(): boolean {
    return this.state.status === MoneyOutStatus.loading;
  }

  /** The request the quote in the state was given for: the confirmation carries this one. */
  get quotedRequest(): InitiateMoneyOutRequestModel | null {
    return this.state.status === MoneyOutStatus.initiated ? this.#quotes.answered : null;
  }

  /**
   * The comparison has to come before the emit, which replaces the old value. Setting the same
   * number again leaves a running quote valid, though the status still returns to initial.
   */
  setWalletNumber(walletNumber: string): void {
    if (walletNumber !== this.state.walletNumber) this.#quotes.drop();
    this.emit(this.state.copyWith({ status: MoneyOutStatus.initial, walletNumber }));
  }

  setBban(bban: string): void {
    if (bban !== this.state.bban) this.#quotes.drop();
    this.emit(this.state.copyWith({ status: MoneyOutStatus.initial, bban }));
  }

  /**
   * With 50 requested and 60 entered before the answer, the drop makes take refuse that answer, so
   * the state never shows a quote for 50 beside an amount of 60.
   */
  setAmount(amount: number): void {
    if (amount !== this.state.amount) this.#quotes.drop();
    this.emit(this.state.copyWith({ status: MoneyOutStatus.initial, amount }));
  }

  async initiateMoneyOut(
    request: InitiateMoneyOutRequestModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<void> {
    // No loading check here: a second initiate supersedes the first instead of being refused.
    const quote = this.#quotes.next(request);
    this.emit(this.state.copyWith({ status: MoneyOutStatus.loading }));
    const result = await this.initiateMoneyOutUseCase.call(request, idempotencyKey);
    // Must stay ahead of the emits below, or a late answer to an outdated request would overwrite
    // the newer state.
    if (!this.#quotes.take(quote)) return;
    ApiResultV2.match(
      result,
      (envelope) => {
        // An envelope marked successful but without data gives nothing to confirm, so it ends as a
        // failure with the envelope's own message.
        if (envelope.success && envelope.data) {
          this.emit(
            this.state.copyWith({
              status: MoneyOutStatus.initiated,
              initiateResponse: envelope.data,
              errorMessage: null,
            }),
          );
        } else {
          this.emit(
            this.state.copyWith({ status: MoneyOutStatus.failure, errorMessage: envelope.message }),
          );
        }
      },
      (error) =>
        this.emit(
          this.state.copyWith({
            status: MoneyOutStatus.failure,
            errorMessage: AppException.userMessage(error),
          }),
        ),
      () =>
        this.emit(
          this.state.copyWith({
            status: MoneyOutStatus.networkFailure,
            errorMessage: MONEY_OUT_NETWORK_FAILURE,
          }),
        ),
    );
  }

  /**
   * Sends the completion once: while one runs, another call does nothing, so that a second PIN
   * success or a double tap cannot move the money twice.
   */
  async completeMoneyOut(
    request: InitiateMoneyOutRequestModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<MovementOutcome<CompleteMoneyOutResponseModel> | null> {
    // No await stands between this check and the loading emit, so of two calls in a row the second
    // already sees loading and gets null.
    if (this.isLoading) return null;
    this.emit(this.state.copyWith({ status: MoneyOutStatus.loading }));
    const outcome = outcomeOfResult(
      await this.completeMoneyOutUseCase.call(request, idempotencyKey),
    );
    switch (outcome.kind) {
      case "done":
        this.emit(
          this.state.copyWith({
            status: MoneyOutStatus.completed,
            completeResponse: outcome.record,
            errorMessage: null,
          }),
        );
        break;
      case "refused":
        this.emit(
          this.state.copyWith({ status: MoneyOutStatus.failure, errorMessage: outcome.message }),
        );
        break;
      case "notSent":
        this.emit(
          this.state.copyWith({
            status: MoneyOutStatus.networkFailure,
            errorMessage: MONEY_OUT_NETWORK_FAILURE,
          }),
        );
        break;
      // Kept apart from the failures because the money may have moved; errorMessage is left as it
      // was, so readers must go by the status.
      default:
        this.emit(this.state.copyWith({ status: MoneyOutStatus.outcomeUnknown }));
    }
    return outcome;
  }
}
