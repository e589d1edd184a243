import { type MovementOutcome, outcomeOfResult } from "@/core/movements/movement_rule";
import { type IdempotencyKey, newIdempotencyKey } from "@/core/network/idempotency_key";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import { Controller, RequestGeneration } from "@/core/state";
import type { UserSession } from "@/core/storage/user_session";
import {
  ApproveTransactionRequestModel,
  type CompletedApprovalModel,
  type PendingApprovalModel,
  RejectTransactionRequestModel,
} from "../../data/approval_models";
import type {
  ApproveTransactionUseCase,
  GetCompletedApprovalsUseCase,
  GetPendingApprovalsUseCase,
  RejectTransactionUseCase,
} from "../../domain/approval_use_cases";
import {
  fromCompletedApproval,
  fromPendingApproval,
  type PendingTransaction,
  PendingTransactionsStatus,
} from "./pending_transaction";
import { PendingTransactionsState } from "./pending_transactions_state";

export const CIF_NOT_AVAILABLE = "CIF not available";
export const APPROVALS_NETWORK_ERROR = "Network error. Please check your connection.";

/**
 * What became of one decision. `unknown` means the request may have reached the service (a
 * dropped connection, an unreadable answer): sending the same decision again reuses its key,
 * so the service acts on it at most once.
 */
export type DecisionOutcome =
  | { readonly kind: "done" }
  | { readonly kind: "refused"; readonly message: string }
  | { readonly kind: "unknown"; readonly message: string }
  | { readonly kind: "network"; readonly message: string }
  | { readonly kind: "notSent"; readonly message: string }
  | { readonly kind: "busy" };

/** For the list's error state; the details page says it in the user's language. */
export const DECISION_OUTCOME_UNKNOWN = "The decision's outcome is not known.";

/** The movement rule's outcome as this list tells it. */
function decisionOutcome(outcome: MovementOutcome<unknown>): DecisionOutcome {
  switch (outcome.kind) {
    case "done":
      return { kind: "done" };
    // A refusal the app could read: the decision was not taken, a new one gets a new key.
    case "refused":
      return { kind: "refused", message: outcome.message };
    // Not sent; the same decision sent again still keeps its key.
    case "notSent":
      return { kind: "network", message: APPROVALS_NETWORK_ERROR };
    default:
      return { kind: "unknown", message: DECISION_OUTCOME_UNKNOWN };
  }
}

export type Decision =
  | { readonly kind: "approve"; readonly transactionId: string }
  | { readonly kind: "reject"; readonly transactionId: string; readonly reason: string };

const newestFirst = (a: PendingTransaction, b: PendingTransaction) =>
  b.transactionDate.time - a.transactionDate.time;

/** The signed-in customer's multi-party transactions, and their approvals and rejections. */
export class PendingTransactionsController extends Controller<PendingTransactionsState> {
  #deciding = false;
  /** Loads of the lists: only the latest one's answer is shown. */
  readonly #loads = new RequestGeneration();
  /** The key of the last decision whose outcome is not known, kept for its re-send. */
  #openDecision: { readonly signature: string; readonly key: IdempotencyKey } | null = null;

  constructor(
    private readonly getPendingApprovals: GetPendingApprovalsUseCase,
    private readonly getCompletedApprovals: GetCompletedApprovalsUseCase,
    private readonly approveUseCase: ApproveTransactionUseCase,
    private readonly rejectUseCase: RejectTransactionUseCase,
    private readonly session: UserSession,
  ) {
    super(new PendingTransactionsState());
  }

  /** True while a decision is on its way: a second one is not sent meanwhile. */
  get isDeciding(): boolean {
    return this.#deciding;
  }

  fromPendingApproval(model: PendingApprovalModel): PendingTransaction {
    return fromPendingApproval(model, this.session.cif);
  }

  fromCompletedApproval(model: CompletedApprovalModel): PendingTransaction {
    return fromCompletedApproval(model, this.session.cif);
  }

