import type { ApiClient } from "@/core/network/api_client";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import { AppException, SOMETHING_WENT_WRONG } from "@/core/result/app_exception";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import {
  type ApproveTransactionRequestModel,
  type ApproveTransactionResponseModel,
  approveTransactionRequestModelToJson,
  approveTransactionResponseModelFromJson,
  type CompletedApprovalsResponseModel,
  completedApprovalsResponseModelFromJson,
  type PendingApprovalsResponseModel,
  pendingApprovalsResponseModelFromJson,
  type RejectTransactionRequestModel,
  type RejectTransactionResponseModel,
  rejectTransactionRequestModelToJson,
  rejectTransactionResponseModelFromJson,
} from "./approval_models";

/** An envelope without data; `ApiCallHandler` turns it into its generic failure. */
export class ApprovalsEnvelopeError extends Error {
  override readonly name = "ApprovalsEnvelopeError";
}

function withData<T>(envelope: ApiResponseModel<T>): ApiResponseModel<T> {
  if (envelope.data === null) throw new ApprovalsEnvelopeError(envelope.message);
  return envelope;
}

/**
 * A decision is done only when the service says so. A readable refusal ("success" false) is a
 * server failure carrying the service's own message, so that the approver learns why; an answer
 * that says done without its record stays the generic failure, as its outcome is not known.
 */
function decided<T>(envelope: ApiResponseModel<T>, endpoint: string): ApiResponseModel<T> {
  if (!envelope.success) {
    const message = envelope.message.trim();
    throw AppException.server({
      userMessage: message === "" ? SOMETHING_WENT_WRONG : message,
      endpoint,
      statusCode: envelope.statusCode,
    });
  }
  return withData(envelope);
}

export class ApprovalsRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  async getPendingApprovals(cif: number): Promise<ApiResponseModel<PendingApprovalsResponseModel>> {
    return withData(
      await this.apiClient.getPendingApprovals(
        cif,
        pendingApprovalsResponseModelFromJson,
        "PendingApprovalsResponseModel",
      ),
    );
  }

  async getCompletedApprovals(
    cif: number,
  ): Promise<ApiResponseModel<CompletedApprovalsResponseModel>> {
    return withData(
      await this.apiClient.getCompletedApprovals(
        cif,
        completedApprovalsResponseModelFromJson,
        "CompletedApprovalsResponseModel",
      ),
    );
  }

  async approveTransaction(
    request: ApproveTransactionRequestModel,
    idempotencyKey: IdempotencyKey,
  ): Promise<ApiResponseModel<ApproveTransactionResponseModel>> {
    const envelope = await this.apiClient.approveTransaction(
      approveTransactionRequestModelToJson(request),
      idempotencyKey,
      approveTransactionResponseModelFromJson,
      "ApproveTransactionResponseModel",
    );
    return decided(envelope, "/transaction-approvals/approve");
  }

  async rejectTransaction(
    request: RejectTransactionRequestModel,
    idempotencyKey: IdempotencyKey,
  ): Promise<ApiResponseModel<RejectTransactionResponseModel>> {
    const envelope = await this.apiClient.rejectTransaction(
      rejectTransactionRequestModelToJson(request),
      idempotencyKey,
      rejectTransactionResponseModelFromJson,
      "RejectTransactionResponseModel",
    );
    return decided(envelope, "/transaction-approvals/reject");
  }
}
