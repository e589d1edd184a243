/*
 * Runs the approvals data path from the use cases down to a fake transport, with the real
 * repository, data source, API client and call handler in between. Each test gives chain one
 * canned answer, calls a use case, then checks the result or the requests that the transport
 * recorded. Lists are judged by success or the generic failure message; decisions go through
 * outcomeOfResult, which separates done, refused and unknown. The last group tests IsoDateTime by
 * itself, as the records depend on its parsing and equality.
 */
import { outcomeOfResult } from "@/core/movements";
import { ApiCallHandler } from "@/core/network/api_call_handler";
import { ApiClient } from "@/core/network/api_client";
import { NetworkInfo } from "@/core/network/network_info";
import { SharedHttpClient } from "@/core/network/shared_http_client";
import type { ApiResultV2 } from "@/core/result/api_result";
import { AppException, SOMETHING_WENT_WRONG } from "@/core/result/app_exception";
import { APPROVER, COMPLETED_ITEM, PENDING_ITEM } from "@/test/approval_fixtures";
import { createFakeTransport, envelope, type FakeAnswer } from "@/test/fake_transport";
import {
  ApproveTransactionUseCase,
  GetCompletedApprovalsUseCase,
  GetPendingApprovalsUseCase,
  RejectTransactionUseCase,
} from "../domain/approval_use_cases";
import {
  ApprovalModel,
  ApproveTransactionRequestModel,
  RejectTransactionRequestModel,
} from "./approval_models";
import { ApprovalsRemoteDataSource } from "./approvals_remote_data_source";
import { ApprovalsRepoImpl } from "./approvals_repo_impl";
import { IsoDateTime } from "./iso_date_time";

// The HTTP client is shared state that chain creates anew, so it is reset after each test to keep
// one test's adapter out of the next.
afterEach(() => SharedHttpClient.reset());

/**
 * Builds the whole stack around a single answer, which the transport gives to any request whatever
 * its address. Tests must therefore check the recorded requests themselves, since a wrong path
 * would still get a good answer. Pass false for reachable to act as a device without a connection.
 */
function chain(answer: FakeAnswer, reachable = true) {
  const t = createFakeTransport(() => answer);
  const http = SharedHttpClient.create({ adapter: t.adapter, deps: { logBodies: false } });
  const crash = { recordNonFatal: vi.fn(async () => {}) };
  const handler = new ApiCallHandler(
    new NetworkInfo({ isReachable: async () => reachable }),
    {} as never,
    crash,
  );
  const repo = new ApprovalsRepoImpl(
    new ApprovalsRemoteDataSource(new ApiClient(http, "/v1")),
    handler,
  );
  return {
    t,
    crash,
    pending: (cif: number) => new GetPendingApprovalsUseCase(repo).call(cif),
    completed: (cif: number) => new GetCompletedApprovalsUseCase(repo).call(cif),
    // The key has a default because most tests look only at the outcome; the one that checks how
    // keys travel passes its own.
    approve: (r: ApproveTransactionRequestModel, key = "key-1") =>
      new ApproveTransactionUseCase(repo).call(r, key),
    reject: (r: RejectTransactionRequestModel, key = "key-1") =>
      new RejectTransactionUseCase(repo).call(r, key),
  };
}

/**
 * Throws on the other cases, networkFailure included, so a test that expects a failure can't pass
 * on a success or on a missing connection. The check also narrows the type, which makes
 * result.error readable below.
 */
function failureMessage(result: ApiResultV2<unknown>): string {
  if (result.$case !== "failure") throw new Error(`expected a failure, got ${result.$case}`);
  return AppException.userMessage(result.error);
}

const approveRequest = ApproveTransactionRequestModel({ transactionId: "T-1", customerCIF: 42 });
const rejectRequest = RejectTransactionRequestModel({
  transactionId: "T-1",
  customerCIF: 42,
  reason: "No",
});

