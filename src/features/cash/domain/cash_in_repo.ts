import type { MovementOutcome } from "@/core/movements/movement_rule";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { AToATransferResponseModel } from "@/core/records/a_to_a_transfer_response_model";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import type { ApiResultV2 } from "@/core/result/api_result";
import type {
  InitiateCashInRequestModel,
  InitiateCashInResponseModel,
} from "../data/cash_in_models";

export type InitiateCashInResult = ApiResultV2<ApiResponseModel<InitiateCashInResponseModel>>;
export type CompleteCashInResult = ApiResultV2<MovementOutcome<AToATransferResponseModel>>;

/**
 * The two cash-in calls. A success always carries its record; the key names the user's action,
 * so that a re-send after an unknown outcome is not acted on twice.
 */
export interface CashInRepo {
  initiateCashIn(
    request: InitiateCashInRequestModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<InitiateCashInResult>;
  completeCashIn(
    request: InitiateCashInRequestModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<CompleteCashInResult>;
}
