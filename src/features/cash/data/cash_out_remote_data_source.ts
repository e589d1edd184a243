import type { ApiClient } from "@/core/network/api_client";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { MovementOutcome } from "@/core/movements/movement_rule";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import { AppException, SOMETHING_WENT_WRONG } from "@/core/result/app_exception";
import {
  CASH_OUT_TYPE_CODE,
  type CompleteCashOutResponseModel,
  completeCashOutResponseFromJson,
  type InitiateCashOutResponseModel,
  initiateCashOutResponseFromJson,
  type TransferModel,
  transferModelToJson,
} from "./cash_out_models";

export const INITIATE_CASH_OUT_PATH = "/transactions/initiate-cash-out";
export const COMPLETE_CASH_OUT_PATH = "/transactions//complete-cash-out";

function refusal(envelope: ApiResponseModel<unknown>, endpoint: string): AppException {
  return AppException.server({
    userMessage: envelope.message.trim() === "" ? SOMETHING_WENT_WRONG : envelope.message,
    endpoint,
    statusCode: 400,
  });
}

/**
 * The two cash-out calls. Both always go out with the cash-out type code. A quote counts only
 * with "success" true and its fees: a "success" false is the service's refusal with its message,
 * whatever data it carries. The completion is judged by the movement rule.
 */
export class CashOutRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  async initiateCashOut(
    model: TransferModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResponseModel<InitiateCashOutResponseModel>> {
    const sent = model.copyWith({ transactionTypeId: CASH_OUT_TYPE_CODE });
    const envelope = await this.api.initiateCashOut(
      transferModelToJson(sent),
      initiateCashOutResponseFromJson,
      "InitiateCashOutResponseModel",
      idempotencyKey,
    );
    if (!envelope.success || envelope.data === null || envelope.data === undefined) {
      throw refusal(envelope, INITIATE_CASH_OUT_PATH);
    }
    return envelope;
  }

  /** Judged by the movement rule: an envelope with the record is done, its flag not consulted. */
  completeCashOut(
    model: TransferModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<MovementOutcome<CompleteCashOutResponseModel>> {
    const sent = model.copyWith({ transactionTypeId: CASH_OUT_TYPE_CODE });
    return this.api.completeCashOut(
      transferModelToJson(sent),
      completeCashOutResponseFromJson,
      idempotencyKey,
    );
  }
}
