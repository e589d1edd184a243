import { act, fireEvent, render, screen } from "@testing-library/react";
import { serviceLocator } from "@/core/di";
import { createFakePlatform } from "@/core/platform";
import { AppRouter, RouterView, routeValue, standardPage } from "@/core/router";
import { SecureStorage } from "@/core/storage/secure_storage";
import { UserSession } from "@/core/storage/user_session";
import { PendingMovements } from "./pending_movements";
import { type MovementOutcome, movementOutcome, useMoneyMovement } from "./use_money_movement";

const STORAGE_KEY = "pending_movements";

let request: () => Promise<MovementOutcome>;

function PayScreen() {
  const movement = useMoneyMovement();
  return (
    <button
      type="button"
      onClick={() =>
        void movement.send(
          {
            kind: "cashIn",
            amount: 150000,
            receiverIdentifier: "1002001",
            idempotencyKey: "key-1",
          },
          () => request(),
        )
      }
    >
      pay
    </button>
  );
}

function setUp() {
  const platform = createFakePlatform();
  const store = new PendingMovements(new SecureStorage(platform.secureStore));
  serviceLocator.registerSingleton(PendingMovements, store);
  const session = new UserSession();
  session.cif = 100200;
  serviceLocator.registerSingleton(UserSession, session);
  const router = new AppRouter(() => [
    { name: "StartRoute", path: "/", initial: true, page: standardPage, build: () => null },
    { name: "PayRoute", path: "/pay", page: standardPage, build: () => <PayScreen /> },
  ]);
  render(<RouterView router={router} />);
  act(() => void router.push(routeValue("PayRoute")));
  const stored = () => JSON.parse(platform.secureStore.values.get(STORAGE_KEY) ?? "[]");
  return { router, store, stored };
}

/** A request that ends when the test says so. */
function controlled() {
  let end!: (outcome: MovementOutcome) => void;
  let fail!: (error: Error) => void;
  let calls = 0;
  request = () => {
    calls += 1;
    return new Promise<MovementOutcome>((resolve, reject) => {
      end = resolve;
      fail = reject;
    });
  };
  return { end: (o: MovementOutcome) => end(o), fail: (e: Error) => fail(e), calls: () => calls };
}

afterEach(() => {
  serviceLocator.reset();
});

describe("useMoneyMovement", () => {
  it.each<[string, (r: ReturnType<typeof controlled>) => void, number]>([
    ["a readable answer", (r) => r.end("settled"), 0],
    ["an unknown outcome", (r) => r.end("unknown"), 1],
    ["a request that threw", (r) => r.fail(new Error("boom")), 1],
  ])(
    "holds back from the tap to %s, and keeps the record as the outcome says",
    async (_, finish, left) => {
      const { router, stored } = setUp();
      const running = controlled();
      let recordedBeforeSending = false;
      const inner = request;
      request = async () => {
        recordedBeforeSending = stored().length === 1;
        return inner();
      };

      fireEvent.click(screen.getByText("pay"));
      expect(router.isBackHeld).toBe(true);
      await vi.waitFor(() => expect(running.calls()).toBe(1));
      expect(recordedBeforeSending).toBe(true);
      expect(stored()).toEqual([
        {
          kind: "cashIn",
          amount: 150000,
          receiverIdentifier: "1002001",
          idempotencyKey: "key-1",
          startedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
          cif: 100200,
        },
      ]);
      // one confirmation, one request
      fireEvent.click(screen.getByText("pay"));
      expect(router.back()).toBe(false);

      await act(async () => finish(running));
      await vi.waitFor(() => expect(router.isBackHeld).toBe(false));
      await vi.waitFor(() => expect(stored()).toHaveLength(left));
      expect(running.calls()).toBe(1);
      expect(router.back()).toBe(true);
    },
  );

  it("a page taken away by the app while its request is out holds nothing, and its record stays", async () => {
    const { router, stored } = setUp();
    const running = controlled();
    fireEvent.click(screen.getByText("pay"));
    await vi.waitFor(() => expect(running.calls()).toBe(1));
    await act(() => router.replaceAll([routeValue("StartRoute")]));
    expect(router.isBackHeld).toBe(false);
    expect(stored()).toHaveLength(1);
  });
});

describe("movementOutcome", () => {
  it.each([
    ["success", "settled"],
    ["failure", "settled"],
    ["networkFailure", "settled"],
    ["outcomeUnknown", "unknown"],
    // a controller closed before its answer came: nobody knows
    ["loading", "unknown"],
  ])("%s is %s", (state, expected) => {
    expect(movementOutcome(state, ["success", "failure", "networkFailure"])).toBe(expected);
  });
});
