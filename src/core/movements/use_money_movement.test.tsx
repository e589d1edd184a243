/*
 * Runs the payment hook inside a small page with a real router, a fake PIN screen and a pending
 * store over fake storage. A tap on "pay" leads to the PIN route, whose button calls the
 * `onPinSuccess` found in the route's arguments; the page's `send` then notes body and key and
 * returns a promise the test resolves by hand. Between these steps the cases look at the route
 * stack, the hold on back, the dialogs and the stored records. The page reads `kind` as it
 * renders, so a test sets it before calling `setUp`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { serviceLocator } from "@/core/di";
import { createFakePlatform } from "@/core/platform";
import {
  AppRouter,
  PinRoute,
  RouterView,
  routeValue,
  standardPage,
  useRouter,
} from "@/core/router";
import { SecureStorage } from "@/core/storage/secure_storage";
import { UserSession } from "@/core/storage/user_session";
import { closeAllDialogsForTesting, DialogHost } from "@/shared/dialogs";
import type { MovementOutcome } from "./movement_rule";
import { type MovementKind, type PendingMovement, PendingMovements } from "./pending_movements";
import { useMoneyMovement } from "./use_money_movement";

const STORAGE_KEY = "pending_movements";

interface Sent {
  body: { made: number };
  key: string;
}

/** What the page's `send` does: the test ends each request when it likes. */
let sent: Sent[] = [];
/**
 * Filled in the same call as `sent`, so the indexes match: `ends[0]` finishes the request noted in
 * `sent[0]`.
 */
let ends: ((outcome: MovementOutcome<string>) => void)[] = [];
let bodiesMade = 0;
let onDoneSaw: { record: string; stored: unknown[] }[] = [];
let stored: () => unknown[] = () => [];
/** The movement's kind: what its PIN step does once the PIN is right. */
let kind: MovementKind = "cashIn";

function PayScreen() {
  const movement = useMoneyMovement<{ made: number }, string>({
    kind,
    amount: 150000,
    receiverIdentifier: "1002001",
    // Each call yields a different number, so a body built twice for one action would show up both
    // in the count and in the content.
    body: () => ({ made: ++bodiesMade }),
    pinRoute: (onPinSuccess) => PinRoute({ onPinSuccess }),
    send: (body, key) => {
      sent.push({ body, key });
      return new Promise((resolve) => ends.push(resolve));
    },
    // What the receipt would see: the record must be gone by now.
    onDone: (record) => onDoneSaw.push({ record, stored: stored() }),
  });
  return (
    <button type="button" disabled={movement.busy} onClick={movement.confirm}>
      pay
    </button>
  );
}

/**
 * Has no guard of its own: every click reports a right PIN again, which lets a test check that the
 * hook takes it just once per step.
 */
function FakePin() {
  const router = useRouter();
  const args = router.current?.args as { onPinSuccess?: () => void } | undefined;
  return (
    <button type="button" onClick={() => args?.onPinSuccess?.()}>
      pin ok
    </button>
  );
}

function setUp(pending: PendingMovement[] = []) {
  const platform = createFakePlatform();
  // Seeded before the store is used, as if an earlier run had left the records. The new store has
  // no running marks, so they count as unknown outcomes.
  if (pending.length > 0) platform.secureStore.values.set(STORAGE_KEY, JSON.stringify(pending));
  const store = new PendingMovements(new SecureStorage(platform.secureStore));
  serviceLocator.registerSingleton(PendingMovements, store);
  const session = new UserSession();
  // `unresolved` filters by this value, so seeded records must carry the same CIF to be noticed.
  session.cif = 100200;
  // With an account number present, choosing the statement in the warning can open the statements
  // route; without one the hook pushes nothing.
  session.accountNumber = 1002001;
  serviceLocator.registerSingleton(UserSession, session);
  const router = new AppRouter(() => [
    { name: "StartRoute", path: "/", initial: true, page: standardPage, build: () => null },
    { name: "PayRoute", path: "/pay", page: standardPage, build: () => <PayScreen /> },
    { name: "PinRoute", path: "/pin", page: standardPage, build: () => <FakePin /> },
    { name: "AccountStatementsRoute", path: "/statements", page: standardPage, build: () => null },
  ]);
  render(
    <>
      <RouterView router={router} />
      <DialogHost />
    </>,
  );
  act(() => void router.push(routeValue("PayRoute")));
  // Reads the storage directly, because `unresolved` would hide a record whose request is still
  // out.
  stored = () => JSON.parse(platform.secureStore.values.get(STORAGE_KEY) ?? "[]");
  return { router };
}

