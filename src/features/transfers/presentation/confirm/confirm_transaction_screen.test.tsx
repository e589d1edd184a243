/*
 * Drives both confirmation screens through a real AToATransferController whose use case is
 * replaced by a queue of prepared answers. A click on confirm makes the screen push a PIN route,
 * which the fake router records; the test then calls that route's onPinSuccess itself, and the
 * request lands in the sent list with its key. The assertions read those recordings and the
 * dialogs on the page. The recordings are shared by the helpers and rebuilt before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { CifAccountModel, CustomerAccountModel } from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { createFakePlatform, installPlatform } from "@/core/platform";
import { ChargeInfo } from "@/core/records/charge_info";
import { AToATransferResponseModel } from "@/core/records/a_to_a_transfer_response_model";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppRouter, AToATransferSuccessRoute, OverviewRoute, type RouteValue } from "@/core/router";
import { Provide } from "@/core/state";
import { UserSession } from "@/core/storage/user_session";
import { closeAllDialogsForTesting, DialogHost } from "@/shared/dialogs";
import { type AToATransferModel, QuotationResponseModel } from "../../data/transfer_models";
import type { AToATransferResult } from "../../domain/transfer_repo";
import { AToATransferController } from "../controllers/transfer_controllers";
import {
  AToAConfirmTransactionScreen,
  ConfirmTransactionScreen,
} from "./confirm_transaction_screen";
import { unheldBackGuard } from "@/test/router_stub";
import { PendingMovements } from "@/core/movements";
import { SecureStorage } from "@/core/storage/secure_storage";

// The stub is spread first and isRightToLeft is then set over it, so the screens get a direction
// answer without loading the real translations.
vi.mock("@/core/i18n", async () => ({
  ...(await import("@/test/kit_i18n_stub")),
  isRightToLeft: (language: string) => language === "ar",
}));

const amal = CifAccountModel({
  branchCode: "001",
  cif: 100200,
  accGl: "210101",
  accNo: 1002001,
  accName: "Amal",
  balance: 1000,
});
const sara = CustomerAccountModel({
  branchCode: "001",
  cif: 100300,
  accGl: "210102",
  accNo: 1003001,
  accName: "Sara",
});
const charge = (amount: number) =>
  ChargeInfo({
    code: null,
    name: null,
    amount,
    accountGl: null,
    accountNo: null,
    currencyCode: null,
    type: null,
    status: null,
  });
/**
 * Fees and charges differ on purpose of the checks: the charges sum to 12.50 and the fees are 20,
 * so the figure on the card tells which fee rule a screen used.
 */
const quote = QuotationResponseModel({ fees: 20, charges: [charge(10), charge(2.5)] });
const receipt = AToATransferResponseModel({
  transactionId: "TRX1",
  reference: 1,
  date: new Date(0),
  direction: "Debit",
  amount: 900,
  description: "x",
});

// The transfer's answers as the movement rule judged them.
const ok = (): AToATransferResult => ApiResultV2.success({ kind: "done", record: receipt });
const refused = (): AToATransferResult =>
  ApiResultV2.success({ kind: "refused", message: "Limit reached" });
const lost = (): AToATransferResult => ApiResultV2.success({ kind: "unknown" });
/**
 * Unlike the three answers above, this one is a failed result and not a judged outcome inside a
 * success; the controller's outcomeOfResult has to turn it into one.
 */
const offline = (): AToATransferResult => ApiResultV2.networkFailure();

let results: AToATransferResult[];
let sent: { model: AToATransferModel; key: string | undefined }[];
let pins: RouteValue[];
let router: {
  push: ReturnType<typeof vi.fn>;
  pop: ReturnType<typeof vi.fn>;
  replaceAll: ReturnType<typeof vi.fn>;
};

