/*
 * Runs cash-out from the controllers down to the API client over a faked transport, checking both
 * what is sent and the state each answer leads to. A quote needs a success flag and readable data,
 * and keeps the exact request it was given for. A completion is judged by its record: with one it
 * is done, without one a readable refusal is a failure, and an answer that is lost, unreadable or
 * a server error leaves the outcome unknown. As the HTTP client is shared, it is reset after each
 * test.
 */
import { ApiCallHandler } from "@/core/network/api_call_handler";
import { ApiClient } from "@/core/network/api_client";
import { NetworkInfo } from "@/core/network/network_info";
import { SharedHttpClient } from "@/core/network/shared_http_client";
import {
  createFakeTransport,
  envelope,
  type FakeAnswer,
  type SeenRequest,
} from "@/test/fake_transport";
import {
  type CompleteCashOutResponseModel,
  InitiateCashOutResponseModel,
  receiptOfCashOut,
  TransferModel,
} from "./data/cash_out_models";
import { CashOutRemoteDataSource } from "./data/cash_out_remote_data_source";
import { CashOutRepoImpl } from "./data/cash_out_repo_impl";
import { CompleteCashOutUseCase, InitiateCashOutUseCase } from "./domain/cash_out_use_cases";
import { CompleteCashOutController } from "./presentation/controllers/complete_cash_out_controller";
import { InitiateCashOutController } from "./presentation/controllers/initiate_cash_out_controller";

const SWW = "Something went wrong. Please try again.";
/**
 * Makes a new object on every call, which matters because these requests compare by identity. The
 * default type is a plain word and no valid code, so a "401" on the wire cannot have come from the
 * model.
 */
const model = (amount = 1500, type = "transactionTypeId") =>
  new TransferModel({
    senderAccountNo: 1002001,
    receiverAccountNo: 3004002,
    amount,
    transactionTypeId: type,
  });
/**
 * Chosen for the reader's edge cases: a reference with a fraction, a date without a time, an
 * amount with a fraction and no fee at all.
 */
const receipt = {
  transactionId: "CO1",
  reference: 12.9,
  date: "2024-05-01",
  direction: "Debit",
  amount: 1500.75,
  description: "Cash out",
};

/**
 * Builds the stack for one test around an answering function. Besides the parsed requests it
 * exposes the raw body texts, so key order and number format can be checked exactly.
 */
