/*
 * Runs the pricing and the completion of a remittance through the shared call handler. Each remote
 * call is handed over as a function, so no request starts until the handler runs it.
 */
import type { ApiCallHandler } from "@/core/network/api_call_handler";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { RemittanceRepo } from "../domain/remittance_repo";
import type {
  CompleteCustomerRemittanceRequestModel,
  InitiateCustomerRemittanceRequestModel,
} from "./remittance_models";
import type { RemittanceRemoteDataSource } from "./remittance_remote_data_source";

export class RemittanceRepoImpl implements RemittanceRepo {
  constructor(
    private readonly remote: RemittanceRemoteDataSource,
    private readonly handler: ApiCallHandler,
  ) {}

  // No label: crash reports carry the handler's default one.
  initiate(request: InitiateCustomerRemittanceRequestModel, idempotencyKey?: IdempotencyKey) {
    return this.handler.call(
      () => this.remote.initiate(request, idempotencyKey),
      undefined,
      "ApiResponseModel<InitiateCustomerRemittanceResponseModel>",
    );
  }

  complete(request: CompleteCustomerRemittanceRequestModel, idempotencyKey?: IdempotencyKey) {
    // The request and its key are held by the closure, so however often the handler runs it, the
    // same key is sent and no new one is made.
    return this.handler.call(
      () => this.remote.complete(request, idempotencyKey),
      undefined,
      "ApiResponseModel<CompleteCustomerRemittanceResponseModel>",
    );
  }
}