beforeEach(() => {
  installPlatform(createFakePlatform());
  results = [];
  sent = [];
  pins = [];
  router = {
    ...unheldBackGuard(),
    push: vi.fn((route: RouteValue) => {
      pins.push(route);
      // The promise never settles, as if the PIN screen stayed open. The flow can therefore go on
      // only through onPinSuccess, which the test calls when it is ready.
      return new Promise(() => {});
    }),
    pop: vi.fn(),
    replaceAll: vi.fn(async () => {}),
  };
  serviceLocator.registerSingleton(AppRouter, router as unknown as AppRouter);
  // The movement flow gets its own store for each test, backed by a new fake secure store, so a
  // movement left unresolved by one test cannot carry its key into the next.
  serviceLocator.registerSingleton(
    PendingMovements,
    new PendingMovements(new SecureStorage(createFakePlatform().secureStore)),
  );
  const session = new UserSession();
  // This is the identifier the PIN step must name when the payer's PIN is not asked for; it equals
  // the cif of amal, the usual sender here.
  session.cif = 100200;
  serviceLocator.registerSingleton(UserSession, session);
});

afterEach(() => {
  // Dialogs are closed inside act because DialogHost is still mounted and re-renders, and before
  // the platform and the services it may need are taken away.
  act(() => closeAllDialogsForTesting());
  installPlatform(null);
  serviceLocator.reset();
});

async function show(node: React.ReactNode) {
  const controller = new AToATransferController({
    call: async (model: AToATransferModel, key?: string) => {
      sent.push({ model, key });
      // Answers are used up in the order they were pushed. Once the queue is empty each further
      // send succeeds, so a test that needs only success pushes nothing.
      return results.shift() ?? ok();
    },
  } as never);
  render(
    <>
      <Provide controllers={{ AToATransferController: () => controller }}>{node}</Provide>
      <DialogHost />
    </>,
  );
  // Lets effects and promises started by the first render settle, so that the tests do not click a
  // screen that is still updating.
  await act(async () => {});
}

/** Whom the PIN step checks: identifier, account number, GL code. */
function pinNames(route: RouteValue) {
  // Missing and null arguments are both read as null, so the expected arrays need not tell a route
  // that omits the account from one that passes null.
  const a = (route as unknown as { args: Record<string, string | null | undefined> }).args;
  return [a.identifier ?? null, a.accountNumber ?? null, a.accountGl ?? null];
}

/** Confirm, then the PIN screen accepts and calls back, as the PIN step does. */
async function confirmWithPin() {
  // The count is taken before the click so that a second confirmation waits for its own PIN route
  // and does not call back the one left from the first.
  const before = pins.length;
  await act(async () => fireEvent.click(screen.getByTestId("confirm-transfer")));
  await vi.waitFor(() => expect(pins).toHaveLength(before + 1));
  const pin = pins.at(-1) as unknown as { args: { onPinSuccess: () => void } };
  await act(async () => pin.args.onPinSuccess());
}

