import type { IdempotencyKey } from "@/core/network/idempotency_key";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import { Controller } from "@/core/state";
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

  async transfer(model: AToATransferModel, idempotencyKey?: IdempotencyKey): Promise<void> {
    this.emit(this.state.copyWith({ status: AToATransferStatus.loading }));
    const result = await this.transferUseCase.call(model, idempotencyKey);
    if (this.isClosed) return;
    ApiResultV2.match(
      result,
      (envelope) =>
        this.emit(
          this.state.copyWith({
            status: AToATransferStatus.success,
            response: envelope.data ?? null,
          }),
        ),
      (error) =>
        this.emit(
          this.state.copyWith({
            status:
              error.$case === "network"
                ? AToATransferStatus.outcomeUnknown
                : AToATransferStatus.failure,
            errorMessage: AppException.userMessage(error),
          }),
        ),
      () =>
        this.emit(
          this.state.copyWith({
            status: AToATransferStatus.networkFailure,
            errorMessage: TRANSFER_NETWORK_FAILURE,
          }),
        ),
    );
  }
}

export interface QuotationTarget {
  receiverAccountGl: string;
  receiverAccountNo: number;
  senderAccountGl: string;
  senderAccountNo: number;
  transactionTypeId: string;
}

/** Holds the amount being typed and asks what the movement will cost. */
export class QuotationController extends Controller<QuotationState> {
  #lastRequest: QuotationModel | null = null;

  constructor(private readonly getQuotationUseCase: GetQuotationUseCase) {
    super(QuotationState());
  }

  /** Every value the amount step shows is reported, 0 included: the kept amount is the shown one. */
  setAmount(amount: Piastres): void {
    this.emit(this.state.copyWith({ amount, status: GetQuotationStatus.typing }));
  }

  /**
   * The request of the latest quotation: the confirmation carries exactly what was quoted, even
   * if the form changed while the quotation ran.
   */
  get lastRequest(): QuotationModel | null {
    return this.#lastRequest;
  }

  async getQuotation(target: QuotationTarget): Promise<void> {
    this.emit(this.state.copyWith({ status: GetQuotationStatus.loading }));
    const request = QuotationModel({
      senderAccountGl: target.senderAccountGl,
      senderAccountNo: target.senderAccountNo,
      receiverAccountGl: target.receiverAccountGl,
      receiverAccountNo: target.receiverAccountNo,
      amount: piastresToJsonNumber(this.state.amount),
      transactionTypeId: target.transactionTypeId,
    });
    this.#lastRequest = request;
    const result = await this.getQuotationUseCase.call(request);
    if (this.isClosed) return;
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
