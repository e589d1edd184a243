import { useEffect, useRef, useState } from "react";
import { serviceLocator } from "@/core/di";
import { translationKey, useT } from "@/core/i18n";
import { devLog } from "@/core/logging";
import { type IdempotencyKey, newIdempotencyKey } from "@/core/network/idempotency_key";
import { AccountStatementsRoute, type RouteValue, usePage, useRouter } from "@/core/router";
import { UserSession } from "@/core/storage/user_session";
import { showErrorDialog, showNetworkErrorDialog } from "@/shared/dialogs";
import { showMayHaveGoneDialog } from "./may_have_gone_dialog";
import type { MovementOutcome } from "./movement_rule";
import { type MovementKind, type PendingMovement, PendingMovements } from "./pending_movements";

const PIN_ROUTE = "PinRoute";

/** The dialog of an unknown outcome: [title, message] translation keys. */
const TRANSFER_UNKNOWN: readonly [string, string] = [
  translationKey("transfer_outcome_unknown"),
  translationKey("transfer_outcome_unknown_message"),
];
const DECISION_UNKNOWN: readonly [string, string] = [
  translationKey("transaction_outcome_unknown"),
  translationKey("decision_outcome_unknown"),
];

const UNKNOWN_TEXTS: Record<MovementKind, readonly [string, string]> = {
  transfer: TRANSFER_UNKNOWN,
  scanAndPay: TRANSFER_UNKNOWN,
  scanAndTransfer: TRANSFER_UNKNOWN,
  remittance: [
    translationKey("transaction_outcome_unknown"),
    translationKey("remittance_outcome_unknown_message"),
  ],
  cashIn: [
    translationKey("cash_in_outcome_unknown_title"),
    translationKey("cash_in_outcome_unknown"),
  ],
  cashOut: [
    translationKey("cash_out_outcome_unknown_title"),
    translationKey("cash_out_outcome_unknown"),
  ],
  moneyOut: [
    translationKey("money_out_outcome_unknown_title"),
    translationKey("money_out_outcome_unknown"),
  ],
  approval: DECISION_UNKNOWN,
  rejection: DECISION_UNKNOWN,
};

/**
 * What the PIN step does once it has taken the PIN, by kind.
 * - `closeFirst`: it closes before the request goes, after `waitMs` (a decision waits a moment
 *   first); back is held from the accepted PIN on, so nothing slips in between.
 * - `staysOpen`: it stays on top while the request is out (back on it is held), and is what
 *   the page's next route replaces on success; a failure closes it before its dialog.
 */
type PinStepAfterPin =
  { readonly closes: "closeFirst"; readonly waitMs: number } | { readonly closes: "staysOpen" };

const CLOSE_AT_ONCE: PinStepAfterPin = { closes: "closeFirst", waitMs: 0 };
const STAYS_OPEN: PinStepAfterPin = { closes: "staysOpen" };
const DECISION_PIN_WAIT_MS = 100;
const CLOSE_AFTER_WAIT: PinStepAfterPin = { closes: "closeFirst", waitMs: DECISION_PIN_WAIT_MS };

const PIN_STEP_AFTER_PIN: Readonly<Record<MovementKind, PinStepAfterPin>> = Object.freeze({
  transfer: CLOSE_AT_ONCE,
  scanAndPay: CLOSE_AT_ONCE,
  scanAndTransfer: CLOSE_AT_ONCE,
  remittance: CLOSE_AT_ONCE,
  cashIn: STAYS_OPEN,
  cashOut: STAYS_OPEN,
  moneyOut: STAYS_OPEN,
  approval: CLOSE_AFTER_WAIT,
  rejection: CLOSE_AFTER_WAIT,
});

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One money movement as its completion page describes it. The page draws; the mechanism owns
 * the action (its key and its body), the PIN step's guard, the hold on back, the pending record
 * and the dialogs of a refusal, an unknown outcome and nothing sent.
 */
export interface MovementRequest<B, R> {
  readonly kind: MovementKind;
  /** Whole piastres, as sent and as shown. */
  readonly amount: number;
  /** Whom it goes to as the user knows them (for a decision, the transaction's reference). */
  readonly receiverIdentifier: string;
  /** The request's body; built once per action, so that every re-send carries the same bytes. */
  body(): B;
  /**
   * Tells one action from another where a page offers more than one (a decision and its
   * reason): another tag starts a new action. A page with one movement leaves it out.
   */
  readonly actionTag?: string;
  /** The PIN step, which calls `onPinSuccess` once the PIN is right. */
  pinRoute(onPinSuccess: () => void): RouteValue;
  /** Sends the body under the key: the outcome as the movement rule judged it. */
  send(body: B, key: IdempotencyKey): Promise<MovementOutcome<R> | null>;
  /** The money moved (its record is already cleared): on to the receipt. */
  onDone(record: R): void;
}

export interface MoneyMovement {
  /** From the first tap until the request has settled or the PIN step closed without a PIN. */
  readonly busy: boolean;
  /** While the request is out: the page holds back and shows that it is working. */
  readonly sending: boolean;
  /** The confirm button's tap: a warning when the same payment may have gone, the PIN, the send. */
  confirm(): void;
}

interface Action<B> {
  readonly key: IdempotencyKey;
  readonly body: B;
  readonly tag: string;
}

function session(): UserSession | null {
  return serviceLocator.isRegistered(UserSession) ? serviceLocator.get(UserSession) : null;
}

/**
 * A pending record of an unknown outcome that looks like this movement under another key: the
 * same kind, receiver and amount, the same user.
 */
