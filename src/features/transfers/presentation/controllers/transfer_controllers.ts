import { type MovementOutcome, outcomeOfResult } from "@/core/movements/movement_rule";
import type { AToATransferResponseModel } from "@/core/records/a_to_a_transfer_response_model";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import { Controller, RequestGeneration } from "@/core/state";
import { type Piastres, piastresToJsonNumber } from "@/shared/money";
import { type AToATransferModel, QuotationModel } from "../../data/transfer_models";
import type { GetQuotationUseCase, TransferUseCase } from "../../domain/transfer_use_cases";
import {
  AToATransferState,
  AToATransferStatus,
  GetQuotationStatus,
  QuotationState,
} from "./transfer_states";

export const TRANSFER_NETWORK_FAILURE = "Network failure. Please try again.";

/** Sends one movement; the page disables its buttons while the status is loading. */
export class AToATransferController extends Controller<AToATransferState> {
  constructor(private readonly transferUseCase: TransferUseCase) {
    super(AToATransferState());
  }

  async transfer(
    model: AToATransferModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<MovementOutcome<AToATransferResponseModel>> {
    this.emit(this.state.copyWith({ status: AToATransferStatus.loading }));
    const outcome = outcomeOfResult(await this.transferUseCase.call(model, idempotencyKey));
    if (this.isClosed) return outcome;
    switch (outcome.kind) {
      case "done":
        this.emit(
          this.state.copyWith({ status: AToATransferStatus.success, response: outcome.record }),
        );
        break;
      case "refused":
        this.emit(
          this.state.copyWith({
            status: AToATransferStatus.failure,
            errorMessage: outcome.message,
          }),
        );
        break;
      case "notSent":
        this.emit(
          this.state.copyWith({
            status: AToATransferStatus.networkFailure,
            errorMessage: TRANSFER_NETWORK_FAILURE,
          }),
        );
        break;
      default:
        this.emit(this.state.copyWith({ status: AToATransferStatus.outcomeUnknown }));
    }
    return outcome;
  }
}

export interface QuotationTarget<P = unknown> {
  receiverAccountGl: string;
  receiverAccountNo: number;
  senderAccountGl: string;
  senderAccountNo: number;
  transactionTypeId: string;
  /** The account records the flow builds its confirmation from, kept with the request. */
  parties: P;
}

/** A quotation request as it was sent: the confirmation is built from this, with its answer. */
export interface QuotedRequest<P = unknown> {
  readonly model: QuotationModel;
  /** The amount quoted, in whole piastres. */
  readonly amount: Piastres;
  readonly parties: P;
}

/**
 * Holds the amount being typed and asks what the movement will cost. Only the answer to the
 * latest request counts: a newer request, or a new amount, drops the answer of an earlier one.
 */
export class QuotationController<P = unknown> extends Controller<QuotationState> {
  readonly #quotes = new RequestGeneration<QuotedRequest<P>>();
  #lastTarget: QuotationTarget<P> | null = null;

  constructor(private readonly getQuotationUseCase: GetQuotationUseCase) {
    super(QuotationState());
  }

  /** Every value the amount step shows is reported, 0 included: the kept amount is the shown one. */
  setAmount(amount: Piastres): void {
    if (amount !== this.state.amount) this.#quotes.drop();
    this.emit(this.state.copyWith({ amount, status: GetQuotationStatus.typing }));
  }

  /** The request the quotation in the state answers; null unless the status is success. */
  get quotedRequest(): QuotedRequest<P> | null {
    return this.state.status === GetQuotationStatus.success ? this.#quotes.answered : null;
  }

  /** The network failure's retry: the last quotation asked for, with the amount still shown. */
  requote(): Promise<void> {
    return this.#lastTarget === null ? Promise.resolve() : this.getQuotation(this.#lastTarget);
  }

  async getQuotation(target: QuotationTarget<P>): Promise<void> {
    this.#lastTarget = target;
    const amount = this.state.amount;
    const model = QuotationModel({
      senderAccountGl: target.senderAccountGl,
      senderAccountNo: target.senderAccountNo,
      receiverAccountGl: target.receiverAccountGl,
      receiverAccountNo: target.receiverAccountNo,
      amount: piastresToJsonNumber(amount),
      transactionTypeId: target.transactionTypeId,
    });
    const quote = this.#quotes.next({ model, amount, parties: target.parties });
    this.emit(this.state.copyWith({ status: GetQuotationStatus.loading }));
    const result = await this.getQuotationUseCase.call(model);
    if (this.isClosed || !this.#quotes.take(quote)) return;
    ApiResultV2.match(
      result,
      (envelope) =>
        this.emit(
          this.state.copyWith({
            status: GetQuotationStatus.success,
            quotationResponseModel: envelope.data ?? null,
          }),
        ),
      (error) =>
        this.emit(
          this.state.copyWith({
            status: GetQuotationStatus.failure,
            errorMessage: AppException.userMessage(error),
          }),
        ),
      () => this.emit(this.state.copyWith({ status: GetQuotationStatus.networkFailure })),
    );
  }
}
