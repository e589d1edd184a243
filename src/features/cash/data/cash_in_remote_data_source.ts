import type { ApiClient } from "@/core/network/api_client";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import {
  type AToATransferResponseModel,
  aToATransferResponseModelFromJson,
} from "@/core/records/a_to_a_transfer_response_model";
import type { MovementOutcome } from "@/core/movements/movement_rule";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import { AppException, SOMETHING_WENT_WRONG } from "@/core/result/app_exception";
import {
  type InitiateCashInRequestModel,
  type InitiateCashInResponseModel,
  initiateCashInRequestToJson,
  initiateCashInResponseFromJson,
} from "./cash_in_models";

/** Raised for an answer that says "success" true yet brings no record: nothing to show or trust. */
export class CashInAnswerWithoutData extends Error {
  override readonly name = "CashInAnswerWithoutData";
}

/**
 * The service said no: a readable refusal, with its own message for the user. An envelope with
 * "success" false is never a quote, whatever data it carries.
 */
function refusal(envelope: ApiResponseModel<unknown>, endpoint: string): AppException {
  return AppException.server({
    userMessage: envelope.message.trim() === "" ? SOMETHING_WENT_WRONG : envelope.message,
    endpoint,
    statusCode: envelope.statusCode,
  });
}

function accepted<T>(envelope: ApiResponseModel<T>, endpoint: string): ApiResponseModel<T> {
  if (!envelope.success) throw refusal(envelope, endpoint);
  if (envelope.data === null || envelope.data === undefined) {
    throw new CashInAnswerWithoutData(envelope.message);
  }
  return envelope;
}

const INITIATE = "/transactions/initiate-cash-in";

export class CashInRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  async initiateCashIn(
    request: InitiateCashInRequestModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResponseModel<InitiateCashInResponseModel>> {
    const envelope = await this.api.initiateCashIn(
      initiateCashInRequestToJson(request),
      initiateCashInResponseFromJson,
      "InitiateCashInResponseModel",
      idempotencyKey,
    );
    return accepted(envelope, INITIATE);
  }

  /** Judged by the movement rule: an envelope with the record is done, its flag not consulted. */
  completeCashIn(
    request: InitiateCashInRequestModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<MovementOutcome<AToATransferResponseModel>> {
    return this.api.completeCashIn(
      initiateCashInRequestToJson(request),
      aToATransferResponseModelFromJson,
      idempotencyKey,
    );
  }
}
