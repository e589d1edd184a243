/*
 * Passes transfers and quotations from callers to the repository, one class for each call. Both
 * return the repository's promise untouched, and a transfer's key is forwarded just as the caller
 * supplied it.
 */
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { AToATransferModel, QuotationModel } from "../data/transfer_models";
import type { AToATransferResult, QuotationResult, TransferRepo } from "./transfer_repo";

export class TransferUseCase {
  constructor(private readonly repo: TransferRepo) {}

  call(model: AToATransferModel, idempotencyKey?: IdempotencyKey): Promise<AToATransferResult> {
    return this.repo.transfer(model, idempotencyKey);
  }
}

export class GetQuotationUseCase {
  constructor(private readonly repo: TransferRepo) {}

  call(model: QuotationModel): Promise<QuotationResult> {
    return this.repo.getQuotation(model);
  }
}
