/*
 * Defines what the domain expects of the approvals service: two list reads by customer CIF and two
 * decisions, each answering with a promise of an `ApiResultV2`.
 */
import type { MovementOutcome } from "@/core/movements/movement_rule";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import type { ApiResultV2 } from "@/core/result/api_result";
import type {
  ApproveTransactionRequestModel,
  ApproveTransactionResponseModel,
  CompletedApprovalsResponseModel,
  PendingApprovalsResponseModel,
  RejectTransactionRequestModel,
  RejectTransactionResponseModel,
} from "../data/approval_models";

type Result<T> = Promise<ApiResultV2<ApiResponseModel<T>>>;
/**
 * A successful result is not yet a successful decision: the `MovementOutcome` inside may still say
 * refused or unknown, so callers have to check both layers. List reads carry a response envelope
 * instead.
 */
type Decision<T> = Promise<ApiResultV2<MovementOutcome<T>>>;

/** The approvals service. A decision carries its action's key: a re-send reuses it. */
export interface ApprovalsRepo {
  getPendingApprovals(cif: number): Result<PendingApprovalsResponseModel>;
  getCompletedApprovals(cif: number): Result<CompletedApprovalsResponseModel>;
  approveTransaction(
    request: ApproveTransactionRequestModel,
    idempotencyKey: IdempotencyKey,
  ): Decision<ApproveTransactionResponseModel>;
  rejectTransaction(
    request: RejectTransactionRequestModel,
    idempotencyKey: IdempotencyKey,
  ): Decision<RejectTransactionResponseModel>;
}
