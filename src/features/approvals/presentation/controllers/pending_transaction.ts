/*
 * Turns items of the pending and the completed list into one shared view item,
 * `PendingTransaction`, whose getters work out counts, progress and card status anew on each read.
 * The `completed` field picks the path: null means an open item judged by its participants, while
 * an ended item takes status and progress from its own facts. The two factories match approvers
 * against the signed-in CIF, and `applyFilter` narrows a list by what the getters say.
 */
import { defineEnum, type EnumMember } from "@/core/values";
import type {
  ApprovalModel,
  CompletedApprovalModel,
  PendingApprovalModel,
} from "../../data/approval_models";
import type { IsoDateTime } from "../../data/iso_date_time";

/**
 * Declaration order matters: `sortedParticipants` ranks by `index`, so moving a member changes the
 * order of the approvers it returns.
 */
export const ApprovalStatus = defineEnum("ApprovalStatus", ["approved", "pending", "rejected"]);
export type ApprovalStatus = EnumMember<typeof ApprovalStatus>;

export const PendingTransactionsStatus = defineEnum("PendingTransactionsStatus", [
  "initial",
  "loading",
  "loaded",
  "updating",
  "error",
]);
export type PendingTransactionsStatus = EnumMember<typeof PendingTransactionsStatus>;

export const TransactionFilter = defineEnum("TransactionFilter", [
  "all",
  "actionRequired",
  "approved",
]);
export type TransactionFilter = EnumMember<typeof TransactionFilter>;

/** One approver of a transaction, seen from the signed-in customer. */
export class ApprovalParticipant {
  constructor(
    readonly name: string,
    readonly status: ApprovalStatus,
    readonly isCurrentUser: boolean,
    readonly isRejected: boolean,
  ) {}

  /** Only the exact texts count: anything unknown reads as a cancelled (not rejecting) one. */
  static fromApproval(approval: ApprovalModel, currentCif: number | null): ApprovalParticipant {
    const text = approval.status;
    const status =
      text === "Approved"
        ? ApprovalStatus.approved
        : text === "Pending"
          ? ApprovalStatus.pending
          : ApprovalStatus.rejected;
    // A null CIF marks nobody as the user, so an item built without one is never actionable. The
    // last argument keeps apart what `status` merges: "Rejected" gives rejected with true,
    // "Expired" gives rejected with false.
    return new ApprovalParticipant(
      approval.customerName,
      status,
      currentCif !== null && approval.customerCIF === currentCif,
      text === "Rejected",
    );
  }

  toString(): string {
    return `ApprovalParticipant(name: ${this.name}, status: ${this.status}, isCurrentUser: ${this.isCurrentUser}, isRejected: ${this.isRejected})`;
  }
}

/** How an item of the completed list ended, read from its transaction status. */
export type CompletedOutcome = "completed" | "rejected" | "cancelled";

/**
 * Entries must be lower case, because the text is lowered before the lookup.
 */
const COMPLETED_TEXTS = new Set(["approved", "completed", "executed", "success", "successful"]);

/**
 * Unlike approver texts, case and outer spaces do not matter here: " Success " reads as completed.
 * Any unlisted text other than "rejected", such as "Expired", falls to cancelled.
 */
export function completedOutcomeOf(transactionStatus: string): CompletedOutcome {
  const text = transactionStatus.trim().toLowerCase();
  if (COMPLETED_TEXTS.has(text)) return "completed";
  if (text === "rejected") return "rejected";
  return "cancelled";
}

/** What the completed list knows that the participants alone do not tell. */
export interface CompletedFacts {
  readonly transactionStatus: string;
  readonly approvedCount: number;
  readonly requiredApprovals: number;
}

/** The card's status; the first that applies. */
export type CardStatus = "rejected" | "cancelled" | "completed" | "actionRequired" | "inProgress";

/**
 * One multi-party transaction as the screens show it. It has no value equality: it is equal
 * only to itself. An item of the completed list has ended: it is never actionable, and its
 * status and progress come from its transaction status and required approvals.
 */
export class PendingTransaction {
  /**
   * Fixed for every item; neither factory reads a currency from its model.
   */
  readonly currency = "SDG";

  constructor(
    readonly transactionId: string,
    readonly transactionReference: string,
    readonly amount: number,
    readonly walletName: string,
    readonly transactionDate: IsoDateTime,
    readonly participants: readonly ApprovalParticipant[],
    readonly transactionType: string,
    readonly direction: string,
    readonly walletNumber: number,
    readonly hoursRemaining: number | null,
    readonly createdOnUtc: IsoDateTime,
    readonly completed: CompletedFacts | null = null,
  ) {
    // Freezes the very array passed in, not a copy, so the caller cannot add to it afterwards
    // either. Code that needs another order must copy first, as `sortedParticipants` does through
    // `map`.
    Object.freeze(participants);
  }

  get isFromCompletedList(): boolean {
    return this.completed !== null;
  }

  /**
   * Counts participants even for an ended item, so it can differ from `progress`: three approved
   * participants with facts of 1 out of 2 give 3 here and 1 there.
   */
  get approvedCount(): number {
    return this.participants.filter((p) => p.status === ApprovalStatus.approved).length;
  }

