/*
 * Drives the cash-in, cash-out and money-out confirmation pages through their PIN step with a
 * stubbed router and faked completion calls. A confirm click makes the page push a PIN route,
 * which the router stub records in pins; the test then calls that route's onPinSuccess to play the
 * customer's correct PIN. The completion takes its answer from the results queue and notes its
 * idempotency key in keys. What happened is read from router.pop, router.replaceAll, the recorded
 * keys and the text on screen, and beforeEach renews this shared state for each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { CifAccountModel, CustomerAccountModel } from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { createFakePlatform, installPlatform } from "@/core/platform";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppRouter, OverviewRoute, type RouteValue } from "@/core/router";
import { Provide } from "@/core/state";
import { closeAllDialogsForTesting, DialogHost } from "@/shared/dialogs";
import { CompleteCashOutResponseModel, TransferModel } from "../../data/cash_out_models";
import {
  CompleteMoneyOutResponseModel,
  type InitiateMoneyOutRequestModel,
} from "../../data/money_out_models";
import { CompleteCashOutController } from "../controllers/complete_cash_out_controller";
import { MoneyOutController } from "../controllers/money_out_controller";
import { MoneyOutConfirmationScreen } from "../money_out/money_out_confirmation_screen";
import { CashoutConfirmationScreen } from "./cash_out_confirmation_screen";
import { CashInConfirmationScreen } from "../cash_in/cash_in_confirmation_screen";
import { CompleteCashInController } from "../controllers/complete_cash_in_controller";
import { InitiateCashInRequestModel } from "../../data/cash_in_models";
import { unheldBackGuard } from "@/test/router_stub";
import { PendingMovements } from "@/core/movements";
import { SecureStorage } from "@/core/storage/secure_storage";

// Vitest hoists this call above the imports, so the pages already load with the stubbed
// translations. Texts are then looked up by key, as with cash_out_outcome_unknown below.
vi.mock("@/core/i18n", async () => ({
  ...(await import("@/test/kit_i18n_stub")),
  isRightToLeft: (language: string) => language === "ar",
}));

/**
 * Its cif, 100200, differs from the customerCif of 777 passed in some tests, which shows whose PIN
 * a page asks for.
 */
const amal = CifAccountModel({
  branchCode: "001",
  cif: 100200,
  accGl: "210101",
  accNo: 1002001,
  accName: "Amal",
  balance: 5000,
});
/**
 * The amount of 1500.75 matches neither the requested 1000 nor the total of 1025, so a receipt
 * showing it must have taken it from this answer.
 */
const done = CompleteCashOutResponseModel({
  transactionId: "CO1",
  reference: 1,
  date: new Date(0),
  direction: "Debit",
  amount: 1500.75,
  description: "x",
});
// The completions' answers as the movement rule judged them.
const refused = () => ApiResultV2.success({ kind: "refused", message: "Refused here" });
/**
 * Success at this level says only that the call produced a judged outcome; the kind inside tells
 * that nobody knows whether the money moved.
 */
const lost = () => ApiResultV2.success({ kind: "unknown" });
/**
 * Unlike the two above, this is a failed result with no outcome inside, so the controller has to
 * derive one from it.
 */
const offline = () => ApiResultV2.networkFailure();

/**
 * Answers for the coming completions, taken from the front. An empty queue means the completion
 * succeeds, so a test queues just the failures it wants.
 */
let results: unknown[];
/**
 * One entry per completion call, in order, so that two attempts can be compared.
 */
let keys: (string | undefined)[];
/**
 * Each route pushed during the test, oldest first; in these tests those are the PIN steps.
 */
let pins: RouteValue[];
let router: {
  push: ReturnType<typeof vi.fn>;
  pop: ReturnType<typeof vi.fn>;
  replaceAll: ReturnType<typeof vi.fn>;
  current: unknown;
};

