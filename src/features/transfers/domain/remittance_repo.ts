/*
 * Sets the contract for the two remittance calls, which the remittance use cases depend on instead
 * of on a concrete class. Both wrap their answer in ApiResultV2 and take an optional key.
 */
import type { MovementOutcome } from "@/core/movements/movement_rule";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import type { ApiResultV2 } from "@/core/result/api_result";
import type {
  CompleteCustomerRemittanceRequestModel,
  CompleteCustomerRemittanceResponseModel,
  InitiateCustomerRemittanceRequestModel,
  InitiateCustomerRemittanceResponseModel,
} from "../data/remittance_models";

export interface RemittanceRepo {
  initiate(
    request: InitiateCustomerRemittanceRequestModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResultV2<ApiResponseModel<InitiateCustomerRemittanceResponseModel>>>;
  /**
   * Resolves to a MovementOutcome, where initiate gives the plain response envelope.
   */
  complete(
    request: CompleteCustomerRemittanceRequestModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResultV2<MovementOutcome<CompleteCustomerRemittanceResponseModel>>>;
}
