import { createToken } from "@/core/di";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import type { ApiResultV2 } from "@/core/result/api_result";
import type { PinRequestModel } from "../data/pin_request_model";

export interface PinRepo {
  /** Never throws. */
  validatePin(request: PinRequestModel): Promise<ApiResultV2<ApiResponseModel<boolean>>>;
}

export const PinRepo = createToken<PinRepo>("PinRepo");
