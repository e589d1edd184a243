/*
 * Hands both remote calls to the handler as functions rather than as started promises, so no
 * request begins until the handler invokes one. The handler's result goes straight back to the
 * caller.
 */
import type { ApiCallHandler } from "@/core/network/api_call_handler";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { AToATransferResult, QuotationResult, TransferRepo } from "../domain/transfer_repo";
import type { AToATransferModel, QuotationModel } from "./transfer_models";
import type { TransferRemoteDataSource } from "./transfer_remote_data_source";

/** Both calls run through the safe call without a label, so they are logged as "API call". */
export class TransferRepoImpl implements TransferRepo {
  constructor(
    private readonly remote: TransferRemoteDataSource,
    private readonly handler: ApiCallHandler,
  ) {}

  transfer(model: AToATransferModel, idempotencyKey?: IdempotencyKey): Promise<AToATransferResult> {
    // The caller's key passes through unchanged; without one, the request is built with an
    // undefined key.
    return this.handler.call(() => this.remote.transfer(model, idempotencyKey));
  }

  getQuotation(model: QuotationModel): Promise<QuotationResult> {
    return this.handler.call(() => this.remote.getQuotation(model));
  }
}
