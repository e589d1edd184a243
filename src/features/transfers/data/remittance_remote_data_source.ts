/*
 * Turns remittance requests into calls on the API client, giving each call the reader for its
 * answer. Pricing and completion send the same body, but pricing and the bank list return a
 * response envelope, while completion returns a movement outcome. The optional idempotency key is
 * passed on as received; none is created here.
 */
import type { ApiClient } from "@/core/network/api_client";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { MovementOutcome } from "@/core/movements/movement_rule";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import {
  type CompleteCustomerRemittanceRequestModel,
  type CompleteCustomerRemittanceResponseModel,
  completeCustomerRemittanceResponseFromJson,
  customerRemittanceRequestToJson,
  type InitiateCustomerRemittanceRequestModel,
  type InitiateCustomerRemittanceResponseModel,
  initiateCustomerRemittanceResponseFromJson,
  type RemittanceBankModel,
  remittanceBankListFromJson,
} from "./remittance_models";

/** The three remittance endpoints. */
export class RemittanceRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  initiate(
    request: InitiateCustomerRemittanceRequestModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResponseModel<InitiateCustomerRemittanceResponseModel>> {
    return this.apiClient.initiateCustomerRemittance(
      customerRemittanceRequestToJson(request),
      initiateCustomerRemittanceResponseFromJson,
      "InitiateCustomerRemittanceResponseModel",
      idempotencyKey,
    );
  }

  /** Judged by the movement rule: done takes "success" true and the record. */
  complete(
    request: CompleteCustomerRemittanceRequestModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<MovementOutcome<CompleteCustomerRemittanceResponseModel>> {
    // The reader decides what counts as the record here: if it throws, there is no readable record
    // for the movement rule to call done.
    return this.apiClient.completeCustomerRemittance(
      customerRemittanceRequestToJson(request),
      completeCustomerRemittanceResponseFromJson,
      idempotencyKey,
    );
  }

  getRemittanceBanks(): Promise<ApiResponseModel<RemittanceBankModel[]>> {
    // The list reader turns anything but an array into an empty list, so an empty result can also
    // mean an answer of another shape.
    return this.apiClient.getRemittanceBanks(
      remittanceBankListFromJson,
      "List<RemittanceBankModel>",
    );
  }
}
