// The approvals feature's services, fetched with its screens (never at start-up).
export { ApprovalsRemoteDataSource } from "./data/approvals_remote_data_source";
export { ApprovalsRepoImpl } from "./data/approvals_repo_impl";
export {
  ApproveTransactionUseCase,
  GetCompletedApprovalsUseCase,
  GetPendingApprovalsUseCase,
  RejectTransactionUseCase,
} from "./domain/approval_use_cases";
export { PendingTransactionsController } from "./presentation/controllers/pending_transactions_controller";
