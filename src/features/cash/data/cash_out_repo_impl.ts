/*
 * Carries the two cash-out steps from the domain interface to the remote data source through the
 * shared call handler, passing the model and the optional key on unchanged.
 */
import type { ApiCallHandler } from "@/core/network/api_call_handler";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type {
  CashOutRepo,
  CompleteCashOutResult,
  InitiateCashOutResult,
} from "../domain/cash_out_repo";
import type { TransferModel } from "./cash_out_models";
import type { CashOutRemoteDataSource } from "./cash_out_remote_data_source";

/** Both calls carry the handler's default label. */
export class CashOutRepoImpl implements CashOutRepo {
  /**
   * The handler comes first here, the reverse of the cash-in and money-out repositories.
   */
  constructor(
    private readonly handler: ApiCallHandler,
    private readonly remote: CashOutRemoteDataSource,
  ) {}

  initiateCashOut(
    model: TransferModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<InitiateCashOutResult> {
    // The data source throws on a refused or empty quote; that rejection arises inside this
    // function, so it reaches the handler first.
    return this.handler.call(
      () => this.remote.initiateCashOut(model, idempotencyKey),
      undefined,
      "ApiResponseModel<InitiateCashOutResponseModel>",
    );
  }

  completeCashOut(
    model: TransferModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<CompleteCashOutResult> {
    return this.handler.call(
      () => this.remote.completeCashOut(model, idempotencyKey),
      undefined,
      "ApiResponseModel<CompleteCashOutResponseModel>",
    );
  }
}
