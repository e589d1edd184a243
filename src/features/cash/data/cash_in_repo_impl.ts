/*
 * Forwards the two steps of a cash-in, initiating and completing, from the domain interface to the
 * remote data source, with each request run by the shared call handler. Both steps take the same
 * request type, and the optional key is passed on unchanged.
 */
import type { ApiCallHandler } from "@/core/network/api_call_handler";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type {
  CashInRepo,
  CompleteCashInResult,
  InitiateCashInResult,
} from "../domain/cash_in_repo";
import type { InitiateCashInRequestModel } from "./cash_in_models";
import type { CashInRemoteDataSource } from "./cash_in_remote_data_source";

/** Both calls carry the handler's default label. */
export class CashInRepoImpl implements CashInRepo {
  constructor(
    private readonly remote: CashInRemoteDataSource,
    private readonly handler: ApiCallHandler,
  ) {}

  initiateCashIn(
    request: InitiateCashInRequestModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<InitiateCashInResult> {
    // The remote call is wrapped in a function, so no request starts until the handler invokes it.
    return this.handler.call(
      () => this.remote.initiateCashIn(request, idempotencyKey),
      undefined,
      "ApiResponseModel<InitiateCashInResponseModel>",
    );
  }

  completeCashIn(
    request: InitiateCashInRequestModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<CompleteCashInResult> {
    return this.handler.call(
      () => this.remote.completeCashIn(request, idempotencyKey),
      undefined,
      "ApiResponseModel<AToATransferResponseModel>",
    );
  }
}
