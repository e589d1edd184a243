/*
 * Fetches the pending and completed approval lists and sends approve and reject decisions through
 * the shared `ApiClient`, handing it the JSON converters for each model. The two paths end
 * differently: a list comes back as an envelope that `withData` must accept, while a decision
 * comes back as a `MovementOutcome` and is passed on untouched. Failures are not caught here, so
 * they reach the caller as rejected promises.
 */
import type { ApiClient } from "@/core/network/api_client";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { MovementOutcome } from "@/core/movements/movement_rule";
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

/**
 * Lets callers of the list methods rely on `data` being present. Only null is refused: an envelope
 * whose list is empty still has its data object and passes through as the same object.
 */
function withData<T>(envelope: ApiResponseModel<T>): ApiResponseModel<T> {
  if (envelope.data === null) throw new ApprovalsEnvelopeError(envelope.message);
  return envelope;
}

export class ApprovalsRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  async getPendingApprovals(cif: number): Promise<ApiResponseModel<PendingApprovalsResponseModel>> {
    // The await has to come first, because `withData` reads `data` from the resolved envelope; its
    // throw then rejects this method's promise.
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

  /** Judged by the movement rule: an envelope with its record is the decision taken. */
  approveTransaction(
    request: ApproveTransactionRequestModel,
    idempotencyKey: IdempotencyKey,
  ): Promise<MovementOutcome<ApproveTransactionResponseModel>> {
    // No `withData` here: the result is already an outcome, not an envelope. The key is handed on
    // as received, since making a new one here would break its reuse on a re-send.
    return this.apiClient.approveTransaction(
      approveTransactionRequestModelToJson(request),
      idempotencyKey,
      approveTransactionResponseModelFromJson,
    );
  }

  rejectTransaction(
    request: RejectTransactionRequestModel,
    idempotencyKey: IdempotencyKey,
  ): Promise<MovementOutcome<RejectTransactionResponseModel>> {
    return this.apiClient.rejectTransaction(
      rejectTransactionRequestModelToJson(request),
      idempotencyKey,
      rejectTransactionResponseModelFromJson,
    );
  }
}
