/*
 * Gives each approvals operation its own small class with a single `call`, which forwards to the
 * `ApprovalsRepo` it was built with and returns that answer unchanged.
 */
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type {
  ApproveTransactionRequestModel,
  RejectTransactionRequestModel,
} from "../data/approval_models";
import type { ApprovalsRepo } from "./approvals_repo";

export class GetPendingApprovalsUseCase {
  constructor(private readonly repo: ApprovalsRepo) {}

  call(cif: number) {
    return this.repo.getPendingApprovals(cif);
  }
}

export class GetCompletedApprovalsUseCase {
  constructor(private readonly repo: ApprovalsRepo) {}

  call(cif: number) {
    return this.repo.getCompletedApprovals(cif);
  }
}

export class ApproveTransactionUseCase {
  constructor(private readonly repo: ApprovalsRepo) {}

  /**
   * The key comes from the caller and is not created here: a re-send of the same decision must
   * pass the same key again, which a fresh one per call would prevent.
   */
  call(request: ApproveTransactionRequestModel, idempotencyKey: IdempotencyKey) {
    return this.repo.approveTransaction(request, idempotencyKey);
  }
}

export class RejectTransactionUseCase {
  constructor(private readonly repo: ApprovalsRepo) {}

  call(request: RejectTransactionRequestModel, idempotencyKey: IdempotencyKey) {
    return this.repo.rejectTransaction(request, idempotencyKey);
  }
}
