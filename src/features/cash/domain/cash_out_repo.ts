/*
 * Sets out what a cash-out caller can ask for and what comes back.
 */
import type { MovementOutcome } from "@/core/movements/movement_rule";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import type { ApiResultV2 } from "@/core/result/api_result";
import type {
  CompleteCashOutResponseModel,
  InitiateCashOutResponseModel,
  TransferModel,
} from "../data/cash_out_models";

/**
 * The data source throws when the quote has no data, so a successful result holds the fees.
 */
export type InitiateCashOutResult = ApiResultV2<ApiResponseModel<InitiateCashOutResponseModel>>;
/**
 * Carries a movement outcome instead of an envelope, because the completion is judged by the
 * movement rule.
 */
export type CompleteCashOutResult = ApiResultV2<MovementOutcome<CompleteCashOutResponseModel>>;

/** The two cash-out calls; the key names the user's action, for a re-send after an unknown outcome. */
export interface CashOutRepo {
  initiateCashOut(
    model: TransferModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<InitiateCashOutResult>;
  completeCashOut(
    model: TransferModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<CompleteCashOutResult>;
}