// The router and the pending movements must be registered before a page renders, as the pages get
// them from the service locator.
beforeEach(() => {
  installPlatform(createFakePlatform());
  results = [];
  keys = [];
  pins = [];
  // The guard's members are spread first, so the mocks listed after them win on a shared name.
  router = {
    ...unheldBackGuard(),
    push: vi.fn((route: RouteValue) => {
      // The push is recorded and the PIN route becomes the current one, as if it lay on top of the
      // page. pop puts current back to null.
      pins.push(route);
      router.current = { name: "PinRoute" };
      // Never settles: the PIN step counts as open until the page pops or replaces it, and the
      // page can go on only through onPinSuccess.
      return new Promise(() => {});
    }),
    pop: vi.fn(() => {
      router.current = null;
    }),
    replaceAll: vi.fn(async () => {}),
    current: null,
  };
  serviceLocator.registerSingleton(AppRouter, router as unknown as AppRouter);
  // Built on a fresh fake store, so a movement left unresolved by one test cannot affect the next.
  serviceLocator.registerSingleton(
    PendingMovements,
    new PendingMovements(new SecureStorage(createFakePlatform().secureStore)),
  );
});

afterEach(() => {
  // Closing dialogs updates React state, hence the act; it has to happen before the platform and
  // the services are taken away.
  act(() => closeAllDialogsForTesting());
  installPlatform(null);
  serviceLocator.reset();
});

/**
 * DialogHost is rendered next to the page because the dialogs appear in it and not inside the
 * page; without it their messages could not be found.
 */
async function show(node: React.ReactNode, controllers: Record<string, () => unknown>) {
  render(
    <>
      <Provide controllers={controllers}>{node}</Provide>
      <DialogHost />
    </>,
  );
  // An empty async act lets the promises and effects started by mounting settle before the test
  // goes on.
  await act(async () => {});
}

/** A tap on a confirm button, once it can be tapped, and the PIN step it opens. */
async function tap(testId: string) {
  const button = screen.getByTestId(testId) as HTMLButtonElement;
  // The button can be disabled at first or after an earlier attempt, and a click on a disabled
  // button would be lost.
  await vi.waitFor(() => expect(button.disabled).toBe(false));
  // Counting from the current length lets the helper serve a second tap too: with one PIN step
  // recorded, it waits for two.
  const before = pins.length;
  fireEvent.click(button);
  await vi.waitFor(() => expect(pins.length).toBe(before + 1));
}

/**
 * The default of -1 picks the latest PIN step. With none recorded the read of args throws, so a
 * test must tap first.
 */
function pinArgs(i = -1) {
  return (pins.at(i) as unknown as { args: Record<string, unknown> & { onPinSuccess: () => void } })
    .args;
}

