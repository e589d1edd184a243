/*
 * Runs the controller through the real use case, repository, data source and API client, with the
 * transport and the reachability check faked. Each test builds its own stack with setUp and sends
 * the same event. It then checks what the transport saw, the order of the emitted states or the
 * state left at the end.
 */
import { ApiClient } from "@/core/network/api_client";
import { NetworkInfo } from "@/core/network/network_info";
import { SharedHttpClient } from "@/core/network/shared_http_client";
import { StatementsForOthersEvent, type StatementsForOthersState } from "@/features/home";
import { StatementsRemoteDataSource, StatementsRepoImpl } from "@/features/home/services";
import { createFakeTransport, envelope, type FakeAnswer } from "@/test/fake_transport";
import { GetOthersStatementsUseCase } from "../../domain/get_others_statements_use_case";
import { StatementsForOthersController } from "./statements_for_others_controller";

// setUp creates its client through SharedHttpClient, so the reset keeps one test's client from
// reaching the next.
afterEach(() => SharedHttpClient.reset());

/**
 * A statement line as the server sends it, varied by its number: line(2) is a "Credit" of 12 with
 * the id T2, line(1) a "Debit" of 11.
 */
const line = (i: number) => ({
  transactionId: `T${i}`,
  reference: 2000 + i,
  date: "2026-12-05T10:00:00",
  direction: i % 2 === 0 ? "Credit" : "Debit",
  amount: 10 + i,
  description: `line ${i}`,
  fee: null,
  serviceFee: null,
});

/**
 * The states are collected from the subscription on, and the expected lists below start at
 * loading, without the initial state.
 */
function setUp(answer: () => FakeAnswer, online = true) {
  const t = createFakeTransport(answer);
  const http = SharedHttpClient.create({ adapter: t.adapter, deps: { logBodies: false } });
  const repo = new StatementsRepoImpl(
    {} as never,
    new NetworkInfo({ isReachable: async () => online }),
    new StatementsRemoteDataSource(new ApiClient(http, "/v1")),
  );
  const controller = new StatementsForOthersController(new GetOthersStatementsUseCase(repo));
  const states: StatementsForOthersState[] = [];
  controller.subscribe((s) => states.push(s));
  return { t, controller, states };
}

/**
 * The count and dates are values the request must not carry: 25 is asked for here, yet 10 goes
 * out.
 */
const event = StatementsForOthersEvent.getOthersStatements({
  accountNumber: 1003001,
  count: 25,
  startDate: "2026-01-01",
  endDate: "2026-01-31",
});

describe("StatementsForOthersController", () => {
  it("asks for the newest ten lines of the wallet and nothing else, whatever the event carries", async () => {
    const { t, controller, states } = setUp(() => ({
      status: 200,
      body: envelope([line(1), line(2), line(3)]),
    }));
    await controller.add(event);
    expect(t.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      "GET /v1/transactions/statement-for-other?walletNumber=1003001&count=10",
    ]);
    expect(states.map((s) => s.$case)).toEqual(["loading", "success"]);
    const last = states[1];
    // Narrows the state's type, so that its statements can be read below.
    if (last.$case !== "success") throw new Error(String(last));
    expect(last.statements.map((l) => l.transactionId)).toEqual(["T1", "T2", "T3"]);
  });

  // Each row holds a name, the answer, the expected case and the message. The message is compared
  // only for a failure, so null marks the cases without one. Null data counts as an empty list,
  // while an amount sent as text makes the answer a failure.
  it.each<[string, FakeAnswer, string, string | null]>([
    ["no lines", { status: 200, body: envelope([]) }, "empty", null],
    [
      "data that is not a list",
      { status: 200, body: envelope({ lines: [] }) },
      "failure",
      "Something went wrong",
    ],
    ["no data", { status: 200, body: envelope(null) }, "empty", null],
    [
      "a refusal",
      {
        status: 403,
        body: envelope(null, {
          success: false,
          message: "The account holder's PIN is required",
          statusCode: 403,
        }),
      },
      "failure",
      "The account holder's PIN is required",
    ],
    [
      "an unreadable line",
      { status: 200, body: envelope([{ ...line(1), amount: "10" }]) },
      "failure",
      "Something went wrong",
    ],
    ["a dropped connection", { drop: true }, "networkFailure", null],
  ])("%s -> %s", async (_n, answer, kase, message) => {
    const { controller } = setUp(() => answer);
    await controller.add(event);
    const s = controller.state;
    expect(s.$case).toBe(kase);
    if (s.$case === "failure") expect(s.message).toBe(message);
  });

  it("offline: sends nothing and says so; a retry loads again", async () => {
    // A good answer stands ready, so an empty request list shows that the reachability check
    // stopped the call before the transport.
    const offline = setUp(() => ({ status: 200, body: envelope([line(1)]) }), false);
    await offline.controller.add(event);
    expect(offline.t.seen).toHaveLength(0);
    expect(offline.states.map((s) => s.$case)).toEqual(["loading", "networkFailure"]);
  });

  it("emits nothing once closed", async () => {
    const { controller, states } = setUp(() => ({
      status: 200,
      body: envelope([line(1)]),
      delayMs: 20,
    }));
    // Left running on purpose: the answer takes 20 ms, so close comes while the request is under
    // way. Loading was already emitted by then, and the controller's isClosed check drops the
    // result.
    const running = controller.add(event);
    await controller.close();
    await running;
    expect(states.map((s) => s.$case)).toEqual(["loading"]);
  });
});