  get pendingCount(): number {
    return this.participants.filter((p) => p.status === ApprovalStatus.pending).length;
  }

  get isCompleted(): boolean {
    if (this.completed !== null)
      return completedOutcomeOf(this.completed.transactionStatus) === "completed";
    // An item with no participants counts as completed, since `every` is true for an empty list.
    return (
      this.pendingCount === 0 &&
      this.participants.every((p) => p.status === ApprovalStatus.approved)
    );
  }

  get hasRejection(): boolean {
    // For an ended item a cancelled outcome counts as a rejection too, not only "rejected".
    if (this.completed !== null)
      return completedOutcomeOf(this.completed.transactionStatus) !== "completed";
    return this.participants.some((p) => p.status === ApprovalStatus.rejected);
  }

  /** Approved, then pending, then rejected; a rejecting one before a cancelled one. */
  get sortedParticipants(): ApprovalParticipant[] {
    // Doubling the index leaves room to split the rejected group: approved 1, pending 3, rejecting
    // 4, cancelled 5. Ties fall back to the original position.
    const rank = (p: ApprovalParticipant) => p.status.index * 2 + (p.isRejected ? 0 : 1);
    return this.participants
      .map((p, i) => ({ p, i }))
      .sort((a, b) => rank(a.p) - rank(b.p) || a.i - b.i)
      .map(({ p }) => p);
  }

  get currentUserParticipant(): ApprovalParticipant | null {
    return this.participants.find((p) => p.isCurrentUser) ?? null;
  }

  get isActionRequired(): boolean {
    if (this.completed !== null) return false;
    const me = this.currentUserParticipant;
    // One rejection by anybody closes the item for the user, even while their own approval is
    // still pending.
    return me !== null && me.status === ApprovalStatus.pending && !this.hasRejection;
  }

  /** The progress shown: approvals so far out of those needed. */
  get progress(): { readonly done: number; readonly of: number } {
    if (this.completed !== null) {
      return { done: this.completed.approvedCount, of: this.completed.requiredApprovals };
    }
    return { done: this.approvedCount, of: this.participants.length };
  }

  /** The filled part of the progress bar, 0 to 1. */
  get progressRatio(): number {
    const { done, of } = this.progress;
    // The guard avoids dividing by zero when nobody is required, and the clamp holds counts beyond
    // the need at a full bar: 3 of 2 gives 1, not 1.5.
    return of <= 0 ? 0 : Math.min(1, Math.max(0, done / of));
  }

  get cardStatus(): CardStatus {
    if (this.completed !== null) {
      const outcome = completedOutcomeOf(this.completed.transactionStatus);
      return outcome;
    }
    // Order decides: with one approver rejected and the user pending, the item is "rejected". An
    // open item never yields "cancelled"; an approver with an unknown text makes it "rejected" as
    // well.
    if (this.hasRejection) return "rejected";
    if (this.isCompleted) return "completed";
    if (this.isActionRequired) return "actionRequired";
    return "inProgress";
  }

  toString(): string {
    return `PendingTransaction(transactionId: ${this.transactionId}, transactionReference: ${this.transactionReference}, amount: ${this.amount}, currency: ${this.currency}, participants: [${this.participants.join(", ")}])`;
  }
}

/**
 * Leaves the last constructor argument at its null default, which is what marks the item as open.
 */
export function fromPendingApproval(
  model: PendingApprovalModel,
  currentCif: number | null,
): PendingTransaction {
  return new PendingTransaction(
    model.transactionId,
    model.transactionReference,
    Number(model.amount),
    model.walletName,
    model.transactionDate,
    model.approvals.map((a) => ApprovalParticipant.fromApproval(a, currentCif)),
    model.transactionType,
    model.direction,
    model.walletNumber,
    model.hoursRemaining,
    model.createdOnUtc,
  );
}

/**
 * The facts object marks the item as ended; there are no hours left to count, so `hoursRemaining`
 * is null whatever the list.
 */
export function fromCompletedApproval(
  model: CompletedApprovalModel,
  currentCif: number | null,
): PendingTransaction {
  return new PendingTransaction(
    model.transactionId,
    model.transactionReference,
    Number(model.amount),
    model.walletName,
    model.transactionDate,
    model.approvals.map((a) => ApprovalParticipant.fromApproval(a, currentCif)),
    model.transactionType,
    model.direction,
    model.walletNumber,
    null,
    model.createdOnUtc,
    {
      transactionStatus: model.transactionStatus,
      approvedCount: model.approvedCount,
      requiredApprovals: model.requiredApprovals,
    },
  );
}

/** The list screen's filters, order kept. */
export function applyFilter(
  transactions: readonly PendingTransaction[],
  filter: TransactionFilter,
): PendingTransaction[] {
  switch (filter) {
    case TransactionFilter.actionRequired:
      return transactions.filter((t) => t.isActionRequired);
    // Looks at the user's own approval, not at how the transaction stands: one still waiting for
    // others is kept, and so is an ended one that was rejected after the user approved. Items
    // without the user drop out.
    case TransactionFilter.approved:
      return transactions.filter(
        (t) => t.currentUserParticipant?.status === ApprovalStatus.approved,
      );
    default:
      // Covers `all`; the copy lets a caller reorder the result without touching the source list.
      return [...transactions];
  }
}
