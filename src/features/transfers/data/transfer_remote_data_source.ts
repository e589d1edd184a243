import {
  type AToATransferResponseModel,
  aToATransferResponseModelFromJson,
} from "@/core/records/a_to_a_transfer_response_model";
import type { ApiClient } from "@/core/network/api_client";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { MovementOutcome } from "@/core/movements/movement_rule";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import { AppException, SOMETHING_WENT_WRONG } from "@/core/result/app_exception";
import {
  type AToATransferModel,
  type QuotationModel,
  type QuotationResponseModel,
  quotationResponseModelFromJson,
  transferRequestToJson,
} from "./transfer_models";

export const TRANSFER_PATH = "/transactions/transfer";
export const QUOTATION_PATH = "/transactions/transfer-quotation";

function messageOr(message: string, fallback: string): string {
  return message.trim() === "" ? fallback : message;
}

/**
 * The two calls of a movement between two accounts. The transfer's answer is judged by the
 * movement rule (an envelope that carries the transaction is done, whatever its flag says); the
 * quotation's here.
 */
export class TransferRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  transfer(
    model: AToATransferModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<MovementOutcome<AToATransferResponseModel>> {
    return this.api.sendMovement(
      "transfer",
      {
        method: "POST",
        path: TRANSFER_PATH,
        body: { ...transferRequestToJson(model) },
        idempotencyKey,
      },
      { readRecord: aToATransferResponseModelFromJson },
    );
  }

  /**
   * A quotation counts only with "success" true, a status code other than 400 and fees in its
   * data; a refusal carries the service's message.
   */
  async getQuotation(model: QuotationModel): Promise<ApiResponseModel<QuotationResponseModel>> {
    const envelope = await this.api.send(
      { method: "POST", path: QUOTATION_PATH, body: { ...transferRequestToJson(model) } },
      quotationResponseModelFromJson,
      "QuotationResponseModel",
    );
    if (!envelope.success || envelope.statusCode === 400) {
      throw AppException.server({
        userMessage: messageOr(envelope.message, SOMETHING_WENT_WRONG),
        endpoint: QUOTATION_PATH,
        statusCode: envelope.statusCode,
        cause: null,
        stackTrace: null,
      });
    }
    const data = envelope.data;
    if (data === null || data === undefined || data.fees === null) {
      throw new Error(envelope.message);
    }
    return envelope;
  }
}