const names = (router: AppRouter) => router.stack.map((p) => p.route.name);

/** A tap on "pay" once it can be tapped again. */
async function tapPay() {
  const pay = screen.getByText("pay") as HTMLButtonElement;
  // A disabled button ignores the click, so a tap made while the hook is still busy would be lost
  // and the test would wait in vain.
  await vi.waitFor(() => expect(pay.disabled).toBe(false));
  fireEvent.click(pay);
}

async function tapPayAndPin(router: AppRouter) {
  await tapPay();
  // The PIN step is pushed after an asynchronous look at the pending records, so it is not there
  // right after the tap.
  await vi.waitFor(() => expect(router.current?.name).toBe("PinRoute"));
  fireEvent.click(screen.getByText("pin ok"));
}

// `stored` needs no reset here, since `setUp` points it at the new platform's storage.
beforeEach(() => {
  sent = [];
  ends = [];
  bodiesMade = 0;
  onDoneSaw = [];
  kind = "cashIn";
});

// Dialogs and registered services live outside the page's own state, so they would otherwise carry
// over into the next test.
afterEach(() => {
  closeAllDialogsForTesting();
  serviceLocator.reset();
});

describe("useMoneyMovement", () => {
  it("one PIN step from the first tap until the answer; back held and the record written while it is out", async () => {
    kind = "transfer";
    const { router } = setUp();
    const pay = screen.getByText("pay");
    // a double tap, in one task
    fireEvent.click(pay);
    // The first tap sets a ref within its handler, so this one is turned away even if the page has
    // not rendered the disabled button yet.
    fireEvent.click(pay);
    await vi.waitFor(() => expect(router.current?.name).toBe("PinRoute"));
    fireEvent.click(screen.getByText("pin ok"));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // a transfer's PIN step closes before the request goes
    expect(names(router).filter((n) => n === "PinRoute")).toHaveLength(0);
    expect(router.isBackHeld).toBe(true);
    expect(stored()).toEqual([
      expect.objectContaining({ kind: "transfer", amount: 150000, idempotencyKey: sent[0].key }),
    ]);
    // between the PIN step closing and the answer, the button opens nothing
    fireEvent.click(screen.getByText("pay"));
    // Lets queued work run first; otherwise a PIN step opened by mistake might not have appeared
    // yet and the check would pass too early.
    await act(async () => {});
    expect(router.current?.name).toBe("PayRoute");
    await act(async () => ends[0]({ kind: "done", record: "R1" }));
    await vi.waitFor(() => expect(onDoneSaw).toHaveLength(1));
    expect(router.isBackHeld).toBe(false);
  });

  describe("a PIN step that stays open while the request is out", () => {
    // These are the kinds mapped to `staysOpen`; for them the request goes out without the PIN
    // route being popped.
    it.each<MovementKind>(["cashIn", "cashOut", "moneyOut"])(
      "%s: on top and held until the answer, and a late PIN right sends nothing more",
      async (k) => {
        kind = k;
        const { router } = setUp();
        await tapPayAndPin(router);
        await vi.waitFor(() => expect(sent).toHaveLength(1));
        expect(names(router)).toEqual(["StartRoute", "PayRoute", "PinRoute"]);
        expect(router.isBackHeld).toBe(true);
        // back on the PIN step moves nothing
        act(() => void router.back());
        expect(names(router)).toEqual(["StartRoute", "PayRoute", "PinRoute"]);
        // a late digit's "PIN right" on the still open step
        fireEvent.click(screen.getByText("pin ok"));
        await act(async () => {});
        // The callback given to the PIN route remembers that it has fired, so the second click
        // ends there although the step is still on screen.
        expect(sent).toHaveLength(1);
        await act(async () => ends[0]({ kind: "done", record: "R1" }));
        await vi.waitFor(() => expect(onDoneSaw).toHaveLength(1));
        // the page's next route is what replaces the PIN step
        expect(router.current?.name).toBe("PinRoute");
        expect(router.isBackHeld).toBe(false);
      },
    );

    it.each<[string, MovementOutcome<string>, string]>([
      ["a refusal", { kind: "refused", message: "Insufficient float" }, "error-dialog"],
      ["an unknown outcome", { kind: "unknown" }, "error-dialog"],
      ["nothing sent", { kind: "notSent" }, "network-error-dialog"],
    ])("after %s it is closed and the dialog shows on the page", async (_, outcome, dialog) => {
      const { router } = setUp();
      await tapPayAndPin(router);
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      await act(async () => ends[0](outcome));
      await screen.findByTestId(dialog);
      // The hook pops the PIN step before it shows the dialog. In the done case above it leaves
      // the step alone.
      expect(names(router)).toEqual(["StartRoute", "PayRoute"]);
      expect(router.isBackHeld).toBe(false);
    });
  });

  it("a decision's PIN step waits, held, before it closes and the request goes", async () => {
    kind = "approval";
    const { router } = setUp();
    await tapPayAndPin(router);
    // Taken after the click, so the timer is already running by now. A full wait of 100 ms can
    // therefore measure slightly less, which the lower bound of 90 allows for.
    const accepted = Date.now();
    // the wait: the PIN step still on top, back held, nothing sent
    await act(async () => {});
    expect(router.current?.name).toBe("PinRoute");
    expect(router.isBackHeld).toBe(true);
    act(() => void router.back());
    expect(router.current?.name).toBe("PinRoute");
    expect(sent).toEqual([]);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(Date.now() - accepted).toBeGreaterThanOrEqual(90);
    expect(names(router)).toEqual(["StartRoute", "PayRoute"]);
    // The send takes its own hold before the one from the accepted PIN is released, so back stays
    // held across the handover.
    expect(router.isBackHeld).toBe(true);
    await act(async () => ends[0]({ kind: "done", record: "D1" }));
    await vi.waitFor(() => expect(router.isBackHeld).toBe(false));
  });

  it("a done movement's record is gone before the page learns of it", async () => {
    const { router } = setUp();
    await tapPayAndPin(router);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await act(async () => ends[0]({ kind: "done", record: "R1" }));
    // `onDone` notes the storage at the moment it is called, so the empty list shows that clearing
    // the record was awaited first.
    await vi.waitFor(() => expect(onDoneSaw).toEqual([{ record: "R1", stored: [] }]));
    const unresolved = await serviceLocator.get(PendingMovements).unresolved(100200);
    expect(unresolved).toEqual([]);
  });

  // The number is how many records stay stored, and the last column says whether the next try
  // reuses the key. A refusal ends the action, so the next tap makes a new key and body; an
  // unknown outcome leaves the action in place.
  it.each<[string, MovementOutcome<string>, string, number, "same" | "new"]>([
    [
      "a refusal",
      { kind: "refused", message: "Insufficient float" },
      "Insufficient float",
      0,
      "new",
    ],
    ["an unknown outcome", { kind: "unknown" }, "", 1, "same"],
  ])(
    "after %s: its dialog, the record as the outcome says, and the next try's key and body",
    async (_, outcome, text, left, next) => {
      const { router } = setUp();
      await tapPayAndPin(router);
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      await act(async () => ends[0](outcome));
      await vi.waitFor(() =>
        expect(screen.getByTestId("error-dialog-message").textContent).toBe(text),
      );
      expect(stored()).toHaveLength(left);
      fireEvent.click(screen.getByTestId("error-dialog-got-it"));
      // After an unknown outcome the record is still stored, yet no warning gets in the way: it
      // has the action's own key, and the check for a similar payment skips that key.
      await tapPayAndPin(router);
      await vi.waitFor(() => expect(sent).toHaveLength(2));
      if (next === "same") {
        expect(sent[1].key).toBe(sent[0].key);
        // the very body of the first try: built once per action
        expect(sent[1].body).toBe(sent[0].body);
        expect(bodiesMade).toBe(1);
      } else {
        expect(sent[1].key).not.toBe(sent[0].key);
        expect(bodiesMade).toBe(2);
      }
    },
  );

  it("nothing sent: the network dialog's retry sends the same action again, without a PIN step", async () => {
    const { router } = setUp();
    await tapPayAndPin(router);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await act(async () => ends[0]({ kind: "notSent" }));
    // Nothing went out, so the record is cleared as it is after a refusal, but the action itself
    // survives for the retry.
    expect(stored()).toEqual([]);
    const retry = await screen.findByTestId("network-error-retry");
    fireEvent.click(retry);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // The retry calls the send directly with the same action, so key and body both match.
    expect(sent[1]).toEqual(sent[0]);
    expect(router.current?.name).toBe("PayRoute");
  });

  it("a request that throws leaves the outcome unknown and the record kept", async () => {
    const { router } = setUp();
    await tapPayAndPin(router);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Resolving with a rejected promise makes the page's `send` reject. The hook catches that and
    // treats it as an unknown outcome, because the request may have gone out before the error.
    await act(async () => ends[0](Promise.reject(new Error("boom")) as never));
    await vi.waitFor(() => expect(screen.getByTestId("error-dialog")).toBeTruthy());
    expect(stored()).toHaveLength(1);
  });

  describe("the same payment whose outcome is unknown", () => {
    // Matches what the page sends in kind, amount and receiver, and the session in CIF. Its key
    // differs from the new action's, so by default it triggers the warning.
    const earlier = (over: Partial<PendingMovement> = {}): PendingMovement => ({
      kind: "cashIn",
      amount: 150000,
      receiverIdentifier: "1002001",
      idempotencyKey: "earlier",
      startedAt: "2026-12-27T10:00:00.000Z",
      cif: 100200,
      ...over,
    });

    it('is asked about before the PIN: nothing goes without "send anyway"', async () => {
      const { router } = setUp([earlier()]);
      fireEvent.click(screen.getByText("pay"));
      await screen.findByTestId("may-have-gone-dialog");
      expect(router.current?.name).toBe("PayRoute");
      fireEvent.click(screen.getByTestId("may-have-gone-cancel"));
      await vi.waitFor(() => expect(screen.queryByTestId("may-have-gone-dialog")).toBeNull());
      expect(sent).toEqual([]);

      // Cancelling freed the button but left the record stored, so the same question comes up
      // again on this tap.
      await tapPay();
      fireEvent.click(await screen.findByTestId("may-have-gone-statement"));
      await vi.waitFor(() => expect(router.current?.name).toBe("AccountStatementsRoute"));
      // Returns to the payment page, whose button the next tap needs.
      act(() => router.pop());

      await tapPay();
      fireEvent.click(await screen.findByTestId("may-have-gone-send-anyway"));
      await vi.waitFor(() => expect(router.current?.name).toBe("PinRoute"));
      fireEvent.click(screen.getByText("pin ok"));
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      // Sending anyway goes out as a new payment under the new action's key; the earlier record's
      // key is not taken over.
      expect(sent[0].key).not.toBe("earlier");
    });

    // Each row changes one field. The other user's record is already left out by `unresolved`; the
    // remaining three fail the comparison with the current payment.
    it.each<[string, Partial<PendingMovement>]>([
      ["another amount", { amount: 150100 }],
      ["another receiver", { receiverIdentifier: "1002002" }],
      ["another kind", { kind: "cashOut" }],
      ["another user", { cif: 100300 }],
    ])("is not this one with %s: no question", async (_, over) => {
      const { router } = setUp([earlier(over)]);
      fireEvent.click(screen.getByText("pay"));
      // Reaching the PIN route means the check is over, so the missing dialog below is a result
      // and not just a matter of looking too soon.
      await vi.waitFor(() => expect(router.current?.name).toBe("PinRoute"));
      expect(screen.queryByTestId("may-have-gone-dialog")).toBeNull();
    });
  });
});
