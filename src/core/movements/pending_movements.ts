import { devLog } from "@/core/logging";
import { type SecureStorage, SecureStorageKeys } from "@/core/storage/secure_storage";

const MOVEMENT_KINDS = [
  "transfer",
  "scanAndPay",
  "scanAndTransfer",
  "remittance",
  "cashIn",
  "cashOut",
  "moneyOut",
  "approval",
  "rejection",
] as const;

/** What moved, as the overview names it. */
export type MovementKind = (typeof MOVEMENT_KINDS)[number];

const KINDS: ReadonlySet<string> = new Set(MOVEMENT_KINDS);

/**
 * One money movement from just before its request goes out until its outcome is known. It
 * holds only what tells the user which payment it was: no PIN, no token. The receiver and the
 * user sit under names the log sanitiser masks ("identifier", "cif"), should a record ever
 * reach a log.
 */
export interface PendingMovement {
  readonly kind: MovementKind;
  /** Whole piastres, as sent. */
  readonly amount: number;
  /**
   * Whom it goes to as the user knows them: an account number, a beneficiary's name (for a
   * decision, the transaction's reference).
   */
  readonly receiverIdentifier: string;
  /** The action's "Idempotency-Key": a re-send the user makes goes under it. */
  readonly idempotencyKey: string;
  /** When the request went out, ISO-8601. */
  readonly startedAt: string;
  /** The signed-in user's CIF when it went out: the notice is theirs alone. */
  readonly cif: number | null;
}

/** More would be old news; the newest are kept. */
export const MAX_PENDING_MOVEMENTS = 20;

function readMovement(value: unknown): PendingMovement | null {
  if (typeof value !== "object" || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.kind !== "string" || !KINDS.has(v.kind)) return null;
  if (typeof v.amount !== "number" || !Number.isSafeInteger(v.amount)) return null;
  if (typeof v.receiverIdentifier !== "string") return null;
  if (typeof v.idempotencyKey !== "string" || v.idempotencyKey === "") return null;
  if (typeof v.startedAt !== "string") return null;
  if (v.cif !== null && typeof v.cif !== "number") return null;
  return {
    kind: v.kind as MovementKind,
    amount: v.amount,
    receiverIdentifier: v.receiverIdentifier,
    idempotencyKey: v.idempotencyKey,
    startedAt: v.startedAt,
    cif: v.cif,
  };
}

/** A stored text that is not a list of records reads as none: the notice is a courtesy. */
export function readPendingMovements(text: string | null): PendingMovement[] {
  if (text === null || text === "") return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.map(readMovement).filter((m): m is PendingMovement => m !== null);
}

/**
 * The app's record of money movements whose outcome is not known, kept in the secure store so
 * that a reload or a restart can still say so. A record is written just before its request goes
 * out and goes when a readable answer (success or refusal) comes, or when nothing was sent; an
 * unknown outcome keeps it until the user dismisses the overview's notice. The app never sends
 * anything again by itself from here.
 *
 * The store's failures never reach the money flow: a payment is not stopped because its record
 * could not be written.
 */
export class PendingMovements {
  /** Keys whose request is out in this process: theirs is no unknown outcome (yet). */
  readonly #running = new Set<string>();
  #writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: SecureStorage) {}

  /** Just before the request goes out; a record under the same key (a re-send) is replaced. */
  begin(movement: PendingMovement): Promise<void> {
    this.#running.add(movement.idempotencyKey);
    return this.#change((list) => [
      ...list.filter((m) => m.idempotencyKey !== movement.idempotencyKey),
      movement,
    ]);
  }

  /**
   * The outcome is known (done, refused, or nothing was sent): the record goes. It counts as
   * out until it is gone from the store, so that no reader in between takes it for unknown.
   */
  async settle(idempotencyKey: string): Promise<void> {
    await this.#change((list) => list.filter((m) => m.idempotencyKey !== idempotencyKey));
    this.#running.delete(idempotencyKey);
  }

  /** The outcome is unknown: the record stays, for the overview to tell. */
  keep(idempotencyKey: string): void {
    this.#running.delete(idempotencyKey);
  }

  /** The user has seen the notice of these movements. */
  dismiss(idempotencyKeys: readonly string[]): Promise<void> {
    const gone = new Set(idempotencyKeys);
    return this.#change((list) => list.filter((m) => !gone.has(m.idempotencyKey)));
  }

  /** The movements of this user whose outcome nobody knows (none of them is out right now). */
  async unresolved(cif: number | null): Promise<PendingMovement[]> {
    // In line with the changes: a read never sees a record half-way through its settling.
    const read = this.#writes.then(async () => {
      const list = await this.#read();
      return list.filter((m) => m.cif === cif && !this.#running.has(m.idempotencyKey));
    });
    this.#writes = read;
    return read;
  }

  async #read(): Promise<PendingMovement[]> {
    try {
      return readPendingMovements(await this.storage.read(SecureStorageKeys.pendingMovements));
    } catch (error) {
      devLog.warn("Pending movements could not be read", error);
      return [];
    }
  }

  /** One change at a time, each on what the one before wrote. */
  #change(edit: (list: PendingMovement[]) => PendingMovement[]): Promise<void> {
    const run = this.#writes.then(async () => {
      try {
        const next = edit(await this.#read()).slice(-MAX_PENDING_MOVEMENTS);
        if (next.length === 0) await this.storage.delete(SecureStorageKeys.pendingMovements);
        else await this.storage.write(SecureStorageKeys.pendingMovements, JSON.stringify(next));
      } catch (error) {
        devLog.warn("Pending movements could not be written", error);
      }
    });
    this.#writes = run;
    return run;
  }
}
