/*
 * Joins the money-out domain interface to the remote data source, handing each request to the
 * shared call handler as a function it can run or leave unrun.
 */
import type { ApiCallHandler } from "@/core/network/api_call_handler";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type {
  CompleteMoneyOutResult,
  InitiateMoneyOutResult,
  MoneyOutRepo,
} from "../domain/money_out_repo";
import type { InitiateMoneyOutRequestModel } from "./money_out_models";
import type { MoneyOutRemoteDataSource } from "./money_out_remote_data_source";

/**
 * Both calls run through the handler, so both check the connection first; the completion's
 * answer is judged by the data source, which raises only `AppException`s.
 */
export class MoneyOutRepoImpl implements MoneyOutRepo {
  constructor(
    private readonly remote: MoneyOutRemoteDataSource,
    private readonly handler: ApiCallHandler,
  ) {}

  initiateMoneyOut(
    request: InitiateMoneyOutRequestModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<InitiateMoneyOutResult> {
    // A quote whose data is null is not turned into an error here, hence the question mark in the
    // type text.
    return this.handler.call(
      () => this.remote.initiateMoneyOut(request, idempotencyKey),
      undefined,
      "ApiResponseModel<InitiateMoneyOutResponseModel?>",
    );
  }

  completeMoneyOut(
    request: InitiateMoneyOutRequestModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<CompleteMoneyOutResult> {
    // The completion's answer is a bare record, so the type text names no envelope around it.
    return this.handler.call(
      () => this.remote.completeMoneyOut(request, idempotencyKey),
      undefined,
      "CompleteMoneyOutResponseModel",
    );
  }
}
