import { useMemo, useRef } from "react";
import { serviceLocator } from "@/core/di";
import { devLog } from "@/core/logging";
import { usePage, useRouter } from "@/core/router";
import { UserSession } from "@/core/storage/user_session";
import { type PendingMovement, PendingMovements } from "./pending_movements";

/**
 * What the page learnt from its request: `settled` when the answer could be read (done or
 * refused) or nothing was sent; `unknown` when the service may have acted unseen.
 */
export type MovementOutcome = "settled" | "unknown";

/**
 * The outcome of a request by the state it left its controller in: `settled` for the states that
 * say what became of the money (done, refused, not sent); any other, unknown.
 */
export function movementOutcome<S>(ended: S, settledStates: readonly S[]): MovementOutcome {
  return settledStates.includes(ended) ? "settled" : "unknown";
}

/** A movement as a completion page describes it; the time and the user are added here. */
export type MovementDescription = Omit<PendingMovement, "startedAt" | "cif">;

export interface MoneyMovement {
  /**
   * Sends one movement: from now until `request` has settled, every back is held (the page stays
   * to tell the outcome), and the movement is on record in the secure store until its outcome
   * is known. A second send while one runs does nothing.
   */
  send(movement: MovementDescription, request: () => Promise<MovementOutcome>): Promise<void>;
}

function sessionCif(): number | null {
  return serviceLocator.isRegistered(UserSession) ? serviceLocator.get(UserSession).cif : null;
}

/** The one way a completion page sends its money movement. */
export function useMoneyMovement(): MoneyMovement {
  const router = useRouter();
  const pageKey = usePage()?.key ?? null;
  // the hold's release while a movement runs; a page that leaves the stack loses its holds
  const running = useRef<(() => void) | null>(null);

  return useMemo(
    () => ({
      async send(movement, request) {
        if (running.current !== null) return;
        // Held at once, before anything is awaited: no back can slip in between.
        const release = router.holdBack(pageKey);
        running.current = release;
        const store = serviceLocator.get(PendingMovements);
        let outcome: MovementOutcome = "unknown";
        try {
          await store.begin({
            ...movement,
            startedAt: new Date().toISOString(),
            cif: sessionCif(),
          });
          outcome = await request();
        } catch (error) {
          devLog.warn("A money movement ended without an outcome", error);
        } finally {
          release();
          if (running.current === release) running.current = null;
        }
        if (outcome === "settled") await store.settle(movement.idempotencyKey);
        else store.keep(movement.idempotencyKey);
      },
    }),
    [router, pageKey],
  );
}