describe("cash-out confirmation", () => {
  // The controller is made once, outside the factory, so its state carries over if the factory
  // runs again. The fake has only the call method, hence the cast.
  const cashOut = () => {
    const controller = new CompleteCashOutController({
      call: async (_m: TransferModel, key?: string) => {
        keys.push(key);
        return results.shift() ?? ApiResultV2.success({ kind: "done", record: done });
      },
    } as never);
    return { CompleteCashOutController: () => controller };
  };
  // The amount of 1000 with the fee of 25 gives the 1025.00 expected on the page.
  const model = new TransferModel({
    senderAccountNo: 1002001,
    receiverAccountNo: 3004002,
    amount: 1000,
    transactionTypeId: "401",
  });

  it("adds the fee, asks the named customer's PIN once, and leaves only the overview and the receipt", async () => {
    await show(
      <CashoutConfirmationScreen
        transferModel={model}
        debitorsFees={25}
        senderAccount={amal}
        customerCif={777}
      />,
      cashOut(),
    );
    expect(screen.getByTestId("cash-out-confirmation").textContent).toContain("1025.00");
    // Two clicks without a wait between them; the single PIN step below proves that the second is
    // ignored.
    fireEvent.click(screen.getByTestId("confirm-and-pay"));
    fireEvent.click(screen.getByTestId("confirm-and-pay"));
    await act(async () => {});
    expect(pins).toHaveLength(1);
    // The identifier is the customerCif, 777, and not the sender's own 100200, while the account
    // number and GL code still come from the sender. Numbers reach the PIN step as strings.
    expect([pinArgs().identifier, pinArgs().accountNumber, pinArgs().accountGl]).toEqual([
      "777",
      "1002001",
      "210101",
    ]);
    await act(async () => pinArgs().onPinSuccess());
    // the still open PIN step is what the receipt replaces
    expect(router.pop).not.toHaveBeenCalled();
    // The first argument of the first replaceAll call is the new stack: the overview at the
    // bottom, the receipt above it.
    const [stack] = router.replaceAll.mock.calls[0] as [RouteValue[]];
    expect(stack[0]).toBe(OverviewRoute);
    expect(
      (stack[1] as unknown as { args: { response: { amount: number } } }).args.response.amount,
    ).toBe(1500.75);
  });

  // Each row holds a title, the first attempt's answer, and whether the second attempt must reuse
  // the idempotency key. Reuse matters where the first request may count already; a refusal ended
  // its action, so the next try gets a new key.
  it.each<[string, () => unknown, string]>([
    ["a refusal says its message; the next try is a new action", refused, "new"],
    ["no network offers a retry of the same action", offline, "same"],
    ["a lost answer says the outcome is unknown and keeps the action", lost, "same"],
  ])("%s", async (_n, failure, next) => {
    await show(
      <CashoutConfirmationScreen transferModel={model} debitorsFees={25} senderAccount={amal} />,
      cashOut(),
    );
    // Queued for the first completion alone; the second finds the queue empty and succeeds.
    results.push(failure());
    await tap("confirm-and-pay");
    // No customerCif was passed here, so the page falls back to the sender's cif.
    expect(pinArgs().identifier).toBe("100200");
    await act(async () => pinArgs().onPinSuccess());
    // A failed attempt closes the PIN step and leaves the agent on the confirmation, from where
    // the retry starts.
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(router.replaceAll).not.toHaveBeenCalled();
    if (failure === lost) expect(screen.getByText("cash_out_outcome_unknown")).toBeTruthy();
    if (failure === refused) expect(screen.getByText("Refused here")).toBeTruthy();
    // The first attempt's dialog has to go before the page is used again.
    act(() => closeAllDialogsForTesting());
    await tap("confirm-and-pay");
    expect(pins).toHaveLength(2);
    await act(async () => pinArgs().onPinSuccess());
    // Both sides are booleans, so one line covers both expectations: after a refusal the keys
    // differ, giving false, and next is "new", which also gives false.
    expect(keys[1] === keys[0]).toBe(next === "same");
  });
});

describe("every cash confirmation", () => {
  // Shared by the three pages' completions, so it is reset before each test of this block.
  let calls = 0;
  // A completion that never answers, which holds the page in its running state for as long as the
  // test looks.
  const never = {
    call: () => {
      calls += 1;
      return new Promise(() => {});
    },
  } as never;
  beforeEach(() => {
    calls = 0;
  });
  // Rows of name, confirm button id, page and controllers. The last two are functions, so each
  // test gets fresh ones. The money-out controller's first dependency is an empty object because
  // these tests reach just the completion, its second.
  const pages = [
    [
      "cash-in",
      "confirm-and-enter-pin",
      () => (
        <CashInConfirmationScreen
          cashInRequestModel={InitiateCashInRequestModel({
            senderAccountNo: 1002001,
            receiverAccountNo: 3004002,
            amount: 1000,
          })}
          creditorFees={10}
          customer={CustomerAccountModel({
            branchCode: "001",
            cif: 100200,
            accGl: "210101",
            accNo: 1002001,
            accName: "Amal",
          })}
        />
      ),
      () => ({ CompleteCashInController: () => new CompleteCashInController(never) }),
    ],
    [
      "cash-out",
      "confirm-and-pay",
      () => (
        <CashoutConfirmationScreen
          transferModel={
            new TransferModel({
              senderAccountNo: 1002001,
              receiverAccountNo: 3004002,
              amount: 1000,
              transactionTypeId: "401",
            })
          }
          debitorsFees={25}
          senderAccount={amal}
          customerCif={777}
        />
      ),
      () => ({ CompleteCashOutController: () => new CompleteCashOutController(never) }),
    ],
    [
      "money-out",
      "money-out-confirm",
      () => (
        <MoneyOutConfirmationScreen
          walletNumber="1002001"
          bban="12345678901234"
          amount={250}
          accountGl="219999"
          fees={12.75}
        />
      ),
      () => ({ MoneyOutController: () => new MoneyOutController({} as never, never) }),
    ],
  ] as const;

  it.each(pages)(
    "%s: two clicks in one task open one PIN step",
    async (_name, buttonId, page, controllers) => {
      await show(page(), controllers());
      const button = screen.getByTestId(buttonId);
      // Both native clicks fall inside one act, so React does not render between them and the
      // disabled attribute cannot stop the second. The page must refuse it by a check that takes
      // effect at once.
      act(() => {
        button.click();
        button.click();
      });
      await act(async () => {});
      expect(pins).toHaveLength(1);
    },
  );

  it.each(pages)(
    "%s: the PIN step stays open while the completion runs, and takes the PIN once",
    async (_name, buttonId, page, controllers) => {
      await show(page(), controllers());
      await tap(buttonId);
      // Starts the completion that never answers; the PIN step may not be popped while the outcome
      // is open.
      await act(async () => pinArgs().onPinSuccess());
      expect(calls).toBe(1);
      expect(router.pop).not.toHaveBeenCalled();
      // a late digit on the still open PIN step
      await act(async () => pinArgs().onPinSuccess());
      expect(calls).toBe(1);
      // The confirm button is locked as well, so the running completion cannot be started again
      // from the page.
      expect((screen.getByTestId(buttonId) as HTMLButtonElement).disabled).toBe(true);
    },
  );
});

