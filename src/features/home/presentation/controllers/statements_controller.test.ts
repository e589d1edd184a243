/*
 * Runs StatementsController on a fake transport with the use case, repository, data source and
 * HTTP client in between, so a case can check both the query that goes out and the state that
 * comes back. setUp builds that chain, a handler plays the service, and settle waits until the
 * state has come to rest before anything is asserted. The first group covers first pages and the
 * ways they fail, the second how load more extends, ends or keeps the held list.
 */
import { ANSWER_TOO_LARGE } from "@/core/network/answer_limits";
import { ApiClient } from "@/core/network/api_client";
import { NetworkInfo } from "@/core/network/network_info";
import { SharedHttpClient } from "@/core/network/shared_http_client";
import {
  createFakeTransport,
  envelope,
  type FakeAnswer,
  type SeenRequest,
} from "@/test/fake_transport";
import { StatementsRemoteDataSource } from "../../data/statements_remote_data_source";
import { StatementsRepoImpl } from "../../data/statements_repo_impl";
import { GetStatementsUseCase } from "../../domain/get_statements_use_case";
import { StatementsController } from "./statements_controller";
import { StatementsEvent } from "./statements_event";
import type { StatementsState } from "./statements_state";

// Every setUp hands the shared client an adapter of its own, so the client is reset between tests.
afterEach(() => SharedHttpClient.reset());

/**
 * The index shows in the id, reference, amount and direction, so a test can tell lines apart and
 * check their order: line(3) is T3, reference 1003, a Debit of 103.
 */
const line = (i: number) => ({
  transactionId: `T${i}`,
  reference: 1000 + i,
  date: "2026-12-05T10:00:00",
  direction: i % 2 === 0 ? "Credit" : "Debit",
  amount: 100 + i,
  description: `line ${i}`,
  fee: null,
  serviceFee: null,
});

/** A service holding `total` lines that answers the newest `count` of them. */
const holding =
  (total: number) =>
  (req: SeenRequest): FakeAnswer => {
    // The request URL is relative, so URL needs a base to parse it; the host plays no part. With
    // 25 lines held, a count of 20 gives T0 to T19 and a count of 30 gives all 25.
    const count = Number(new URL(req.url, "https://x").searchParams.get("count"));
    return {
      status: 200,
      body: envelope(Array.from({ length: Math.min(count, total) }, (_, i) => line(i))),
    };
  };

/**
 * The repository's first argument is an empty object cast to never, so a test built on this must
 * not reach code that uses it. The listener is attached before any event is added, so states
 * records what is emitted from the first loading state on.
 */
