import {
  type AToATransferResponseModel,
  aToATransferResponseModelFromJson,
} from "@/core/records/a_to_a_transfer_response_model";
import type { ApiClient } from "@/core/network/api_client";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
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

/**
 * What the user is told when a transfer may or may not have happened. The controller shows
 * its own translated text for this case; this one reaches logs and crash reports.
 */
export const TRANSFER_OUTCOME_UNKNOWN =
  "The transfer's outcome is not known: the answer was lost or could not be read.";

function stackOf(error: unknown): unknown {
  return error instanceof Error ? (error.stack ?? null) : null;
}

function messageOr(message: string, fallback: string): string {
  return message.trim() === "" ? fallback : message;
}

/**
 * The two calls of a movement between two accounts and the judging of their answers.
 *
 * A transfer counts as done only when the service says "success" and sends the transaction:
 * a "success" false is the service's refusal (its message is shown), whatever else the answer
 * holds. Anything that goes wrong once the request may have left (a time-out, a dropped
 * connection, an answer that cannot be read, a "success" without the transaction) leaves the
 * outcome unknown, which is a network failure of the `AppException` union: the app then says so
 * and never presents it as a refusal that could be tried afresh.
 */
export class TransferRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  async transfer(
    model: AToATransferModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResponseModel<AToATransferResponseModel>> {
    let envelope: ApiResponseModel<AToATransferResponseModel>;
    try {
      envelope = await this.api.sendMovement(
        {
          method: "POST",
          path: TRANSFER_PATH,
          body: { ...transferRequestToJson(model) },
          idempotencyKey,
        },
        aToATransferResponseModelFromJson,
        "AToATransferResponseModel",
      );
    } catch (error) {
      throw AppException.network({
        userMessage: TRANSFER_OUTCOME_UNKNOWN,
        endpoint: TRANSFER_PATH,
        statusCode: null,
        cause: error,
        stackTrace: stackOf(error),
      });
    }
    if (!envelope.success) {
      throw AppException.server({
        userMessage: messageOr(envelope.message, SOMETHING_WENT_WRONG),
        endpoint: TRANSFER_PATH,
        statusCode: envelope.statusCode,
        cause: null,
        stackTrace: null,
      });
    }
    if (envelope.data === null || envelope.data === undefined) {
      throw AppException.network({
        userMessage: TRANSFER_OUTCOME_UNKNOWN,
        endpoint: TRANSFER_PATH,
        statusCode: envelope.statusCode,
        cause: new Error("No data found"),
        stackTrace: null,
      });
    }
    return envelope;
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
