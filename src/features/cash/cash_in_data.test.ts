/*
 * Runs cash-in against the real request classes, from controller and use case through repository,
 * data source and API client, with the HTTP answers faked at the transport and reachability held
 * in a flag. A test describes an answer, builds a world around it, then checks the result or the
 * emitted states, often along with the requests the transport saw. Quotes and completions are held
 * to different rules: a quote that is lost or unreadable is a plain failure, while a completion in
 * the same position ends as outcome unknown, because the money may have moved. The HTTP client is
 * shared, so it is reset after each test.
 */
import { ApiCallHandler } from "@/core/network/api_call_handler";
import { ApiClient } from "@/core/network/api_client";
import { NetworkInfo } from "@/core/network/network_info";
import { SharedHttpClient } from "@/core/network/shared_http_client";
import { aToATransferResponseModelFromJson } from "@/core/records/a_to_a_transfer_response_model";
import { ChargeInfo } from "@/core/records/charge_info";
import { AppException } from "@/core/result/app_exception";
import {
  createFakeTransport,
  envelope,
  type FakeAnswer,
  type SeenRequest,
} from "@/test/fake_transport";
import {
  AccountInfo,
  InitiateCashInRequestModel,
  InitiateCashInResponseModel,
  initiateCashInRequestToJson,
} from "./data/cash_in_models";
import { CashInRemoteDataSource } from "./data/cash_in_remote_data_source";
import { CashInRepoImpl } from "./data/cash_in_repo_impl";
import { CompleteCashInUseCase, InitiateCashInUseCase } from "./domain/cash_in_use_cases";
import { CashInController } from "./presentation/controllers/cash_in_controller";
import {
  CashInState,
  CashInStatus,
  CompleteCashInState,
} from "./presentation/controllers/cash_in_state";
import { CompleteCashInController } from "./presentation/controllers/complete_cash_in_controller";

/**
 * The user's text when the failure brings no message of the service's own, such as a dropped
 * connection or a body that cannot be read.
 */
const SWW = "Something went wrong. Please try again.";
/**
 * Leaves out the comment and the type code, so the record's defaults, null and "400", are
 * exercised wherever this request is sent.
 */
const request = InitiateCashInRequestModel({
  senderAccountNo: 1001,
  receiverAccountNo: 2002,
  amount: 500,
});
/**
 * Complete enough for the receipt reader to accept. A record holding just a transactionId is
 * unreadable, as the completion table below shows.
 */
const receipt = {
  transactionId: "TRX1",
  reference: 700001,
  date: "2026-12-26T10:00:00",
  direction: "Debit",
  amount: 500,
  description: "Cash in",
  fee: 0,
};

/**
 * Builds the whole stack for one test around a function that answers each request. The answer may
 * be a promise, which lets a test hold a call open and act while it is still running.
 */
