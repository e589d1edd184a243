/*
 * Exercises money-out from the controller down to the HTTP adapter, where a fake transport
 * supplies the answers and records what was sent. The controller, use cases, repository, data
 * source, API client and call handler are the real ones, so each expected status is the result of
 * the whole chain. The cases cover the exact body text, the quote, the many ways a completion can
 * be answered, and the guard against two completions at once.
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
  CompleteMoneyOutResponseModel,
  InitiateMoneyOutRequestModel,
} from "./data/money_out_models";
import { MoneyOutRemoteDataSource } from "./data/money_out_remote_data_source";
import { MoneyOutRepoImpl } from "./data/money_out_repo_impl";
import { CompleteMoneyOutUseCase, InitiateMoneyOutUseCase } from "./domain/money_out_use_cases";
import { MoneyOutController } from "./presentation/controllers/money_out_controller";
import { MoneyOutStatus } from "./presentation/controllers/money_out_state";

/**
 * Month index 2 is March. One minute before midnight is chosen because a date taken in UTC would
 * read 2025-03-08 on a device west of Greenwich, while the local date stays 2025-03-07. Each call
 * builds a new record.
 */
const request = (amount = 250, dateTime = new Date(2025, 2, 7, 23, 59)) =>
  InitiateMoneyOutRequestModel({
    walletNumber: "1002001",
    bban: "12345678901234",
    amount,
    dateTime,
  });

/**
 * Builds the chain around one answer function, which gets each request that reaches the transport
 * and may return a promise to hold the answer back.
 */