describe("approval lists", () => {
  it("are asked for by the CIF in the path, and read every field as written", async () => {
    const c = chain({
      status: 200,
      body: envelope({ customerCIF: 42, pendingApprovals: [PENDING_ITEM] }),
    });
    const result = await c.pending(42);
    // Comparing the full list of requests, not just the first, also proves that the call was sent
    // once and without a body.
    expect(c.t.seen.map((r) => [r.method, r.url, r.body])).toEqual([
      ["GET", "/v1/transaction-approvals/pending/42", null],
    ]);
    expect(result.$case).toBe("success");
    // A result other than success gives null here, so the optional chaining below yields undefined
    // and the expectations fail with a plain message instead of a TypeError.
    const item = result.$case === "success" ? result.data.data!.pendingApprovals[0] : null;
    expect(item?.amount).toBe(1250.5);
    expect(item?.transactionDate.equals(IsoDateTime.parse("2026-12-20T09:30:00Z"))).toBe(true);
    expect(item?.transactionDate.isUtc).toBe(true);
    expect(item?.approvals).toEqual([ApprovalModel({ ...APPROVER })]);

    // The second chain has its own transport and its own record of requests, which is why its
    // request is again at index 0.
    const d = chain({ status: 200, body: envelope({ customerCIF: 42, completedApprovals: [] }) });
    const done = await d.completed(42);
    expect(d.t.seen[0].url).toBe("/v1/transaction-approvals/completed/42");
    // On a failed result the expression is false, which doesn't equal [], so the failure can't
    // pass for an empty list.
    expect(done.$case === "success" && done.data.data!.completedApprovals).toEqual([]);
  });

  // Each row patches one field of a good pending item and names the value to pick from the record.
  // The third row is about rounding, not absence: reqInt accepts 2.7 and drops the fraction,
  // giving 2.
  it.each<[string, Record<string, unknown>, (i: Record<string, unknown>) => unknown, unknown]>([
    ["approvals absent", { approvals: undefined }, (i) => (i.approvals as unknown[]).length, 0],
    ["approvals null", { approvals: null }, (i) => (i.approvals as unknown[]).length, 0],
    ["approvedCount 2.7", { approvedCount: 2.7 }, (i) => i.approvedCount, 2],
    [
      "an approver without approvedAt",
      { approvals: [{ ...APPROVER, approvedAt: undefined }] },
      (i) => (i.approvals as ApprovalModel[])[0].approvedAt,
      null,
    ],
  ])("read where the service may leave a value out: %s", async (_, patch, pick, expected) => {
    const c = chain({
      status: 200,
      body: envelope({ customerCIF: 42, pendingApprovals: [{ ...PENDING_ITEM, ...patch }] }),
    });
    const result = await c.pending(42);
    const item = result.$case === "success" ? result.data.data!.pendingApprovals[0] : null;
    expect(pick(item as unknown as Record<string, unknown>)).toEqual(expected);
  });

  // Every row must end in the same generic text. For the refusal this means that the service's
  // "Not yours" isn't shown for a list, whereas a refused decision does show its message in the
  // tests further down.
  it.each<[string, FakeAnswer]>([
    [
      "a pending item without hoursRemaining",
      {
        status: 200,
        body: envelope({
          customerCIF: 42,
          pendingApprovals: [{ ...PENDING_ITEM, hoursRemaining: undefined }],
        }),
      },
    ],
    [
      "a date that is no date",
      {
        status: 200,
        body: envelope({
          customerCIF: 42,
          pendingApprovals: [{ ...PENDING_ITEM, transactionDate: "yesterday" }],
        }),
      },
    ],
    [
      "a CIF written as text",
      { status: 200, body: envelope({ customerCIF: "42", pendingApprovals: [] }) },
    ],
    ["no list at all", { status: 200, body: envelope({ customerCIF: 42 }) }],
    [
      "a refusal without data",
      { status: 403, body: { success: false, message: "Not yours", statusCode: 403, data: null } },
    ],
    ["a body that is no envelope", { raw: "<html>", status: 502 }],
  ])("fail as a whole with the generic message on %s", async (_, answer) => {
    // failureMessage throws unless the case is failure, so this line checks the kind of result
    // along with the text.
    const result = await chain(answer).pending(42);
    expect(failureMessage(result)).toBe(SOMETHING_WENT_WRONG);
  });

  it("a completed item without transactionStatus fails the whole list", async () => {
    // Takes transactionStatus out and keeps the rest. The intact item is placed before the broken
    // one below, which shows that items already read don't rescue the list.
    const { transactionStatus: _, ...broken } = COMPLETED_ITEM;
    const c = chain({
      status: 200,
      body: envelope({ customerCIF: 42, completedApprovals: [COMPLETED_ITEM, broken] }),
    });
    expect(failureMessage(await c.completed(42))).toBe(SOMETHING_WENT_WRONG);
  });

  it("without a connection nothing is sent", async () => {
    // The canned answer is a 200, so if the reachability check were skipped the transport would
    // record a request and the case would not be networkFailure.
    const c = chain({ status: 200, body: envelope(null) }, false);
    expect((await c.pending(42)).$case).toBe("networkFailure");
    expect(c.t.seen).toEqual([]);
  });
});

