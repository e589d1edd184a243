/*
 * Checks that controllers which load or quote for a selection act only on the answer to their
 * latest request, whichever order the answers arrive in. Each entry of the loader table builds a
 * controller around a gated use case and returns a rig that can start a request, make its answer
 * and read what is shown. One shared test starts A, then B, and answers them in both orders, so
 * the gate's call list must hold A at index 0 and B at index 1. The fixtures carry the selection
 * in a name, an id or a fee, which lets the rigs recognise whose answer arrived. Two further
 * suites cover loading more statements and the request counter itself.
 */
import {
  CifAccountModel,
  CustomerAccountEvent,
  CustomerAccountInfoController,
  CustomerAccountInfoModel,
  CustomerAccountModel,
  CustomerAccountsCifController,
  CustomerAccountsCifEvent,
  CustomerAccountsController,
  CustomerAccountsEvent,
  UserAccountsController,
  UserAccountsEvent,
} from "@/core/accounts";
import { ApiResponseModel } from "@/core/result/api_response_model";
import { ApiResultV2 } from "@/core/result/api_result";
import { RequestGeneration } from "@/core/state";
import { UserSession } from "@/core/storage/user_session";
import { OtpModel } from "@/features/auth/data/otp_model";
import { OtpController } from "@/features/auth/presentation/controllers/otp_controller";
import {
  CompletedApprovalsResponseModel,
  PendingApprovalsResponseModel,
  pendingApprovalModelFromJson,
} from "@/features/approvals/data/approval_models";
import { PendingTransactionsController } from "@/features/approvals/presentation/controllers/pending_transactions_controller";
import {
  InitiateCashInRequestModel,
  InitiateCashInResponseModel,
} from "@/features/cash/data/cash_in_models";
import { InitiateCashOutResponseModel, TransferModel } from "@/features/cash/data/cash_out_models";
import {
  InitiateMoneyOutRequestModel,
  InitiateMoneyOutResponseModel,
} from "@/features/cash/data/money_out_models";
import { CashInController } from "@/features/cash/presentation/controllers/cash_in_controller";
import { InitiateCashOutController } from "@/features/cash/presentation/controllers/initiate_cash_out_controller";
import { MoneyOutController } from "@/features/cash/presentation/controllers/money_out_controller";
import { StatementsEvent, StatementsForOthersEvent, statementModelFromJson } from "@/features/home";
import { StatementsController } from "@/features/home/presentation/controllers/statements_controller";
import { StatementsForOthersController } from "@/features/statements/presentation/controllers/statements_for_others_controller";
import {
  initiateCustomerRemittanceResponseFromJson,
  RemittanceBankModel,
} from "@/features/transfers/data/remittance_models";
import { QuotationResponseModel } from "@/features/transfers/data/transfer_models";
import { QuotationController } from "@/features/transfers/presentation/controllers/transfer_controllers";
import { RemittanceController } from "@/features/transfers/presentation/remittance/remittance_controller";
import { APPROVER, PENDING_ITEM } from "@/test/approval_fixtures";

type Selection = "A" | "B";

