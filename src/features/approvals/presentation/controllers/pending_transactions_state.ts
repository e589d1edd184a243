import type { PendingTransaction } from "./pending_transaction";
import { PendingTransactionsStatus } from "./pending_transaction";

interface StateFields {
  readonly status: PendingTransactionsStatus;
  readonly transactions: readonly PendingTransaction[];
  readonly selectedTransaction: PendingTransaction | null;
  readonly errorMessage: string | null;
  /**
   * The list shown lacks what its last load could not fetch (one of its two parts, or a whole
   * reload that failed over an earlier list). Unlike the message it is set by every load.
   */
  readonly incomplete: boolean;
}

type Patch = { [K in keyof StateFields]?: StateFields[K] | null };

/**
 * The approvals screens' state. It has no value equality on purpose: every emission reaches the
 * views, also one that repeats the previous contents.
 */
export class PendingTransactionsState implements StateFields {
  readonly status: PendingTransactionsStatus;
  readonly transactions: readonly PendingTransaction[];
  readonly selectedTransaction: PendingTransaction | null;
  readonly errorMessage: string | null;
  readonly incomplete: boolean;

  constructor(fields: Partial<StateFields> = {}) {
    this.status = fields.status ?? PendingTransactionsStatus.initial;
    this.transactions = Object.freeze([...(fields.transactions ?? [])]);
    this.selectedTransaction = fields.selectedTransaction ?? null;
    this.errorMessage = fields.errorMessage ?? null;
    this.incomplete = fields.incomplete ?? false;
  }

  /** A field not given, or given as null, keeps its value: a message once set is only replaced. */
  copyWith(patch: Patch): PendingTransactionsState {
    return new PendingTransactionsState({
      status: patch.status ?? this.status,
      transactions: patch.transactions ?? this.transactions,
      selectedTransaction: patch.selectedTransaction ?? this.selectedTransaction,
      errorMessage: patch.errorMessage ?? this.errorMessage,
      incomplete: patch.incomplete ?? this.incomplete,
    });
  }

  toString(): string {
    return `PendingTransactionsState(status: ${this.status}, transactions: [${this.transactions.join(", ")}], selectedTransaction: ${this.selectedTransaction}, errorMessage: ${this.errorMessage}, incomplete: ${this.incomplete})`;
  }
}