function setUp(handle: (req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>, online = true) {
  const t = createFakeTransport(handle);
  const http = SharedHttpClient.create({ adapter: t.adapter, deps: { logBodies: false } });
  const repo = new StatementsRepoImpl(
    {} as never,
    new NetworkInfo({ isReachable: async () => online }),
    new StatementsRemoteDataSource(new ApiClient(http, "/v1")),
  );
  const controller = new StatementsController(new GetStatementsUseCase(repo));
  const states: StatementsState[] = [];
  controller.subscribe((s) => states.push(s));
  return { t, controller, states };
}

/**
 * Values stay strings, so expectations write a count as "20" and not 20.
 */
const query = (req: SeenRequest) => Object.fromEntries(new URL(req.url, "https://x").searchParams);

/**
 * The case alone is not enough after a load more: the state is success before, during and after
 * it, and only isLoadingMore changes. The load must have begun when this is called, or the old
 * success passes at once; some tests therefore wait for the second request first.
 */
async function settle(controller: StatementsController, cases: string[]) {
  await vi.waitFor(() => expect(cases).toContain(controller.state.$case));
  if (controller.state.$case === "success") {
    await vi.waitFor(() =>
      expect(controller.state.$case === "success" && controller.state.isLoadingMore).toBe(false),
    );
  }
}

/**
 * Both are sent and stored as the text they are, so the tests compare strings and no time zone
 * comes into play.
 */
const START = "2026-12-01T00:00:00.000";
const END = "2026-12-31T23:59:59.000";

describe("StatementsController first page", () => {
  // The first row shows the defaults: without a count the controller asks for 10, and absent dates
  // leave no parameter in the query. In the second row startDate and endDate go out as fromDate
  // and toDate.
  it.each([
    ["no count, no dates", { accountNumber: 1002001 }, { walletNumber: "1002001", count: "10" }],
    [
      "the overview's month",
      { accountNumber: 1002001, count: 100, startDate: START, endDate: END },
      { walletNumber: "1002001", count: "100", fromDate: START, toDate: END },
    ],
  ])("asks GET /transactions/statement (%s)", async (_name, event, expected) => {
    const { t, controller } = setUp(holding(3));
    controller.add(StatementsEvent.getStatements(event));
    await settle(controller, ["success"]);
    expect(t.seen).toHaveLength(1);
    expect(t.seen[0].method).toBe("GET");
    expect(t.seen[0].url.startsWith("/v1/transactions/statement?")).toBe(true);
    expect(query(t.seen[0])).toEqual(expected);
  });

  // The end of a first page is judged by the page size of 10, not by the count asked for. 57 lines
  // out of 100 asked are not fewer than 10, so the flag stays false; 9 lines set it. Exactly 10
  // cannot tell whether more follow, so the next load has to find out.
  it.each([
    ["exactly 10 lines", 10, 10, false],
    ["9 lines", 9, 10, true],
    ["57 of 100 asked (the threshold is 10)", 57, 100, false],
  ])("%s: hasReachedMax %s", async (_n, total, count, reached) => {
    const { controller, states } = setUp(holding(total));
    controller.add(StatementsEvent.getStatements({ accountNumber: 1, count, startDate: START }));
    await settle(controller, ["success"]);
    // The first recorded state is loading, so the wait shows before the answer and subscribing
    // does not replay the initial state.
    expect(states[0].$case).toBe("loading");
    const s = controller.state;
    // Narrows the union for the compiler; settle has already made sure of the case at run time.
    if (s.$case !== "success") throw new Error(String(s));
    expect(s.statements).toHaveLength(total);
    expect(s.hasReachedMax).toBe(reached);
    expect(s.isLoadingMore).toBe(false);
    // The event had no endDate, and the state holds that as null, not undefined.
    expect([s.startDate, s.endDate]).toEqual([START, null]);
  });

  // Three outcomes are kept apart: a readable answer without lines is empty, an answer that was
  // refused or cannot be read is a failure, and no answer at all is a networkFailure. One bad line
  // fails the whole list, and a blank service message falls back to the general text. In the
  // oversized row the body is two characters long, so the declared length of 6 MiB alone has to
  // cause the failure. The last column is compared only for failures.
  it.each<[string, FakeAnswer, string, string | null]>([
    ["an empty list", { status: 200, body: envelope([]) }, "empty", null],
    ["no data", { status: 200, body: envelope(null) }, "empty", null],
    // A list is what tells "no lines" apart from an answer the app cannot read.
    [
      "data that is not a list",
      { status: 200, body: envelope({ lines: [] }) },
      "failure",
      "Something went wrong",
    ],
    [
      "data that is a text",
      { status: 200, body: envelope("none") },
      "failure",
      "Something went wrong",
    ],
    [
      "success false with the service's message",
      {
        status: 400,
        body: envelope(null, { success: false, message: "Account is blocked", statusCode: 400 }),
      },
      "failure",
      "Account is blocked",
    ],
    [
      "success false even with lines",
      { status: 200, body: envelope([line(1)], { success: false, message: "Try later" }) },
      "failure",
      "Try later",
    ],
    [
      "success false without a message",
      { status: 500, body: envelope(null, { success: false, message: " ", statusCode: 500 }) },
      "failure",
      "Something went wrong",
    ],
    [
      "a reference sent as text",
      { status: 200, body: envelope([{ ...line(1), reference: "1234" }]) },
      "failure",
      "Something went wrong",
    ],
    [
      "a line without an amount",
      { status: 200, body: envelope([{ ...line(1), amount: undefined }]) },
      "failure",
      "Something went wrong",
    ],
    ["an answer without a body", { raw: "", status: 200 }, "failure", "Something went wrong"],
    // Nothing came back: the network failure, with its retry, not a failure of the service.
    ["a dropped connection", { drop: true }, "networkFailure", null],
    ["a time-out", { drop: true, code: "ECONNABORTED" }, "networkFailure", null],
    [
      "an answer too large to read",
      { raw: "{}", status: 200, headers: { "content-length": String(6 * 1024 * 1024) } },
      "failure",
      ANSWER_TOO_LARGE,
    ],
  ])("%s -> %s", async (_n, answer, expectedCase, message) => {
    const { controller } = setUp(() => answer);
    controller.add(StatementsEvent.getStatements({ accountNumber: 1 }));
    await settle(controller, [expectedCase]);
    const s = controller.state;
    expect(s.$case).toBe(expectedCase);
    if (s.$case === "failure") expect(s.message).toBe(message);
  });

  it("reads a decimal reference as a whole number and keeps an unreadable date", async () => {
    const { controller } = setUp(() => ({
      status: 200,
      body: envelope([
        { ...line(1), reference: 1234.0, date: "not a date", fee: 5, serviceFee: 1.5 },
      ]),
    }));
    controller.add(StatementsEvent.getStatements({ accountNumber: 1 }));
    await settle(controller, ["success"]);
    const s = controller.state;
    if (s.$case !== "success") throw new Error(String(s));
    expect(s.statements[0].reference).toBe(1234);
    // Unlike a reference sent as text, an unreadable date does not fail the answer: the line is
    // kept and its date is still a Date object.
    expect(s.statements[0].date).toBeInstanceOf(Date);
    expect([s.statements[0].fee, s.statements[0].serviceFee]).toEqual([5, 1.5]);
  });

  it("offline: sends nothing and reports a network failure", async () => {
    const { t, controller } = setUp(holding(5), false);
    controller.add(StatementsEvent.getStatements({ accountNumber: 1 }));
    await settle(controller, ["networkFailure"]);
    // A dropped connection ends in the same state, but here it is reached before any request goes
    // out, which only the transport's record can show.
    expect(t.seen).toHaveLength(0);
  });
});

describe("StatementsController load more", () => {
  // Brings a controller to the success state that load more starts from: account 7, both December
  // dates and at most 10 lines. A given handle takes the place of the holding service, so total is
  // then ignored and callers pass 0.
  async function loaded(
    total: number,
    handle?: (req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>,
  ) {
    const env = setUp(handle ?? holding(total));
    env.controller.add(
      StatementsEvent.getStatements({ accountNumber: 7, startDate: START, endDate: END }),
    );
    await settle(env.controller, ["success"]);
    return env;
  }

  // The controller reads neither currentPage nor count from this event; it works out the count
  // from the lines it holds. The expected counts of 20 and 30 below show that the 25 has no
  // effect.
  const more = (extra: Partial<{ count: number; startDate: string; endDate: string }> = {}) =>
    StatementsEvent.loadMoreStatements({ accountNumber: 7, currentPage: 3, count: 25, ...extra });

  it("asks for the held lines plus a page and puts the longer head in place, no line twice", async () => {
    const { t, controller } = await loaded(25);
    controller.add(more());
    await settle(controller, ["success"]);
    // 10 held lines plus a page of 10 make 20. The event carries no dates, so those kept in the
    // first page's state are sent again.
    expect(query(t.seen[1])).toEqual({
      walletNumber: "7",
      count: "20",
      fromDate: START,
      toDate: END,
    });
    let s = controller.state;
    if (s.$case !== "success") throw new Error(String(s));
    // T0 to T19 in order prove that the answer replaced the held lines; appending it would give 30
    // lines, with T0 to T9 twice.
    expect(s.statements.map((l) => l.transactionId)).toEqual(
      Array.from({ length: 20 }, (_, i) => `T${i}`),
    );
    expect(s.hasReachedMax).toBe(false);

    controller.add(more());
    await settle(controller, ["success"]);
    // 20 held plus 10 asks for 30. Only 25 exist, and 25 being fewer than 30 marks the end, while
    // the load before got all 20 it asked for and left the flag false.
    expect(query(t.seen[2]).count).toBe("30");
    s = controller.state;
    if (s.$case !== "success") throw new Error(String(s));
    expect(s.statements).toHaveLength(25);
    expect(new Set(s.statements.map((l) => l.transactionId)).size).toBe(25);
    expect(s.hasReachedMax).toBe(true);

    controller.add(more());
    // Once the end is reached the event changes no state, so there is nothing to wait for; a short
    // pause gives a stray request the time to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(t.seen).toHaveLength(3);
  });

  it("sends the event's dates when it has them and keeps them in the new state", async () => {
    const { t, controller } = await loaded(40);
    controller.add(
      more({ startDate: "2026-11-01T00:00:00.000", endDate: "2026-11-30T23:59:59.000" }),
    );
    await settle(controller, ["success"]);
    expect(query(t.seen[1])).toMatchObject({
      fromDate: "2026-11-01T00:00:00.000",
      toDate: "2026-11-30T23:59:59.000",
    });
    const s = controller.state;
    if (s.$case !== "success") throw new Error(String(s));
    // The event's dates replace the December ones in the state, so a later load more without dates
    // would stay in November.
    expect([s.startDate, s.endDate]).toEqual([
      "2026-11-01T00:00:00.000",
      "2026-11-30T23:59:59.000",
    ]);
  });

  it("a second load more while one runs sends nothing", async () => {
    let release = () => {};
    // Holds the second request open so that the second load more arrives while isLoadingMore is
    // still true. The first request passes freely, because loaded waits for its answer.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    let calls = 0;
    const { t, controller } = await loaded(0, async (req) => {
      calls += 1;
      if (calls > 1) await gate;
      return holding(40)(req);
    });
    controller.add(more());
    controller.add(more());
    // The two requests are the first page and the first load more; the flag is read while the gate
    // is still closed.
    await vi.waitFor(() => expect(t.seen).toHaveLength(2));
    expect(controller.state.$case === "success" && controller.state.isLoadingMore).toBe(true);
    release();
    await settle(controller, ["success"]);
    expect(t.seen).toHaveLength(2);
  });

  it.each<[string, FakeAnswer]>([
    ["a failure", { status: 500, body: envelope(null, { success: false, message: "down" }) }],
    ["a dropped connection", { drop: true }],
  ])("after %s keeps the list, the end flag and the dates", async (_n, answer) => {
    let calls = 0;
    const { controller } = await loaded(0, (req) => (++calls === 1 ? holding(40)(req) : answer));
    const before = controller.state;
    controller.add(more({ startDate: "2026-01-01T00:00:00.000" }));
    await vi.waitFor(() => expect(calls).toBe(2));
    await settle(controller, ["success"]);
    // A failed load goes back to the state held before it with isLoadingMore off, so the January
    // date sent with the event must not appear in it.
    expect(controller.state.equals(before)).toBe(true);
  });

  it("an empty answer ends the list without blanking it", async () => {
    let calls = 0;
    const { controller } = await loaded(0, (req) =>
      ++calls === 1 ? holding(40)(req) : { status: 200, body: envelope([]) },
    );
    controller.add(more());
    await vi.waitFor(() => expect(calls).toBe(2));
    await settle(controller, ["success"]);
    const s = controller.state;
    if (s.$case !== "success") throw new Error(String(s));
    // No lines are fewer than the 20 asked for, which sets the end flag, but the ten lines already
    // shown stay.
    expect(s.statements).toHaveLength(10);
    expect(s.hasReachedMax).toBe(true);
  });

  // Load more needs a held list to extend, so it returns at once from these states. The loading
  // row delays its answer by 50 ms, so the first page is still under way after the 5 ms pause; the
  // other rows settle before the event is added.
  it.each<[string, FakeAnswer]>([
    ["loading", { status: 200, body: envelope([line(1)]), delayMs: 50 }],
    ["empty", { status: 200, body: envelope([]) }],
    ["failure", { raw: "", status: 200 }],
    ["networkFailure", { drop: true }],
  ])("in the %s state does nothing", async (name, answer) => {
    const { t, controller } = setUp(() => answer);
    controller.add(StatementsEvent.getStatements({ accountNumber: 7 }));
    if (name !== "loading") await settle(controller, [name]);
    const before = controller.state;
    controller.add(more());
    await new Promise((r) => setTimeout(r, 5));
    expect(t.seen).toHaveLength(1);
    expect(controller.state.$case).toBe(before.$case);
  });
});