function world(answer: (req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const transport = createFakeTransport(answer);
  const http = SharedHttpClient.create({ adapter: transport.adapter, deps: { logBodies: false } });
  // Read through the closure at each reachability check, so goOffline also takes effect on a
  // repository or controller that was built earlier.
  let online = true;
  const crash = { recordNonFatal: vi.fn(async () => {}) };
  const handler = new ApiCallHandler(
    new NetworkInfo({ isReachable: async () => online }),
    {} as never,
    crash,
  );
  // The "/v1" given here is the prefix seen in the recorded URLs; the data source's own paths
  // start at "/transactions".
  const repo = new CashInRepoImpl(new CashInRemoteDataSource(new ApiClient(http, "/v1")), handler);
  return {
    seen: transport.seen,
    keys: transport.idempotencyKeys,
    crash,
    repo,
    goOffline: () => {
      online = false;
    },
    // Makes a new controller per call over the same repository, so state starts afresh while the
    // recorded requests and keys stay common to the world.
    initiate: () => new CashInController(new InitiateCashInUseCase(repo)),
    complete: () => new CompleteCashInController(new CompleteCashInUseCase(repo)),
  };
}

/**
 * Collects the states a controller emits from now on. Subscribing does not replay the current
 * state, so call this before the action under test; the expected lists then start with the first
 * change.
 */
function record<S>(ctrl: { subscribe(l: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  ctrl.subscribe((s) => states.push(s));
  return states;
}

// Without this, one test's client and its fake transport could carry over into the next through
// the static class.
afterEach(() => SharedHttpClient.reset());

describe("cash-in request record", () => {
  it("writes all five keys in order, the comment as null and the type code under a capital T", () => {
    // Compared as text because an object comparison would ignore the order of the keys.
    expect(JSON.stringify(initiateCashInRequestToJson(request))).toBe(
      '{"senderWalletNumber":1001,"receiverWalletNumber":2002,"amount":500,"comment":null,"TransactionTypeCode":"400"}',
    );
  });

  it("prints its own field names, compares and hashes by value", () => {
    // Printing uses the record's field names, such as senderAccountNo, and not the wire's
    // senderWalletNumber.
    expect(String(request)).toBe(
      "InitiateCashInRequestModel(senderAccountNo: 1001, receiverAccountNo: 2002, amount: 500, comment: null, transactionTypeId: 400)",
    );
    // Built separately with the same values, so the equality below cannot come from being the same
    // object.
    const twin = InitiateCashInRequestModel({
      senderAccountNo: 1001,
      receiverAccountNo: 2002,
      amount: 500,
    });
    expect(twin.equals(request)).toBe(true);
    expect(twin.hashCode).toBe(request.hashCode);
    expect(request.copyWith({ amount: 501 }).equals(request)).toBe(false);
  });
});

describe("initiate call", () => {
  // Each row gives the raw data and the quote it must become. On the way glCode turns into
  // accountGl and walletName into accName, while the account's currencyCode is dropped and stays
  // null in the record.
  it.each<[string, unknown, InitiateCashInResponseModel]>([
    [
      "fees only",
      { debitorFees: 5, creditorFees: 2.5 },
      InitiateCashInResponseModel({ debitorFees: 5, creditorFees: 2.5 }),
    ],
    ["an empty charges list", { charges: [] }, InitiateCashInResponseModel({ charges: [] })],
    [
      "a charge and the account, whose currency is not read",
      {
        charges: [{ code: "F1", amount: 2.5, glCode: "9001" }],
        account: { branchCode: "01", walletName: "Main", status: "Active", currencyCode: "SDG" },
      },
      InitiateCashInResponseModel({
        charges: [ChargeInfo({ code: "F1", amount: 2.5, accountGl: "9001" })],
        account: AccountInfo({ branchCode: "01", accName: "Main", status: "Active" }),
      }),
    ],
  ])("reads a quote with %s", async (_name, data, quote) => {
    const w = world(() => ({ status: 200, body: envelope(data) }));
    const result = await w.repo.initiateCashIn(request);
    expect(result.$case).toBe("success");
    // There are two levels of data: the result carries the envelope, and the envelope carries the
    // quote.
    const read = (result as { data: { data: InitiateCashInResponseModel } }).data.data;
    // Compares by value down into the account and the charges, since the record marks both fields
    // as deep.
    expect(read.equals(quote)).toBe(true);
    expect(w.seen[0]).toMatchObject({ method: "POST", url: "/v1/transactions/initiate-cash-in" });
    expect(w.seen[0].body).toEqual(initiateCashInRequestToJson(request));
  });

  // A missing list reads as null while an empty one stays an empty list, so a quote keeps "not
  // sent" apart from "sent with nothing in it".
  it("keeps a missing charges key as none, and the charges it read read-only", async () => {
    const w = world(() => ({ status: 200, body: envelope({ charges: [{ code: "F1" }] }) }));
    const result = await w.repo.initiateCashIn(request);
    const read = (result as { data: { data: InitiateCashInResponseModel } }).data.data;
    expect(Object.isFrozen(read.charges)).toBe(true);
    // A second world with its own answer: the fee alone is a readable quote, and charges must not
    // be filled in with an empty list.
    const none = await world(() => ({
      status: 200,
      body: envelope({ debitorFees: 1 }),
    })).repo.initiateCashIn(request);
    expect((none as { data: { data: InitiateCashInResponseModel } }).data.data.charges).toBeNull();
  });

  // Quotes fail in two ways. A readable refusal keeps the service's message, whether it comes with
  // HTTP 200 or 400, and the success flag is checked before the data, so the creditorFees of 1 in
  // the first row is never taken as a quote. Everything else gets the general text, including the
  // fee "2.5", which is not converted from text to a number.
  it.each<[string, FakeAnswer, string]>([
    [
      "a refusal with data is no quote",
      {
        status: 200,
        body: {
          success: false,
          message: "Agent float too low",
          statusCode: 400,
          data: { creditorFees: 1 },
        },
      },
      "Agent float too low",
    ],
    [
      "a refusal without data says the service's message",
      {
        status: 400,
        body: {
          success: false,
          message: "Customer account is blocked",
          statusCode: 400,
          data: null,
        },
      },
      "Customer account is blocked",
    ],
    ["a success without data", { status: 200, body: envelope(null) }, SWW],
    ["a fee given as text", { status: 200, body: envelope({ creditorFees: "2.5" }) }, SWW],
    ["charges that are no list", { status: 200, body: envelope({ charges: {} }) }, SWW],
    [
      "an envelope without statusCode",
      { status: 200, body: { success: true, message: "ok", data: {} } },
      SWW,
    ],
    ["a body that is no JSON", { status: 200, raw: "<html>" }, SWW],
    ["a dropped connection", { drop: true }, SWW],
  ])("%s: a failure with %j", async (_name, answer, message) => {
    const w = world(() => answer);
    const result = await w.repo.initiateCashIn(request);
    expect(result.$case).toBe("failure");
    expect(AppException.userMessage((result as { error: AppException }).error)).toBe(message);
  });

  it("sends nothing when the internet cannot be reached", async () => {
    const w = world(() => ({ status: 200, body: envelope({}) }));
    w.goOffline();
    // Being offline is a result case of its own, apart from failure, which lets the controllers
    // give it a different message and state.
    expect((await w.repo.initiateCashIn(request)).$case).toBe("networkFailure");
    expect(w.seen).toHaveLength(0);
  });

  // The first two calls show that quote and completion pass a given key on unchanged; the last two
  // show that a key is made for each call that brings none, and that two such calls do not share
  // it.
  it("sends the action's idempotency key, or a fresh one per call without it", async () => {
    const w = world(() => ({ status: 200, body: envelope({}) }));
    await w.repo.initiateCashIn(request, "key-1");
    await w.repo.completeCashIn(request, "key-1");
    await w.repo.initiateCashIn(request);
    await w.repo.initiateCashIn(request);
    expect(w.keys).toEqual(["key-1", "key-1", expect.any(String), expect.any(String)]);
    expect(w.keys[2]).not.toBe(w.keys[3]);
  });
});

describe("CashInController", () => {
  const quote = { debitorFees: 5, creditorFees: 2.5 };

  // The initial amount is already 0, yet setting 0 must still reach the listeners. Setting 500
  // after the refusal returns the status to initial but leaves the error "No" in place; a later
  // success is what clears it.
  it("emits its first amount even when it equals the initial state, and keeps the error on a new amount", async () => {
    const w = world(() => ({
      status: 400,
      body: { success: false, message: "No", statusCode: 400, data: null },
    }));
    const ctrl = w.initiate();
    const states = record(ctrl);
    ctrl.setAmount(0);
    await ctrl.initiateCashIn(request);
    ctrl.setAmount(500);
    expect(states.map((s) => [s.status, s.amount, s.errorMessage])).toEqual([
      [CashInStatus.initial, 0, null],
      [CashInStatus.loading, 0, null],
      [CashInStatus.failure, 0, "No"],
      [CashInStatus.initial, 500, "No"],
    ]);
  });

  it("keeps an earlier quote through a failure and clears the error on success", async () => {
    // Taken from the front, one per call: quote, refusal, quote. A further call would find the
    // list empty.
    const answers: FakeAnswer[] = [
      { status: 200, body: envelope(quote) },
      { status: 400, body: { success: false, message: "Refused", statusCode: 400, data: null } },
      { status: 200, body: envelope(quote) },
    ];
    const w = world(() => answers.shift()!);
    const ctrl = w.initiate();
    await ctrl.initiateCashIn(request);
    await ctrl.initiateCashIn(request);
    expect(ctrl.state.status).toBe(CashInStatus.failure);
    // The old fee of 2.5 survives the refusal in the state, but quotedRequest is null, so a kept
    // quote does not by itself mean that a request stands quoted.
    expect(ctrl.state.initiateResponse?.creditorFees).toBe(2.5);
    expect(ctrl.quotedRequest).toBeNull();
    await ctrl.initiateCashIn(request);
    expect(ctrl.state.errorMessage).toBeNull();
    expect(ctrl.quotedRequest?.equals(request)).toBe(true);
  });

  // The two failures are equal, but the loading state between them makes each a change, so the
  // listeners hear of both.
  it("says so without network, and two equal failures in a row both reach the listeners", async () => {
    const w = world(() => ({ status: 200, body: envelope(quote) }));
    w.goOffline();
    const ctrl = w.initiate();
    const states = record(ctrl);
    await ctrl.initiateCashIn(request);
    await ctrl.initiateCashIn(request);
    expect(states.map((s) => s.status)).toEqual([
      CashInStatus.loading,
      CashInStatus.networkFailure,
      CashInStatus.loading,
      CashInStatus.networkFailure,
    ]);
    expect(ctrl.state.errorMessage).toBe("Network failure. Please try again.");
  });

  it("prints its state with every field", () => {
    // Fixes the full list of fields with their starting values; a new field or a changed default
    // has to be entered here too.
    expect(String(CashInState())).toBe(
      "CashInState(status: CashInStatus.initial, initiateResponse: null, completeResponse: null, errorMessage: null, amount: 0, receiverAccountNo: null)",
    );
  });
});

describe("CompleteCashInController", () => {
  it("always sends the cash-in type code and ends on the transaction result", async () => {
    const w = world(() => ({ status: 200, body: envelope(receipt) }));
    const ctrl = w.complete();
    const states = record(ctrl);
    // The request asks for type "999" on purpose: the body checked below must carry "400", so the
    // caller's code is replaced before sending.
    await ctrl.completeCashIn(request.copyWith({ transactionTypeId: "999" }), "k-1");
    expect(w.seen[0]).toMatchObject({ method: "POST", url: "/v1/transactions/complete-cash-in" });
    expect(w.keys[0]).toBe("k-1");
    expect((w.seen[0].body as Record<string, unknown>).TransactionTypeCode).toBe("400");
    expect(states).toEqual([
      CompleteCashInState.loading(),
      CompleteCashInState.success({ response: aToATransferResponseModelFromJson(receipt) }),
    ]);
  });

  // Decides what the user may be told after a completion. A readable refusal below the 500s, such
  // as status code 422 here, is a definite failure, and offline is definite too because nothing
  // left the device. A lost connection, an unreadable or missing receipt and a server error leave
  // it open whether the money moved, so they end as outcome unknown, even when the 500 body says
  // no.
  it.each<[string, FakeAnswer | "offline", CompleteCashInState]>([
    [
      "a refusal without the record",
      {
        status: 200,
        body: { success: false, message: "Insufficient float", statusCode: 422, data: null },
      },
      CompleteCashInState.failure({ message: "Insufficient float" }),
    ],
    ["no internet: nothing sent", "offline", CompleteCashInState.networkFailure()],
    ["a dropped connection", { drop: true }, CompleteCashInState.outcomeUnknown()],
    ["a time-out", { drop: true, code: "ECONNABORTED" }, CompleteCashInState.outcomeUnknown()],
    [
      "an unreadable receipt",
      { status: 200, body: envelope({ transactionId: "T" }) },
      CompleteCashInState.outcomeUnknown(),
    ],
    [
      "a success without a receipt",
      { status: 200, body: envelope(null) },
      CompleteCashInState.outcomeUnknown(),
    ],
    [
      "a server failure, even one that says no",
      {
        status: 500,
        body: { success: false, message: "Core banking down", statusCode: 500, data: null },
      },
      CompleteCashInState.outcomeUnknown(),
    ],
    [
      "a gateway's page",
      { status: 502, raw: "<html>Bad Gateway</html>" },
      CompleteCashInState.outcomeUnknown(),
    ],
  ])("%s ends the loading", async (_name, answer, end) => {
    // The offline row is given a good receipt, so a request sent by mistake would end in success
    // and fail the comparison.
    const w = world(() =>
      answer === "offline" ? { status: 200, body: envelope(receipt) } : answer,
    );
    if (answer === "offline") w.goOffline();
    const ctrl = w.complete();
    await ctrl.completeCashIn(request);
    expect(ctrl.state).toEqual(end);
  });

  it("sends one completion while one runs", async () => {
    // Replaced once the transport asks for an answer; until then, calling it does nothing.
    let release: () => void = () => {};
    const w = world(
      () =>
        new Promise<FakeAnswer>(
          (resolve) => (release = () => resolve({ status: 200, body: envelope(receipt) })),
        ),
    );
    const ctrl = w.complete();
    const first = ctrl.completeCashIn(request, "k");
    // The request leaves only after asynchronous steps such as the reachability check. Waiting for
    // it makes sure that the first call is really under way and that release has been set.
    await vi.waitFor(() => expect(w.seen).toHaveLength(1));
    // Returns while the first answer is still held back, which shows that the second call is
    // dropped and not queued behind the first.
    await ctrl.completeCashIn(request, "k");
    release();
    await first;
    expect(w.seen).toHaveLength(1);
    expect(ctrl.state.$case).toBe("success");
  });
});
