/*
 * Sets out the two money-out calls, which share one request type but answer in different shapes.
 */
import type { MovementOutcome } from "@/core/movements/movement_rule";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import type { ApiResultV2 } from "@/core/result/api_result";
import type {
  CompleteMoneyOutResponseModel,
  InitiateMoneyOutRequestModel,
  InitiateMoneyOutResponseModel,
} from "../data/money_out_models";

/**
 * The quote's data may be null even in a successful result, unlike the cash-out quote, so a caller
 * must check it before reading the fee.
 */
export type InitiateMoneyOutResult = ApiResultV2<
  ApiResponseModel<InitiateMoneyOutResponseModel | null>
>;
export type CompleteMoneyOutResult = ApiResultV2<MovementOutcome<CompleteMoneyOutResponseModel>>;

export interface MoneyOutRepo {
  initiateMoneyOut(
    request: InitiateMoneyOutRequestModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<InitiateMoneyOutResult>;
  completeMoneyOut(
    request: InitiateMoneyOutRequestModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<CompleteMoneyOutResult>;
}