describe("decisions", () => {
  // The bodies are compared whole, so a further key with a value would fail the test. The
  // decision's key isn't part of the body; the transport collects it separately, and it must
  // arrive exactly as the caller gave it.
  it("send exactly the request's keys, with the decision's key", async () => {
    const answer = {
      transactionId: "T-1",
      customerCIF: 42,
      thresholdMet: false,
      approvedCount: 1,
      requiredApprovals: 2,
      transactionStatus: "Pending",
    };
    const c = chain({ status: 200, body: envelope(answer) });
    expect((await c.approve(approveRequest, "key-A")).$case).toBe("success");
    const r = chain({
      status: 200,
      body: envelope({ transactionId: "T-1", customerCIF: 42, reason: "No" }),
    });
    expect((await r.reject(rejectRequest, "key-B")).$case).toBe("success");
    // Both transports are joined with the approval first, and the idempotency keys below are
    // joined in the same order, so key-A belongs to the approval and key-B to the rejection.
    expect([...c.t.seen, ...r.t.seen].map((s) => [s.method, s.url, s.body])).toEqual([
      ["POST", "/v1/transaction-approvals/approve", { transactionId: "T-1", customerCIF: 42 }],
      [
        "POST",
        "/v1/transaction-approvals/reject",
        { transactionId: "T-1", customerCIF: 42, reason: "No" },
      ],
    ]);
    expect([...c.t.idempotencyKeys, ...r.t.idempotencyKeys]).toEqual(["key-A", "key-B"]);
  });

  // Guards the lenient reading of the reason. If it were required, the answer would be unreadable
  // and a rejection already carried out would not be reported as done.
  it("a rejection the service reports done is done, also when its answer leaves the reason out", async () => {
    const c = chain({ status: 200, body: envelope({ transactionId: "T-1", customerCIF: 42 }) });
    expect(outcomeOfResult(await c.reject(rejectRequest)).kind).toBe("done");
  });

  // The rows fix an order of evidence. A readable record means done, even beside success false and
  // code 409. Without a record, a 409 envelope means refused, with the generic text standing in
  // when the message is blank. Anything that leaves the result open, such as a 200 without data, a
  // dropped connection or a 500, means unknown, even if the 500 carries a message.
  it.each<[string, FakeAnswer, string]>([
    // The record is the decision taken, whatever the flag says.
    [
      "a record with success false",
      {
        status: 200,
        body: {
          success: false,
          message: "Already decided",
          statusCode: 409,
          data: { transactionId: "T-1", customerCIF: 42, reason: "No" },
        },
      },
      "done",
    ],
    // A readable refusal names its reason.
    [
      "a refusal without data",
      {
        status: 409,
        body: { success: false, message: "Not an approver", statusCode: 409, data: null },
      },
      "refused:Not an approver",
    ],
    [
      "a refusal without a message",
      { status: 409, body: { success: false, message: " ", statusCode: 409, data: null } },
      `refused:${SOMETHING_WENT_WRONG}`,
    ],
    // The service may have taken the decision: neither done nor refused.
    ["done without its record", { status: 200, body: envelope(null) }, "unknown"],
    ["a dropped connection", { drop: true }, "unknown"],
    [
      "a server failure that says no",
      { status: 500, body: { success: false, message: "No", statusCode: 500, data: null } },
      "unknown",
    ],
  ])("%s: %s", async (_, answer, expected) => {
    const outcome = outcomeOfResult(await chain(answer).reject(rejectRequest));
    // Folds the message into the kind for refusals only, so that one string column can state both:
    // "refused:Not an approver" checks the text, while done and unknown are compared by kind
    // alone.
    expect(outcome.kind === "refused" ? `refused:${outcome.message}` : outcome.kind).toBe(expected);
  });
});

describe("IsoDateTime", () => {
  // In the second row 11:30 at +02:00 is 09:30 UTC, so the two are equal despite different text.
  // The third row has the same digits but no zone, which makes it a local time; it must differ
  // even on a machine whose own zone is UTC, where the instants coincide.
  it.each([
    ["2026-12-20T09:30:00Z", "2026-12-20T09:30:00Z", true],
    ["2026-12-20T09:30:00Z", "2026-12-20T11:30:00+02:00", true],
    ["2026-12-20T09:30:00Z", "2026-12-20T09:30:00", false],
    ["2026-12-20T09:30:00", "2026-12-20T09:30:00.000", true],
  ])("%s equals %s: %s (same instant, both UTC or both local)", (a, b, equal) => {
    expect(IsoDateTime.parse(a)!.equals(IsoDateTime.parse(b))).toBe(equal);
  });

  // The hour must be 23 on a machine in any zone: wallClock carries the written digits in its
  // local fields. An ordinary Date for this instant would show 01:45 of the next day at UTC+2.
  it("shows the wall clock as written and writes UTC with Z", () => {
    const utc = IsoDateTime.parse("2026-12-20T23:45:00Z")!;
    expect([utc.wallClock.getHours(), utc.wallClock.getMinutes(), utc.toIsoString()]).toEqual([
      23,
      45,
      "2026-12-20T23:45:00.000Z",
    ]);
    // Text without a zone stays without one: it is written back with milliseconds but no Z, as
    // adding it would turn a local time into a different instant.
    const local = IsoDateTime.parse("2026-12-20T23:45:00")!;
    expect([local.wallClock.getHours(), local.toIsoString()]).toEqual([
      23,
      "2026-12-20T23:45:00.000",
    ]);
    // The text has the right shape but names a day that doesn't exist. It must be refused and not
    // rolled over into March, and the record readers rely on this null to reject such an answer.
    expect(IsoDateTime.parse("2026-02-31T10:00:00Z")).toBeNull();
  });
});
