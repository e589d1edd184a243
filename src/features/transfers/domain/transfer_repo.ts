/*
 * Fixes the result types that the transfer use cases and the repository implementation share. A
 * transfer resolves to a MovementOutcome and a quotation to the response envelope, both inside
 * ApiResultV2.
 */
import type { MovementOutcome } from "@/core/movements/movement_rule";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { AToATransferResponseModel } from "@/core/records/a_to_a_transfer_response_model";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import type { ApiResultV2 } from "@/core/result/api_result";
import type {
  AToATransferModel,
  QuotationModel,
  QuotationResponseModel,
} from "../data/transfer_models";

export type AToATransferResult = ApiResultV2<MovementOutcome<AToATransferResponseModel>>;
export type QuotationResult = ApiResultV2<ApiResponseModel<QuotationResponseModel>>;

export interface TransferRepo {
  /** The key names the user's action: every re-send of the same action carries the same one. */
  transfer(model: AToATransferModel, idempotencyKey?: IdempotencyKey): Promise<AToATransferResult>;
  /**
   * Takes no key, unlike transfer, so a repeated quotation goes out as a request of its own.
   */
  getQuotation(model: QuotationModel): Promise<QuotationResult>;
}