function world(answer: (req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const transport = createFakeTransport(answer);
  const http = SharedHttpClient.create({ adapter: transport.adapter, deps: { logBodies: false } });
  let online = true;
  // The reachability check reads the online variable each time it runs, so going offline also
  // affects controllers that were built earlier.
  const handler = new ApiCallHandler(
    new NetworkInfo({ isReachable: async () => online }),
    {} as never,
    { recordNonFatal: vi.fn(async () => {}) },
  );
  const repo = new MoneyOutRepoImpl(
    new MoneyOutRemoteDataSource(new ApiClient(http, "/v1")),
    handler,
  );
  return {
    seen: transport.seen,
    keys: transport.idempotencyKeys,
    raw: transport.rawBodies,
    goOffline: () => {
      online = false;
    },
    // Each call gives a controller with fresh state over the same repository and transport.
    controller: () =>
      new MoneyOutController(new InitiateMoneyOutUseCase(repo), new CompleteMoneyOutUseCase(repo)),
  };
}

// The HTTP client is shared between worlds, so it is reset after each test to keep one test's
// adapter from reaching the next.
afterEach(() => SharedHttpClient.reset());

describe("money-out request", () => {
  // The amounts cover a whole number that must gain a fraction (250 becomes 250.0), a single
  // decimal that is not padded (1500.5), and 0.29, where 0.29 * 100 gives 28.999999999999996 in
  // floating point, so cutting instead of rounding would send 0.28.
  it.each([
    [
      250,
      '{"WalletNumber":"1002001","BBAN":"12345678901234","Amount":250.0,"DateTime":"2025-03-07"}',
    ],
    [
      1500.5,
      '{"WalletNumber":"1002001","BBAN":"12345678901234","Amount":1500.5,"DateTime":"2025-03-07"}',
    ],
    [
      0.29,
      '{"WalletNumber":"1002001","BBAN":"12345678901234","Amount":0.29,"DateTime":"2025-03-07"}',
    ],
  ])("%d pounds goes out as a decimal, the local date alone", async (amount, wire) => {
    // The quote envelope answers the completion too; only what was sent matters here, so the
    // completion's status is not asserted.
    const w = world(() => ({ status: 200, body: envelope({ fees: 15 }) }));
    const ctrl = w.controller();
    await ctrl.initiateMoneyOut(request(amount));
    await ctrl.completeMoneyOut(request(amount));
    expect(w.seen.map((r) => r.url)).toEqual([
      "/v1/transactions/custody-bank/withdrawal/initiate",
      "/v1/transactions/custody-bank/withdrawal/complete",
    ]);
    // Compares raw text, since parsed JSON could not tell 250.0 from 250. The quote and the
    // completion must send the same text.
    expect(w.raw).toEqual([wire, wire]);
  });
});

describe("money-out quote", () => {
  it("keeps the fee as received and the quoted request", async () => {
    const ctrl = world(() => ({ status: 200, body: envelope({ fees: 15.75 }) })).controller();
    const sent = request();
    await ctrl.initiateMoneyOut(sent);
    expect(ctrl.state.status).toBe(MoneyOutStatus.initiated);
    expect(ctrl.state.initiateResponse?.fees).toBe(15.75);
    // Checks identity, not equality: the controller keeps the very request object that was quoted.
    expect(ctrl.quotedRequest).toBe(sent);
    expect(ctrl.state.initiateRequest).toBeNull();
    // Changing the amount ends the quote, but the old fee stays in the state. The null quoted
    // request is what shows that no quote stands, not the absence of a fee.
    ctrl.setAmount(300);
    expect(ctrl.state.status).toBe(MoneyOutStatus.initial);
    expect(ctrl.state.initiateResponse?.fees).toBe(15.75);
    expect(ctrl.quotedRequest).toBeNull();
  });

  // None of these answers may count as a quote. The service's message is shown when it gives one,
  // even if a fee came with the refusal; a missing fee gives the general message.
  it.each<[string, FakeAnswer, MoneyOutStatus, string]>([
    [
      "success without data",
      { status: 200, body: envelope(null, { message: "No fee" }) },
      MoneyOutStatus.failure,
      "No fee",
    ],
    [
      "success false with data",
      {
        status: 200,
        body: { success: false, message: "Bank closed", statusCode: 400, data: { fees: 1 } },
      },
      MoneyOutStatus.failure,
      "Bank closed",
    ],
    [
      "no fees key",
      { status: 200, body: envelope({}) },
      MoneyOutStatus.failure,
      "Something went wrong. Please try again.",
    ],
  ])("%s ends in %s", async (_n, answer, status, message) => {
    const ctrl = world(() => answer).controller();
    await ctrl.initiateMoneyOut(request());
    expect([ctrl.state.status, ctrl.state.errorMessage]).toEqual([status, message]);
  });

  it("offline is a network failure with nothing sent", async () => {
    const w = world(() => ({ status: 200, body: envelope({ fees: 1 }) }));
    w.goOffline();
    const ctrl = w.controller();
    await ctrl.initiateMoneyOut(request());
    expect(ctrl.state.status).toBe(MoneyOutStatus.networkFailure);
    // The handler never ran the function holding the request, so the transport saw nothing.
    expect(w.seen).toHaveLength(0);
  });
});

describe("money-out completion", () => {
  // Names the null in the message column: an unknown outcome carries no error text.
  const unknown = null;
  // Three endings are kept apart. A readable record with a transaction field means completed, even
  // under HTTP 500. A JSON 400, or a 2xx whose error says something, means failure. Everything
  // else leaves the outcome unknown, including an HTML 404, a lost answer and a record with a
  // field of the wrong type.
  it.each<[string, FakeAnswer, MoneyOutStatus, string | null]>([
    [
      "a record",
      { status: 200, body: { reference: 77.9, amount: 250, message: "Done" } },
      MoneyOutStatus.completed,
      null,
    ],
    [
      "a record whose error is null",
      { status: 200, body: { error: null, reference: 7, amount: 250 } },
      MoneyOutStatus.completed,
      null,
    ],
    // An "error" that says nothing refuses nothing.
    [
      "a record whose error is false",
      { status: 200, body: { error: false, reference: 7, amount: 250 } },
      MoneyOutStatus.completed,
      null,
    ],
    [
      "a record whose error is empty",
      { status: 200, body: { error: "", reference: 7, amount: 250 } },
      MoneyOutStatus.completed,
      null,
    ],
    [
      "HTTP 400 with a message",
      { status: 400, body: { success: false, message: "BBAN unknown" } },
      MoneyOutStatus.failure,
      "BBAN unknown",
    ],
    [
      "HTTP 400 without a message",
      { status: 400, body: {} },
      MoneyOutStatus.failure,
      "Money out failed. Please try again.",
    ],
    // Only an "error" that says something makes a 2xx a refusal: an envelope's "success" false is no part of
    // this answer, and without a record the outcome stays unknown.
    [
      "a 2xx with success false",
      { status: 200, body: { success: false, message: "BBAN unknown" } },
      MoneyOutStatus.outcomeUnknown,
      unknown,
    ],
    [
      "a 2xx with an error",
      { status: 200, body: { error: "Limit reached" } },
      MoneyOutStatus.failure,
      "Limit reached",
    ],
    [
      "a 2xx with an error object",
      { status: 200, body: { error: { message: "Limit reached" } } },
      MoneyOutStatus.failure,
      "Limit reached",
    ],
    // The service may have acted: none of these may pass for done, nor for a refusal to try anew.
    ["an empty object", { status: 200, body: {} }, MoneyOutStatus.outcomeUnknown, unknown],
    [
      "a message alone",
      { status: 200, body: { message: "Done" } },
      MoneyOutStatus.outcomeUnknown,
      unknown,
    ],
    [
      "an envelope with null data",
      { status: 200, body: envelope(null) },
      MoneyOutStatus.outcomeUnknown,
      unknown,
    ],
    [
      "an envelope with empty data",
      { status: 200, body: envelope({}) },
      MoneyOutStatus.outcomeUnknown,
      unknown,
    ],
    [
      "HTTP 500 with the full record",
      { status: 500, body: { reference: 7, amount: 250 } },
      MoneyOutStatus.completed,
      null,
    ],
    [
      "HTTP 500 with a message",
      { status: 500, body: { message: "Core banking down" } },
      MoneyOutStatus.outcomeUnknown,
      unknown,
    ],
    [
      "HTTP 503 that says no",
      { status: 503, body: { success: false, message: "Try later" } },
      MoneyOutStatus.outcomeUnknown,
      unknown,
    ],
    [
      "a gateway's HTML 502",
      { status: 502, raw: "<html><body>Bad Gateway</body></html>" },
      MoneyOutStatus.outcomeUnknown,
      unknown,
    ],
    [
      "an HTML 404",
      { status: 404, raw: "<html>Not Found</html>" },
      MoneyOutStatus.outcomeUnknown,
      unknown,
    ],
    ["a dropped answer", { drop: true }, MoneyOutStatus.outcomeUnknown, unknown],
    [
      "a body that is no object",
      { status: 200, raw: "<html>" },
      MoneyOutStatus.outcomeUnknown,
      unknown,
    ],
    [
      "a field of the wrong type",
      { status: 200, body: { reference: "x" } },
      MoneyOutStatus.outcomeUnknown,
      unknown,
    ],
  ])("%s ends in %s", async (_n, answer, status, message) => {
    const ctrl = world(() => answer).controller();
    // No quote is made first: the completion takes its request as an argument and does not depend
    // on an earlier step.
    await ctrl.completeMoneyOut(request());
    expect(ctrl.state.status).toBe(status);
    if (status === MoneyOutStatus.completed) expect(ctrl.state.errorMessage).toBeNull();
    else expect(ctrl.state.errorMessage).toEqual(message);
  });

  // The fraction is cut, not rounded: 77.9 reads as 77, where rounding would give 78. The expected
  // record leaves out three fields, which default to null, and is compared by value.
  it("reads the record's reference as a whole number", async () => {
    const ctrl = world(() => ({
      status: 200,
      body: { reference: 77.9, amount: 250 },
    })).controller();
    await ctrl.completeMoneyOut(request());
    expect(
      ctrl.state.completeResponse?.equals(
        CompleteMoneyOutResponseModel({ reference: 77, amount: 250 }),
      ),
    ).toBe(true);
  });

  it("checks the connection first, sends one completion while one runs, with the action's key", async () => {
    // Does nothing until the transport gets a request and puts the real resolver in its place.
    let release: () => void = () => {};
    const w = world(
      () =>
        new Promise<FakeAnswer>((resolve) => {
          release = () => resolve({ status: 200, body: { reference: 1 } });
        }),
    );
    const ctrl = w.controller();
    const first = ctrl.completeMoneyOut(request(), "key-a");
    // The connection check is asynchronous, so the request is not out yet when the call returns.
    // Releasing before it arrives would run the empty function and leave the first completion
    // pending for good.
    await vi.waitFor(() => expect(w.seen).toHaveLength(1));
    // This call finishes while the first is still held open, so it is dropped rather than queued
    // behind it; its key never reaches the transport.
    await ctrl.completeMoneyOut(request(), "key-b");
    release();
    await first;
    expect(w.keys).toEqual(["key-a"]);
    w.goOffline();
    // With the first completion finished, a new one is accepted, but it stops at the connection
    // check and the count of sent requests stays at one.
    await ctrl.completeMoneyOut(request(), "key-a");
    expect(ctrl.state.status).toBe(MoneyOutStatus.networkFailure);
    expect(w.seen).toHaveLength(1);
  });
});
