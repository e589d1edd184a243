import { createToken } from "@/core/di";
import type { ApprovalsRemoteDataSource } from "./data/approvals_remote_data_source";
import type {
  ApproveTransactionUseCase,
  GetCompletedApprovalsUseCase,
  GetPendingApprovalsUseCase,
  RejectTransactionUseCase,
} from "./domain/approval_use_cases";
import type { ApprovalsRepo } from "./domain/approvals_repo";
import type { PendingTransactionsController } from "./presentation/controllers/pending_transactions_controller";

/** The registry keys of the approvals services; only types are imported, so start-up stays small. */
export const approvalsKeys = Object.freeze({
  ApprovalsRemoteDataSource: createToken<ApprovalsRemoteDataSource>("ApprovalsRemoteDataSource"),
  ApprovalsRepo: createToken<ApprovalsRepo>("ApprovalsRepo"),
  GetPendingApprovalsUseCase: createToken<GetPendingApprovalsUseCase>("GetPendingApprovalsUseCase"),
  GetCompletedApprovalsUseCase: createToken<GetCompletedApprovalsUseCase>(
    "GetCompletedApprovalsUseCase",
  ),
  ApproveTransactionUseCase: createToken<ApproveTransactionUseCase>("ApproveTransactionUseCase"),
  RejectTransactionUseCase: createToken<RejectTransactionUseCase>("RejectTransactionUseCase"),
  PendingTransactionsController: createToken<PendingTransactionsController>(
    "PendingTransactionsController",
  ),
});
