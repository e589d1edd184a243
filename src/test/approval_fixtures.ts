/*
 * Supplies sample approval records and a ready-wired controller for tests. The completed record is
 * derived from the pending one, so shared fields are edited in one place, and the controller's use
 * cases all run over the repository the test passes in.
 */
import { UserSession } from "@/core/storage/user_session";
import {
  ApproveTransactionUseCase,
  GetCompletedApprovalsUseCase,
  GetPendingApprovalsUseCase,
  RejectTransactionUseCase,
} from "@/features/approvals/domain/approval_use_cases";
import type { ApprovalsRepo } from "@/features/approvals/domain/approvals_repo";
import { PendingTransactionsController } from "@/features/approvals/presentation/controllers/pending_transactions_controller";

/** Items of the approvals service as it writes them, for the approvals tests. */

export const APPROVER = {
  customerCIF: 42,
  customerName: "Amal Osman",
  status: "Pending",
  approvedAt: null,
};

export const PENDING_ITEM = {
  transactionId: "T-1",
  transactionReference: "REF-1",
  walletAccountId: "wa-1",
  walletNumber: 1009001,
  walletName: "Family Wallet",
  amount: 1250.5,
  transactionType: "Transfer",
  direction: "Debit",
  transactionDate: "2026-12-20T09:30:00Z",
  approvedCount: 0,
  requiredApprovals: 2,
  createdOnUtc: "2026-12-20T09:30:00Z",
  hoursRemaining: 20,
  approvals: [APPROVER],
};

export const COMPLETED_ITEM = (() => {
  // Drops hoursRemaining by destructuring, so the completed item lacks the key altogether. The
  // copy is shallow: both items hold the same approvals array, and a test that mutates it changes
  // both.
  const { hoursRemaining: _, ...rest } = PENDING_ITEM;
  return { ...rest, transactionId: "T-9", transactionStatus: "Approved" };
})();

/** The approvals controller over a repository stand-in, for the given user. */
export function approvalsControllerOver(
  repo: ApprovalsRepo,
  cif: number | null,
): PendingTransactionsController {
  // A new session per call keeps one test's user out of another's; null builds a controller whose
  // session has no cif.
  const session = new UserSession();
  session.cif = cif;
  return new PendingTransactionsController(
    new GetPendingApprovalsUseCase(repo),
    new GetCompletedApprovalsUseCase(repo),
    new ApproveTransactionUseCase(repo),
    new RejectTransactionUseCase(repo),
    session,
  );
}
