import type { PendingMovement } from "@/core/movements";

/** A transfer of 1,000.50 SDG to Sara's wallet, by Amal, under the given key. */
export function pendingMovement(
  key: string,
  extra: Partial<PendingMovement> = {},
): PendingMovement {
  return {
    kind: "transfer",
    amount: 100050,
    receiverIdentifier: "1003001",
    idempotencyKey: key,
    startedAt: "2026-03-07T10:00:00.000Z",
    cif: 100200,
    ...extra,
  };
}