function world(answer: (req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const transport = createFakeTransport(answer);
  const http = SharedHttpClient.create({ adapter: transport.adapter, deps: { logBodies: false } });
  let online = true;
  const handler = new ApiCallHandler(
    new NetworkInfo({ isReachable: async () => online }),
    {} as never,
    { recordNonFatal: vi.fn(async () => {}) },
  );
  const repo = new CashOutRepoImpl(
    handler,
    new CashOutRemoteDataSource(new ApiClient(http, "/v1")),
  );
  return {
    seen: transport.seen,
    keys: transport.idempotencyKeys,
    raw: transport.rawBodies,
    // The reachability check reads this flag anew for each call, so a controller already in use
    // goes offline as well.
    goOffline: () => {
      online = false;
    },
    initiate: () => new InitiateCashOutController(new InitiateCashOutUseCase(repo)),
    complete: () => new CompleteCashOutController(new CompleteCashOutUseCase(repo)),
  };
}

afterEach(() => SharedHttpClient.reset());

describe("cash-out request", () => {
  // The exact text of both calls for a whole and a fractional amount. Unlike cash-in, the type
  // code's key starts with a small t and there is no comment key.
  it.each([
    [
      1500,
      '{"senderWalletNumber":1002001,"receiverWalletNumber":3004002,"amount":1500,"transactionTypeCode":"401"}',
    ],
    [
      1500.5,
      '{"senderWalletNumber":1002001,"receiverWalletNumber":3004002,"amount":1500.5,"transactionTypeCode":"401"}',
    ],
  ])(
    "goes out with the cash-out type code whatever it was built with (amount %d)",
    async (amount, wire) => {
      // One answer serves both calls. It is a quote and no receipt, so the completion does not
      // succeed; this test looks only at what was sent.
      const w = world(() => ({
        status: 200,
        body: envelope({ debitorFees: 0, creditorFees: 10 }),
      }));
      await w.initiate().initiateCashOut(model(amount, "transactionTypeId"));
      await w.complete().completeCashOut(model(amount, "999"));
      expect(w.seen.map((r) => r.url)).toEqual([
        "/v1/transactions/initiate-cash-out",
        "/v1/transactions//complete-cash-out",
      ]);
      // The quote was built with the default word and the completion with "999", yet both bodies
      // are the same text with "401".
      expect(w.raw).toEqual([wire, wire]);
    },
  );

  it("compares by identity; the quote by value", () => {
    const a = model();
    // All fields match, but a second object is still a different request; the quote further down
    // is equal by its values.
    expect(a.equals(model())).toBe(false);
    expect(a.equals(a)).toBe(true);
    expect(String(a)).toBe(
      "TransferModel(senderAccountNo: 1002001, receiverAccountNo: 3004002, amount: 1500, transactionTypeId: transactionTypeId)",
    );
    const q = InitiateCashOutResponseModel({ debitorFees: 1, creditorFees: 2 });
    expect(q.equals(InitiateCashOutResponseModel({ debitorFees: 1, creditorFees: 2 }))).toBe(true);
  });
});

describe("InitiateCashOutController", () => {
  // A success without data shows the envelope's own message here, "No quote", where cash-in falls
  // back to the general text. A refusal wins over the fees that come with it, and a fee sent as
  // text is not converted.
  it.each<[string, FakeAnswer, string]>([
    [
      "success without data",
      { status: 200, body: envelope(null, { message: "No quote" }) },
      "No quote",
    ],
    [
      "success false with data",
      {
        status: 200,
        body: {
          success: false,
          message: "Agent not active",
          statusCode: 400,
          data: { debitorFees: 0, creditorFees: 1 },
        },
      },
      "Agent not active",
    ],
    ["a fee as text", { status: 200, body: envelope({ debitorFees: 0, creditorFees: "1" }) }, SWW],
    ["a dropped connection", { drop: true }, SWW],
  ])("%s ends in failure with %j and no quoted request", async (_n, answer, message) => {
    const ctrl = world(() => answer).initiate();
    await ctrl.initiateCashOut(model());
    expect(ctrl.state.$case).toBe("failure");
    expect((ctrl.state as { message: string }).message).toBe(message);
    expect(ctrl.quotedRequest).toBeNull();
  });

  it("keeps exactly the quoted request with the quote; offline sends nothing", async () => {
    const w = world(() => ({ status: 200, body: envelope({ debitorFees: 3, creditorFees: 25 }) }));
    const ctrl = w.initiate();
    const sent = model();
    await ctrl.initiateCashOut(sent, "k1");
    expect(ctrl.state.$case).toBe("success");
    // The same object, not a lookalike, so the request that was quoted can be completed without
    // being built again.
    expect(ctrl.quotedRequest).toBe(sent);
    expect(w.keys).toEqual(["k1"]);
    w.goOffline();
    await ctrl.initiateCashOut(model());
    // Losing the network ends a quote as an ordinary failure with its own message; a completion
    // has a separate state for it.
    expect(ctrl.state).toEqual(
      expect.objectContaining({ $case: "failure", message: "Network failure. Please try again." }),
    );
    expect(w.seen).toHaveLength(1);
  });
});

describe("CompleteCashOutController", () => {
  it("reads the finished cash-out and hands the receipt the amount as received", async () => {
    const ctrl = world(() => ({ status: 200, body: envelope(receipt) })).complete();
    await ctrl.completeCashOut(model());
    expect(ctrl.state.$case).toBe("success");
    const done = (ctrl.state as { cashOutResponseModel: CompleteCashOutResponseModel })
      .cashOutResponseModel;
    // The fraction of 12.9 is cut off; rounding would have given 13.
    expect(done.reference).toBe(12);
    // A missing fee stays null, so it can be told from a fee of 0.
    expect(done.fee).toBeNull();
    // A date without a time means midnight local time. Plain Date parsing would take it as UTC and
    // give another hour in most time zones.
    expect(done.date.getHours()).toBe(0);
    // The receipt keeps the fraction of the amount although the request asked for 1500.
    expect(receiptOfCashOut(done).amount).toBe(1500.75);
  });

  // The record decides first: with it the cash-out is done, even under a success flag of false and
  // a 400 in the envelope. Without it, a readable refusal at HTTP 400 is a failure, but the same
  // words at 503 leave the outcome unknown, as the server may have failed after moving the money.
  // A record lacking its id counts as unreadable.
  it.each<[string, FakeAnswer, string]>([
    [
      "success false with the record is done: the flag is not consulted",
      {
        status: 200,
        body: { success: false, message: "Insufficient balance", statusCode: 400, data: receipt },
      },
      "success",
    ],
    [
      "success false without the record is a refusal",
      {
        status: 400,
        body: { success: false, message: "Insufficient balance", statusCode: 400, data: null },
      },
      "failure",
    ],
    ["success without data", { status: 200, body: envelope(null) }, "outcomeUnknown"],
    ["a dropped answer", { drop: true }, "outcomeUnknown"],
    ["an unreadable body", { status: 200, raw: "<html>" }, "outcomeUnknown"],
    [
      "a record without its id",
      { status: 200, body: envelope({ ...receipt, transactionId: null }) },
      "outcomeUnknown",
    ],
    [
      "a server failure, even one that says no",
      {
        status: 503,
        body: { success: false, message: "Insufficient balance", statusCode: 503, data: null },
      },
      "outcomeUnknown",
    ],
    ["a gateway's page", { status: 502, raw: "<html>Bad Gateway</html>" }, "outcomeUnknown"],
  ])("%s ends in %s", async (_n, answer, end) => {
    const ctrl = world(() => answer).complete();
    await ctrl.completeCashOut(model());
    expect(ctrl.state.$case).toBe(end);
    // The refusal's own words must reach the state, not the general text.
    if (end === "failure")
      expect((ctrl.state as { message: string }).message).toBe("Insufficient balance");
  });

  it("sends one completion while one runs, with the action's key, and none offline", async () => {
    let release: () => void = () => {};
    const w = world(
      () =>
        new Promise<FakeAnswer>((resolve) => {
          // Set when the request reaches the transport, so the test decides when the answer
          // arrives.
          release = () => resolve({ status: 200, body: envelope(receipt) });
        }),
    );
    const ctrl = w.complete();
    const first = ctrl.completeCashOut(model(), "key-a");
    // Until the request is seen, release still does nothing and the first call may not have got as
    // far as sending.
    await vi.waitFor(() => expect(w.seen).toHaveLength(1));
    // Given a different key so that a second request would show up as "key-b" in the list below.
    await ctrl.completeCashOut(model(), "key-b");
    release();
    await first;
    expect(w.keys).toEqual(["key-a"]);
    w.goOffline();
    // The first completion has ended, so this call is let through and gets as far as the
    // reachability check. It ends in networkFailure and the count of requests stays at 1.
    await ctrl.completeCashOut(model(), "key-a");
    expect(ctrl.state.$case).toBe("networkFailure");
    expect(w.seen).toHaveLength(1);
  });
});