/** A use case whose calls wait until the test answers them, in whatever order it likes. */
function gate() {
  // Holds the resolvers in call order, so an index identifies the request. There are no reject
  // functions here: a gated call can only be answered or left waiting.
  const calls: ((answer: unknown) => void)[] = [];
  return {
    calls,
    // biome-ignore lint/suspicious/noExplicitAny: stands in for any use case's call
    call: (..._args: unknown[]): Promise<any> => new Promise((resolve) => calls.push(resolve)),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a controller's chain of
 * awaits has settled by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const envelope = <T>(data: T) =>
  ApiResponseModel.create({ success: true, message: "", statusCode: 200, data });
/**
 * Wraps the envelope in a success result. The bank list's rig answers with the bare envelope
 * instead, because its gate stands in for a method that returns one directly.
 */
const ok = <T>(data: T) => ApiResultV2.success(envelope(data));
/**
 * Gives each selection its own account number, A 1001 and B 1002, so rigs whose requests carry no
 * letter can still tell them apart.
 */
const no = (s: Selection) => (s === "A" ? 1001 : 1002);
/** Which selection a pair belongs to; "mixed" when a request meets another's answer. */
const pairOf = (request: unknown, answer: unknown): string =>
  request === answer ? String(request) : `mixed (${String(request)} with ${String(answer)})`;

const cif = (s: Selection) =>
  CifAccountModel({
    branchCode: "1",
    cif: 1,
    accGl: "210101",
    accNo: no(s),
    accName: s,
    balance: 10,
  });
const customer = (s: Selection) =>
  CustomerAccountModel({ branchCode: "1", cif: 2, accGl: "210101", accNo: no(s), accName: s });
/**
 * The transaction id joins selection and index, so line("B", 2) has id "B2", while the description
 * holds the bare selection that the statement rigs read back.
 */
const line = (s: Selection, i = 0) =>
  statementModelFromJson({
    transactionId: `${s}${i}`,
    reference: i,
    date: "2026-12-05T10:00:00",
    direction: "Debit",
    amount: 1,
    description: s,
    fee: null,
    serviceFee: null,
  });
const lines = (s: Selection, n: number) => Array.from({ length: n }, (_, i) => line(s, i));
/**
 * The two fees must differ and stay in step with selectionOfFee, which turns 5 back into "A" and 7
 * into "B".
 */
const fee = (s: Selection) => (s === "A" ? 5 : 7);
/**
 * Any other fee, a missing one included, becomes its own text: undefined gives "undefined", which
 * can match no selection and so fails the comparison in pairOf.
 */
const selectionOfFee = (f: number | null | undefined) =>
  f === 5 ? "A" : f === 7 ? "B" : String(f);

interface Rig {
  start(selection: Selection): unknown;
  /**
   * Builds the answer without delivering it; the test passes it to the matching resolver.
   */
  answerOf(selection: Selection): unknown;
  /** The selection whose answer the controller shows, or null for none. */
  shown(): string | null;
}

/** Every controller that loads or quotes for a selection. */
const loaders: [string, (g: ReturnType<typeof gate>) => Rig][] = [
  [
    "own accounts (and the session's current account)",
    (g) => {
      const session = new UserSession();
      const c = new CustomerAccountsCifController({ call: g.call } as never, session);
      return {
        // The request takes no selection, so only the order of the calls makes the first one A and
        // the second one B.
        start: () => c.add(CustomerAccountsCifEvent.getCustomerAccounts()),
        answerOf: (s) => ok([cif(s)]),
        // The list in the state and the current account in the session are two separate writes.
        // Pairing them catches an old answer that is kept out of one but still reaches the other.
        shown: () =>
          c.state.$case === "success"
            ? pairOf(c.state.cif[0].accName, session.currentAccount?.accName)
            : null,
      };
    },
  ],
  [
    "an agent's accounts by identifier",
    (g) => {
      const c = new UserAccountsController({ call: g.call } as never, () => ({}) as never);
      return {
        start: (s) => c.add(UserAccountsEvent.getUserAccounts({ type: "agent", identifier: s })),
        answerOf: (s) => ok([customer(s)]),
        shown: () => (c.state.$case === "success" ? c.state.customers[0].accName : null),
      };
    },
  ],
  [
    "a receiver's or customer's accounts by identifier",
    (g) => {
      const c = new CustomerAccountsController({ call: g.call } as never);
      return {
        start: (s) => c.add(CustomerAccountsEvent.getCustomerAccounts({ identifier: s })),
        answerOf: (s) => ok([customer(s)]),
        shown: () => (c.state.$case === "success" ? c.state.accounts[0].accName : null),
      };
    },
  ],
  [
    "an account's details by card number",
    (g) => {
      // The gate goes in the second slot here and in the first slot in the next entry. The empty
      // object in the other slot has no call method, so a request sent to the wrong use case never
      // reaches the gate.
      const c = new CustomerAccountInfoController({} as never, { call: g.call } as never);
      return {
        start: (s) => c.add(CustomerAccountEvent.getAccountInfoByCardNumber({ cardNumber: s })),
        answerOf: (s) => ok(CustomerAccountInfoModel({ accName: s })),
        shown: () => (c.state.$case === "success" ? c.state.customerAccountInfo.accName : null),
      };
    },
  ],
  [
    "an account's details by number",
    (g) => {
      const c = new CustomerAccountInfoController({ call: g.call } as never, {} as never);
      return {
        start: (s) =>
          c.add(
            CustomerAccountEvent.getAccountInfo({ accountNumber: no(s), accountGL: 0, cardNo: s }),
          ),
        answerOf: (s) => ok(CustomerAccountInfoModel({ accName: s })),
        shown: () => (c.state.$case === "success" ? c.state.customerAccountInfo.accName : null),
      };
    },
  ],
  [
    "the statement of an own account",
    (g) => {
      const c = new StatementsController({ call: g.call } as never);
      return {
        start: (s) => c.add(StatementsEvent.getStatements({ accountNumber: no(s) })),
        // Three lines for the selection; the first one's description is enough to tell whose list
        // is shown.
        answerOf: (s) => ok(lines(s, 3)),
        shown: () => (c.state.$case === "success" ? c.state.statements[0].description : null),
      };
    },
  ],
  [
    "another customer's statement",
    (g) => {
      const c = new StatementsForOthersController({ call: g.call } as never);
      return {
        start: (s) =>
          c.add(StatementsForOthersEvent.getOthersStatements({ accountNumber: no(s), count: 10 })),
        answerOf: (s) => ok(lines(s, 2)),
        shown: () => (c.state.$case === "success" ? c.state.statements[0].description : null),
      };
    },
  ],
  [
    "a transfer quotation, with the accounts it was asked for",
    (g) => {
      const c = new QuotationController<Selection>({ call: g.call } as never);
      // The amount is not among getQuotation's arguments, so it is set once before any start and
      // stays the same for A and B; only the receiver and the parties differ.
      c.setAmount(10000);
      return {
        start: (s) =>
          c.getQuotation({
            senderAccountGl: "210101",
            senderAccountNo: 1,
            receiverAccountGl: "210101",
            receiverAccountNo: no(s),
            transactionTypeId: "402",
            parties: s,
          }),
        answerOf: (s) => ok(QuotationResponseModel({ fees: fee(s), charges: null })),
        shown: () => {
          // The request kept by the controller is compared with the fee on show. If B's request
          // were kept beside A's fee of 5, the result would be "mixed (B with A)", which is
          // neither null nor "B".
          const asked = c.quotedRequest;
          if (asked === null) return null;
          return pairOf(asked.parties, selectionOfFee(c.state.quotationResponseModel?.fees));
        },
      };
    },
  ],
  [
    "a cash-in quote",
    (g) => {
      const c = new CashInController({ call: g.call } as never);
      return {
        start: (s) =>
          c.initiateCashIn(
            InitiateCashInRequestModel({
              senderAccountNo: 1,
              receiverAccountNo: no(s),
              amount: 100,
            }),
          ),
        answerOf: (s) => ok(InitiateCashInResponseModel({ debitorFees: fee(s) })),
        shown: () => {
          const asked = c.quotedRequest;
          if (asked === null) return null;
          // Recovers the selection from the account number in the kept request: 1001 is A, and
          // anything else counts as B.
          const request = asked.receiverAccountNo === no("A") ? "A" : "B";
          return pairOf(request, selectionOfFee(c.state.initiateResponse?.debitorFees));
        },
      };
    },
  ],
  [
    "a cash-out quote",
    (g) => {
      const c = new InitiateCashOutController({ call: g.call } as never);
      return {
        start: (s) =>
          c.initiateCashOut(
            new TransferModel({
              senderAccountNo: 1,
              receiverAccountNo: no(s),
              amount: 100,
              transactionTypeId: "401",
            }),
          ),
        answerOf: (s) => ok(InitiateCashOutResponseModel({ debitorFees: 0, creditorFees: fee(s) })),
        shown: () => {
          const asked = c.quotedRequest;
          // Both conditions are needed: the response exists only in the success state, and a
          // response without the request it answers cannot be paired.
          if (asked === null || c.state.$case !== "success") return null;
          const request = asked.receiverAccountNo === no("A") ? "A" : "B";
          return pairOf(request, selectionOfFee(c.state.response.creditorFees));
        },
      };
    },
  ],
  [
    "a money-out quote",
    (g) => {
      // Only the first use case is gated, since the rig stops at the quote and never goes on to a
      // confirmation.
      const c = new MoneyOutController({ call: g.call } as never, {} as never);
      return {
        start: (s) =>
          c.initiateMoneyOut(
            InitiateMoneyOutRequestModel({
              walletNumber: "1",
              bban: s,
              amount: 100,
              dateTime: new Date(),
            }),
          ),
        answerOf: (s) => ok(InitiateMoneyOutResponseModel({ fees: fee(s) })),
        shown: () => {
          // The bban carries the selection letter itself, so the kept request needs no translation
          // before it is paired with the fee.
          const asked = c.quotedRequest;
          return asked === null
            ? null
            : pairOf(asked.bban, selectionOfFee(c.state.initiateResponse?.fees));
        },
      };
    },
  ],
  [
    "a remittance's pricing, edited and sent again",
    (g) => {
      const c = new RemittanceController(
        { call: g.call } as never,
        {} as never,
        {} as never,
        () => "key",
      );
      // These fields are filled once, before any start, because initiate() takes no arguments and
      // has to work from what the controller already holds.
      c.setSenderWalletNumber("1002001");
      c.selectBank(RemittanceBankModel({ id: "1", name: "Bank", code: "B1" }));
      c.setBeneficiaryName("Omar");
      c.setBeneficiaryIdType("1");
      c.setBeneficiaryId("ID1");
      c.setBeneficiaryPhone("0912345678");
      c.setBeneficiaryAddress("Omdurman");
      return {
        start: (s) => {
          // Editing the amount between the two requests is what separates them: A is sent with
          // 100, B with 200.
          c.setAmount(s === "A" ? 100 : 200);
          return c.initiate();
        },
        answerOf: (s) =>
          ok(
            initiateCustomerRemittanceResponseFromJson({
              wallet: { branchCode: "1", currencyCode: "SDG", walletName: "W", status: "Active" },
              charges: [],
              totalFees: fee(s),
            }),
          ),
        shown: () => {
          const asked = c.initiatedRequest;
          if (asked === null) return null;
          // Reads the amount from the kept request, not from the form. By the time A's answer
          // comes the form already holds 200, so the form could not show which request was
          // answered.
          const request = asked.requestModel.amount === 100 ? "A" : "B";
          return pairOf(request, selectionOfFee(c.state.initiateResponse?.totalFees));
        },
      };
    },
  ],
  [
    "the remittance's bank list, loaded again",
    (g) => {
      const c = new RemittanceController(
        {} as never,
        {} as never,
        { getRemittanceBanks: g.call } as never,
      );
      return {
        start: () => c.loadBanks(),
        answerOf: (s) => envelope([RemittanceBankModel({ id: s, name: s, code: s })]),
        // A running load counts as showing nothing. When A's answer comes first, the list must
        // therefore still be loading or still be empty for the test to pass.
        shown: () => (c.state.isLoadingBanks ? null : (c.state.banks[0]?.name ?? null)),
      };
    },
  ],
  [
    "the transactions waiting for approval, loaded again",
    (g) => {
      const session = new UserSession();
      // The session's customer is the same one the pending and completed answers name, so the two
      // selections differ only in the transaction id.
      session.cif = APPROVER.customerCIF;
      // The completed list is answered at once and outside the gate. Sending it through the gate
      // would add entries to the call list and break the count of two and the A and B indexes.
      const completed = ok(
        CompletedApprovalsResponseModel({
          customerCIF: APPROVER.customerCIF,
          completedApprovals: [],
        }),
      );
      const c = new PendingTransactionsController(
        { call: g.call } as never,
        { call: async () => completed } as never,
        {} as never,
        {} as never,
        session,
      );
      return {
        start: () => c.loadTransactions(),
        answerOf: (s) =>
          ok(
            PendingApprovalsResponseModel({
              customerCIF: APPROVER.customerCIF,
              pendingApprovals: [
                pendingApprovalModelFromJson({ ...PENDING_ITEM, transactionId: s }),
              ],
            }),
          ),
        // No state case is checked here: an empty list gives null, which is what the test expects
        // while only A's answer has come.
        shown: () => c.state.transactions[0]?.transactionId ?? null,
      };
    },
  ],
  [
    "the one-time passwords, loaded again",
    (g) => {
      const session = new UserSession();
      session.cif = 100200;
      const c = new OtpController({ call: g.call } as never, session);
      return {
        start: () => c.loadOtps(),
        answerOf: (s) => {
          // One moment serves for both expiry and creation, because the rig reads nothing but the
          // id.
          const at = new Date(2026, 11, 20);
          return ok([
            OtpModel({
              id: s,
              code: "123456",
              phoneNumber: "912345678",
              purpose: "transfer",
              expiresAt: at,
              isUsed: false,
              createdOnUtc: at,
              isExpired: false,
            }),
          ]);
        },
        shown: () => (c.state.$case === "loaded" ? c.state.otps[0].id : null),
      };
    },
  ],
];

/**
 * Gives each loader two rows. The middle word tells when A's answer comes: "last" means after B's,
 * "first" means before it.
 */
const orders = loaders.flatMap(([name, build]) => [
  [name, "last", build] as const,
  [name, "first", build] as const,
]);

describe("a controller that loads for a selection acts only on the answer to its latest request", () => {
  it.each(orders)(
    "%s: the earlier request's answer, coming %s, is dropped",
    async (_name, when, build) => {
      const g = gate();
      const rig = build(g);
      // The starts are not awaited: a promise that depends on the gate would stay pending, since
      // the answers are only given further down.
      void rig.start("A");
      void rig.start("B");
      await flush();
      // Exactly two calls shows that the second start was not skipped while the first was running,
      // and it makes the indexes used below valid.
      expect(g.calls).toHaveLength(2);
      // For "last" the order is B then A, so A's answer tries to overwrite a result already shown.
      // For "first" it is A then B, so A's answer arrives while B is still awaited.
      const answered: Selection[] = when === "last" ? ["B", "A"] : ["A", "B"];
      for (const s of answered) {
        g.calls[s === "A" ? 0 : 1](rig.answerOf(s));
        // Lets the controller finish with this answer before the next one is given, so the chosen
        // order is really the order it sees.
        await flush();
        // While the newer request is out, nothing of the older one is shown.
        if (s === "A" && when === "first") expect(rig.shown()).toBeNull();
      }
      // The exact match also rejects "mixed (...)", so a rig that pairs two values needs both of
      // them to belong to B.
      expect(rig.shown()).toBe("B");
    },
  );
});

describe("statements", () => {
  it("a longer list of the account left behind never lands under the account chosen since", async () => {
    const g = gate();
    const c = new StatementsController({ call: g.call } as never);
    void c.add(StatementsEvent.getStatements({ accountNumber: no("A") }));
    // Answered without a flush first, which relies on add() reaching the use case synchronously;
    // otherwise there would be no resolver at index 0 yet.
    g.calls[0](ok(lines("A", 10)));
    await flush();
    // Becomes call 1, and the switch to B right after it becomes call 2. Both are in flight
    // together, so the load for A is overtaken before it can be answered.
    void c.add(StatementsEvent.loadMoreStatements({ accountNumber: no("A"), currentPage: 2 }));
    void c.add(StatementsEvent.getStatements({ accountNumber: no("B") }));
    await flush();
    g.calls[2](ok(lines("B", 3)));
    await flush();
    // A's 20 lines arrive after B's three are in place. Accepting them would list A's transactions
    // under B's account.
    g.calls[1](ok(lines("A", 20)));
    await flush();
    expect(c.state.$case).toBe("success");
    // The expectation above does not narrow the type for TypeScript; this return does, so the
    // fields of the success state can be read below.
    if (c.state.$case !== "success") return;
    expect(c.state.statements.map((l) => l.transactionId)).toEqual(["B0", "B1", "B2"]);
    // Dropping the older answer must not leave the loading flag set, even though the load that
    // would have cleared it never took effect.
    expect(c.state.isLoadingMore).toBe(false);
    expect(c.state.hasReachedMax).toBe(true);
  });
});

describe("RequestGeneration", () => {
  it("keeps the request whose answer was taken, until a newer request or a drop", () => {
    const quotes = new RequestGeneration<string>();
    // This tag gets generation 1. Taking it succeeds because the counter is still 1, and its
    // request then becomes the answered one.
    const first = quotes.next("250 SDG");
    expect(quotes.take(first)).toBe(true);
    expect(quotes.answered).toBe("250 SDG");
    const second = quotes.next("300 SDG");
    // Starting a request already clears the answered one, before any answer to the new request
    // exists, so an old quote cannot be confirmed in between.
    expect(quotes.answered).toBeNull();
    // The drop moves the counter from 2 to 3. The second tag holds generation 2 and compares on
    // every read, so it turns out of date without being touched.
    quotes.drop();
    expect(second.isLatest).toBe(false);
    expect(quotes.take(second)).toBe(false);
    expect(quotes.answered).toBeNull();
  });
});
