import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import type { ApiResultV2 } from "@/core/result/api_result";
import type { PinRequestModel } from "../data/pin_request_model";

export interface PinRepo {
  /** Never throws. `idempotencyKey`: the same for every re-send of one check after an unknown outcome. */
  validatePin(
    request: PinRequestModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResultV2<ApiResponseModel<boolean>>>;
}