function sameMovement(
  record: PendingMovement,
  movement: { kind: MovementKind; amount: number; receiverIdentifier: string },
  key: IdempotencyKey,
): boolean {
  return (
    record.idempotencyKey !== key &&
    record.kind === movement.kind &&
    record.amount === movement.amount &&
    record.receiverIdentifier === movement.receiverIdentifier
  );
}

/**
 * The one way a completion page confirms a money movement.
 *
 * One action is one key and one body, made at the first tap: a re-send after an unknown outcome,
 * or after nothing was sent, carries both again; only a refusal (or a done movement) ends the
 * action. The PIN step opens once from the first tap until the request settles, and takes the
 * PIN once; it closes before the request or stays open above it as the kind's
 * `PIN_STEP_AFTER_PIN` says. While the request is out every back is held. The pending record
 * is written just before the request goes, and cleared before the page learns of a done or
 * refused answer, so that nothing (the overview's notice least of all) can read it in between.
 */
export function useMoneyMovement<B, R>(request: MovementRequest<B, R>): MoneyMovement {
  const t = useT();
  const router = useRouter();
  const pageKey = usePage()?.key ?? null;
  const latest = useRef(request);
  latest.current = request;
  const action = useRef<Action<B> | null>(null);
  // Read and set in the tap itself: two taps in one task see the same rendered state.
  const busyNow = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  const [sending, setSending] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setIdle = () => {
    busyNow.current = false;
    if (mounted.current) setBusy(false);
  };

  const closePinStep = () => {
    if (router.current?.name === PIN_ROUTE) router.pop();
  };

  const send = async (current: Action<B>) => {
    const req = latest.current;
    busyNow.current = true;
    setBusy(true);
    // Held at once, before anything is awaited: no back can slip in between.
    const release = router.holdBack(pageKey);
    setSending(true);
    const store = serviceLocator.get(PendingMovements);
    let outcome: MovementOutcome<R> | null = null;
    try {
      await store.begin({
        kind: req.kind,
        amount: req.amount,
        receiverIdentifier: req.receiverIdentifier,
        idempotencyKey: current.key,
        startedAt: new Date().toISOString(),
        cif: session()?.cif ?? null,
      });
      outcome = await req.send(current.body, current.key);
    } catch (error) {
      devLog.warn("A money movement ended without an outcome", error);
      outcome = { kind: "unknown" };
    }
    if (outcome?.kind === "unknown") store.keep(current.key);
    else await store.settle(current.key);
    release();
    if (mounted.current) setSending(false);
    if (outcome?.kind === "done") {
      action.current = null;
      req.onDone(outcome.record);
      return;
    }
    // Anything but done: the PIN step goes before the page tells what became of the money.
    closePinStep();
    setIdle();
    // Its controller had another request out, which tells; this one sent nothing.
    if (outcome === null) return;
    switch (outcome.kind) {
      case "refused":
        // The service said no: trying again is a new action.
        action.current = null;
        showErrorDialog(outcome.message, t("transaction_failed"));
        return;
      case "notSent":
        // Nothing left the phone: the retry sends this same action.
        showNetworkErrorDialog(() => {
          if (!busyNow.current) void send(current);
        });
        return;
      default: {
        devLog.warn("A money movement's outcome is unknown; its key is kept for a re-send");
        const [title, message] = UNKNOWN_TEXTS[req.kind];
        showErrorDialog(t(message), t(title));
      }
    }
  };

  /** From the accepted PIN to the request, as the kind's PIN step wants it. */
  const afterPin = async (current: Action<B>) => {
    const step = PIN_STEP_AFTER_PIN[latest.current.kind];
    if (step.closes === "staysOpen") {
      void send(current);
      return;
    }
    // Held from the accepted PIN through the wait, until the send holds it in turn.
    const release = router.holdBack(pageKey);
    if (step.waitMs > 0) await wait(step.waitMs);
    if (!mounted.current) {
      // The page went meanwhile: nothing is left to tell an outcome, so nothing goes.
      release();
      setIdle();
      return;
    }
    // Closed before the request goes: no digit typed on it afterwards can send it again.
    closePinStep();
    void send(current);
    release();
  };

  /** Whether to go on: asks first when the same payment of this user may already have gone. */
  const mayGoOn = async (current: Action<B>): Promise<boolean> => {
    const req = latest.current;
    const user = session();
    const pending = await serviceLocator.get(PendingMovements).unresolved(user?.cif ?? null);
    if (!pending.some((record) => sameMovement(record, req, current.key))) return true;
    const accountNo = user?.accountNumber ?? null;
    const choice = await showMayHaveGoneDialog(accountNo !== null);
    if (choice === "statement" && accountNo !== null) {
      void router.push(AccountStatementsRoute({ accountNo }));
    }
    return choice === "sendAnyway";
  };

  const confirm = () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    const tag = latest.current.actionTag ?? "";
    if (action.current === null || action.current.tag !== tag) {
      action.current = { key: newIdempotencyKey(), body: latest.current.body(), tag };
    }
    const current = action.current;
    void (async () => {
      let goOn = false;
      try {
        goOn = await mayGoOn(current);
      } catch (error) {
        devLog.warn("The pending movements could not be checked", error);
        goOn = true;
      }
      if (!goOn || !mounted.current) {
        setIdle();
        return;
      }
      // Once per PIN step: a late "PIN right" on a step still open sends nothing more.
      let pinAccepted = false;
      const pin = latest.current.pinRoute(() => {
        if (pinAccepted) return;
        pinAccepted = true;
        void afterPin(current);
      });
      void router.push(pin).finally(() => {
        if (!pinAccepted) setIdle();
      });
    })();
  };

  return { busy, sending, confirm };
}