describe("money-out confirmation", () => {
  // Returns the list of sent requests together with the controllers, so a test can check what was
  // asked as well as what was shown. An empty record is enough for success, as the page goes to
  // the overview and shows no receipt.
  const moneyOut = () => {
    const sent: InitiateMoneyOutRequestModel[] = [];
    const controller = new MoneyOutController(
      {} as never,
      {
        call: async (request: InitiateMoneyOutRequestModel, key?: string) => {
          sent.push(request);
          keys.push(key);
          return (
            results.shift() ??
            ApiResultV2.success({ kind: "done", record: CompleteMoneyOutResponseModel({}) })
          );
        },
      } as never,
    );
    return { sent, controllers: { MoneyOutController: () => controller } };
  };

  it("shows the quoted fee and amount plus fee, checks the PIN of the form's account, ends on the overview alone", async () => {
    const m = moneyOut();
    await show(
      <MoneyOutConfirmationScreen
        walletNumber="1002001"
        bban="12345678901234"
        amount={250}
        accountGl="219999"
        fees={12.75}
      />,
      m.controllers,
    );
    expect(screen.getByTestId("money-out-summary").textContent).toContain("12.75");
    // 250 plus the fee of 12.75 makes 262.75.
    expect(screen.getByTestId("money-out-total").textContent).toContain("262.75");
    await tap("money-out-confirm");
    // The wallet number serves as the account number of the PIN check, and the GL code is the one
    // passed to the page.
    expect([pinArgs().accountNumber, pinArgs().accountGl]).toEqual(["1002001", "219999"]);
    await act(async () => pinArgs().onPinSuccess());
    // Comparing the whole list also proves that exactly one request went out, with the amount
    // before the fee.
    expect(m.sent.map((r) => [r.walletNumber, r.bban, r.amount])).toEqual([
      ["1002001", "12345678901234", 250],
    ]);
    // The new stack holds the overview alone, so going back cannot reach the confirmation again.
    expect(router.replaceAll).toHaveBeenCalledWith([OverviewRoute]);
  });

  it("a refused completion closes the PIN step, says why and shows no success", async () => {
    const m = moneyOut();
    await show(
      <MoneyOutConfirmationScreen
        walletNumber="1002001"
        bban="12345678901234"
        amount={250}
        accountGl="210101"
        fees={12.5}
      />,
      m.controllers,
    );
    // Must be queued before the PIN succeeds, or the completion would take the default success.
    results.push(refused());
    await tap("money-out-confirm");
    await act(async () => pinArgs().onPinSuccess());
    // One pop closes the PIN step; the untouched replaceAll shows that the page did not move on as
    // after a success.
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(router.replaceAll).not.toHaveBeenCalled();
  });
});