describe("ConfirmTransactionScreen", () => {
  it("shows the summed charges as the fee and sends the quoted request once, with the signed-in user's PIN", async () => {
    await show(
      <ConfirmTransactionScreen
        amount={900}
        cif={amal}
        receiverCif={sara}
        quotationResponseModel={quote}
        title="T"
      />,
    );
    // The charges win over the fees of 20: 10 + 2.5 = 12.50, and 900 + 12.50 = 912.50 as the
    // total.
    expect(screen.getByTestId("payment-summary-card").textContent).toContain("12.50");
    expect(screen.getByTestId("payment-summary-card").textContent).toContain("912.50");
    await act(async () => fireEvent.click(screen.getByTestId("confirm-transfer")));
    // The second click comes while the first confirmation is waiting for its PIN. It must start
    // nothing, which the single entry in sent proves further down.
    await act(async () => fireEvent.click(screen.getByTestId("confirm-transfer")));
    await vi.waitFor(() => expect(pins).toHaveLength(1));
    expect(pinNames(pins[0])).toEqual(["100200", null, null]);
    const pin = pins[0] as unknown as { args: { onPinSuccess: () => void } };
    await act(async () => pin.args.onPinSuccess());
    expect(sent.map((s) => s.model.transactionTypeId)).toEqual(["402"]);
    // The request carries the amount without the fee: 900, although the card shows a total of
    // 912.50.
    expect(sent[0].model.amount).toBe(900);
    expect(router.replaceAll).toHaveBeenCalledWith([
      OverviewRoute,
      AToATransferSuccessRoute({ response: receipt }),
    ]);
  });

  it("a payment asks for the payer's PIN, naming the paying account", async () => {
    await show(
      <ConfirmTransactionScreen
        amount={900}
        cif={CifAccountModel({ ...sara, balance: 0 })}
        receiverCif={CustomerAccountModel({ ...amal })}
        quotationResponseModel={quote}
        title="T"
        transactionId="403"
      />,
    );
    await confirmWithPin();
    expect(pinNames(pins[0])).toEqual(["100300", "1003001", "210102"]);
    expect(sent.map((s) => s.model.transactionTypeId)).toEqual(["403"]);
  });

  it("keeps the action's key after an unknown outcome and for the network retry, and makes a new one after a refusal", async () => {
    // The four answers match four sends: the first confirmation, the second confirmation, the
    // retry from the network dialog, and the last confirmation. The retry needs no new PIN, so
    // only three PIN routes are involved.
    results.push(lost(), offline(), refused(), ok());
    await show(
      <ConfirmTransactionScreen
        amount={900}
        cif={amal}
        receiverCif={sara}
        quotationResponseModel={quote}
        title="T"
      />,
    );
    await confirmWithPin();
    expect(screen.getByTestId("error-dialog-title").textContent).toBe("transfer_outcome_unknown");
    await act(async () => fireEvent.click(screen.getByTestId("error-dialog-got-it")));
    await confirmWithPin();
    await act(async () => fireEvent.click(screen.getByTestId("network-error-retry")));
    expect(screen.getByTestId("error-dialog-title").textContent).toBe("transaction_failed");
    expect(screen.getByTestId("error-dialog-message").textContent).toBe("Limit reached");
    await act(async () => fireEvent.click(screen.getByTestId("error-dialog-got-it")));
    await confirmWithPin();
    const keys = sent.map((s) => s.key);
    expect(keys).toHaveLength(4);
    // Sends one to three share a key: neither the unknown outcome nor the network failure ends the
    // action. The third send is refused, which does end it, so the fourth must carry another key.
    expect(new Set(keys.slice(0, 3)).size).toBe(1);
    expect(keys[3]).not.toBe(keys[0]);
    // Only the final success leaves the screen; the unknown, failed and refused sends keep the
    // user on the confirmation.
    expect(router.replaceAll).toHaveBeenCalledTimes(1);
  });
});

describe("AToAConfirmTransactionScreen", () => {
  it("takes the quotation's fees alone and cannot confirm what the balance does not cover", async () => {
    // With the fee of 20 the total is 990 + 20 = 1010, which is more than the balance of 1000.
    await show(
      <AToAConfirmTransactionScreen quotation={quote} amount={990} cif={amal} receiverCif={sara} />,
    );
    expect(screen.getByTestId("payment-summary-card").textContent).toContain("20.00");
    expect(screen.getByTestId("confirm-transfer")).toBeDisabled();
  });

  it("sends 402 for what the balance covers", async () => {
    // This is the exact limit: 980 + 20 = 1000 equals the balance, and an equal total counts as
    // covered.
    await show(
      <AToAConfirmTransactionScreen quotation={quote} amount={980} cif={amal} receiverCif={sara} />,
    );
    expect(screen.getByTestId("confirm-transfer")).not.toBeDisabled();
    await confirmWithPin();
    expect(sent.map((s) => [s.model.transactionTypeId, s.model.amount])).toEqual([["402", 980]]);
  });
});