  async loadTransactions(): Promise<void> {
    if (this.isClosed) return;
    const load = this.#loads.next();
    this.emit(this.state.copyWith({ status: PendingTransactionsStatus.loading }));
    const cif = this.session.cif;
    if (cif === null) {
      this.emit(
        this.state.copyWith({
          status: PendingTransactionsStatus.error,
          errorMessage: CIF_NOT_AVAILABLE,
        }),
      );
      return;
    }
    const pendingResult = await this.getPendingApprovals.call(cif);
    if (this.isClosed || !load.isLatest) return;
    const completedResult = await this.getCompletedApprovals.call(cif);
    if (this.isClosed || !this.#loads.take(load)) return;

    let failure: string | null = null;
    const fold = <T, I>(
      result: ApiResultV2<ApiResponseModel<T>>,
      items: (data: T) => readonly I[],
      toView: (item: I) => PendingTransaction,
    ): PendingTransaction[] =>
      ApiResultV2.match(
        result,
        (envelope) =>
          envelope.data === null
            ? []
            : items(envelope.data)
                .map(toView)
                .filter((t) => t.participants.some((p) => p.isCurrentUser)),
        (error) => {
          failure ??= AppException.userMessage(error);
          return [];
        },
        () => {
          failure ??= APPROVALS_NETWORK_ERROR;
          return [];
        },
      );
    const pending = fold(
      pendingResult,
      (d) => d.pendingApprovals,
      (m) => this.fromPendingApproval(m),
    );
    const completed = fold(
      completedResult,
      (d) => d.completedApprovals,
      (m) => this.fromCompletedApproval(m),
    );
    // A transaction that has just ended can come in both lists for a moment; it has ended, so
    // only its completed item is kept, and it is listed once.
    const ended = new Set(completed.map((t) => t.transactionId));
    const joined = [...pending.filter((t) => !ended.has(t.transactionId)), ...completed].sort(
      newestFirst,
    );

    if (joined.length === 0 && failure !== null) {
      // An earlier list stays on show, and lacks what this load failed to fetch.
      this.emit(
        this.state.copyWith({
          status: PendingTransactionsStatus.error,
          errorMessage: failure,
          incomplete: this.state.transactions.length > 0,
        }),
      );
      return;
    }
    this.emit(
      this.state.copyWith({
        status: PendingTransactionsStatus.loaded,
        transactions: joined,
        errorMessage: joined.length > 0 ? failure : null,
        incomplete: failure !== null,
      }),
    );
  }

  selectTransaction(transaction: PendingTransaction): void {
    this.emit(this.state.copyWith({ selectedTransaction: transaction }));
  }

  /**
   * The key this decision goes under: the open one while the same decision's outcome is unknown,
   * otherwise a new one. Null without a CIF, when nothing can be sent.
   */
  decisionKey(decision: Decision): IdempotencyKey | null {
    const cif = this.session.cif;
    if (cif === null) return null;
    const signature = JSON.stringify([
      decision.kind,
      decision.transactionId,
      cif,
      decision.kind === "reject" ? decision.reason : null,
    ]);
    if (this.#openDecision?.signature !== signature) {
      this.#openDecision = { signature, key: newIdempotencyKey() };
    }
    return this.#openDecision.key;
  }

  /** `idempotencyKey`: the action's own, when the page keeps it; otherwise the open decision's. */
  approveTransaction(
    transactionId: string,
    idempotencyKey?: IdempotencyKey,
  ): Promise<DecisionOutcome> {
    return this.decide({ kind: "approve", transactionId }, idempotencyKey);
  }

  rejectTransaction(
    transactionId: string,
    reason: string,
    idempotencyKey?: IdempotencyKey,
  ): Promise<DecisionOutcome> {
    return this.decide({ kind: "reject", transactionId, reason }, idempotencyKey);
  }

  private async decide(decision: Decision, given?: IdempotencyKey): Promise<DecisionOutcome> {
    if (this.isClosed) return { kind: "notSent", message: "" };
    if (this.#deciding) return { kind: "busy" };
    const cif = this.session.cif;
    const key = cif === null ? null : (given ?? this.decisionKey(decision));
    if (cif === null || key === null) {
      this.emit(
        this.state.copyWith({
          status: PendingTransactionsStatus.error,
          errorMessage: CIF_NOT_AVAILABLE,
        }),
      );
      return { kind: "notSent", message: CIF_NOT_AVAILABLE };
    }

    this.#deciding = true;
    // Lists asked for before the decision are out of date whatever its outcome.
    this.#loads.drop();
    try {
      this.emit(this.state.copyWith({ status: PendingTransactionsStatus.updating }));
      const result =
        decision.kind === "approve"
          ? await this.approveUseCase.call(
              ApproveTransactionRequestModel({
                transactionId: decision.transactionId,
                customerCIF: cif,
              }),
              key,
            )
          : await this.rejectUseCase.call(
              RejectTransactionRequestModel({
                transactionId: decision.transactionId,
                customerCIF: cif,
                reason: decision.reason,
              }),
              key,
            );
      const outcome = decisionOutcome(outcomeOfResult<unknown>(result));
      if (outcome.kind === "done" || outcome.kind === "refused") this.#openDecision = null;
      if (this.isClosed) return outcome;
      if (outcome.kind === "done") {
        await this.loadTransactions();
      } else if (outcome.kind !== "busy") {
        this.emit(
          this.state.copyWith({
            status: PendingTransactionsStatus.error,
            errorMessage: "message" in outcome ? outcome.message : null,
          }),
        );
      }
      return outcome;
    } finally {
      this.#deciding = false;
    }
  }
}
