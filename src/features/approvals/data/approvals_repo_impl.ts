/*
 * Puts the approvals data source behind the domain's `ApprovalsRepo` interface by running every
 * request through the shared `ApiCallHandler`. The data source throws or rejects on failure, and
 * the handler answers with the result type the interface promises.
 */
import type { ApiCallHandler } from "@/core/network/api_call_handler";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { ApprovalsRepo } from "../domain/approvals_repo";
import type {
  ApproveTransactionRequestModel,
  RejectTransactionRequestModel,
} from "./approval_models";
import type { ApprovalsRemoteDataSource } from "./approvals_remote_data_source";

// No operation label: the handler's log lines and crash reports name these "API call".
export class ApprovalsRepoImpl implements ApprovalsRepo {
  constructor(
    private readonly remote: ApprovalsRemoteDataSource,
    private readonly handler: ApiCallHandler,
  ) {}

  getPendingApprovals(cif: number) {
    // Passed as a function, not as a started promise, so the request begins inside the handler and
    // an `ApprovalsEnvelopeError` from the data source surfaces there.
    return this.handler.call(() => this.remote.getPendingApprovals(cif));
  }

  getCompletedApprovals(cif: number) {
    return this.handler.call(() => this.remote.getCompletedApprovals(cif));
  }

  approveTransaction(request: ApproveTransactionRequestModel, idempotencyKey: IdempotencyKey) {
    return this.handler.call(() => this.remote.approveTransaction(request, idempotencyKey));
  }

  rejectTransaction(request: RejectTransactionRequestModel, idempotencyKey: IdempotencyKey) {
    return this.handler.call(() => this.remote.rejectTransaction(request, idempotencyKey));
  }
}
