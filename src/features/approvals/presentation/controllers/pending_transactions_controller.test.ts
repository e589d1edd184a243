/*
 * Tests the pending transactions controller over a fake repository, and the view items it shows.
 * Each test queues the answers first, then calls the controller and compares the emitted states,
 * the recorded requests and their keys. A load takes one answer from the pending queue and then
 * one from the completed queue, so every expected reload needs its own pair. Decisions start from
 * `loadedWith`, which loads one item and then clears the recorded states.
 */
import type { MovementOutcome } from "@/core/movements";
import { ApiResponseModel } from "@/core/result/api_response_model";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppException, SOMETHING_WENT_WRONG } from "@/core/result/app_exception";
import { approvalsControllerOver, COMPLETED_ITEM, PENDING_ITEM } from "@/test/approval_fixtures";
import {
  approvalModelFromJson,
  completedApprovalModelFromJson,
  CompletedApprovalsResponseModel,
  pendingApprovalModelFromJson,
  PendingApprovalsResponseModel,
} from "../../data/approval_models";
import type { ApprovalsRepo } from "../../domain/approvals_repo";
import {
  ApprovalParticipant,
  ApprovalStatus,
  fromCompletedApproval,
  fromPendingApproval,
  PendingTransactionsStatus,
} from "./pending_transaction";
import {
  APPROVALS_NETWORK_ERROR,
  CIF_NOT_AVAILABLE,
  DECISION_OUTCOME_UNKNOWN,
} from "./pending_transactions_controller";
import type { PendingTransactionsState } from "./pending_transactions_state";

/**
 * The signed-in customer's CIF: an approver with this number is the user, any other number is
 * somebody else.
 */
const ME = 42;
type Json = Record<string, unknown>;
type Answer<T> = ApiResultV2<ApiResponseModel<T>>;

const ok = <T>(data: T): Answer<T> =>
  ApiResultV2.success(
    ApiResponseModel.create({ success: true, message: "ok", statusCode: 200, data }),
  );
const failed = (
  message = SOMETHING_WENT_WRONG,
  kind: "unknown" | "server" = "unknown",
): Answer<never> =>
  ApiResultV2.failure(
    kind === "server"
      ? AppException.server({ userMessage: message, statusCode: 409 })
      : AppException.unknown({ userMessage: message }),
  );
/**
 * Carries no message, so the text the tests expect for it, `APPROVALS_NETWORK_ERROR`, has to come
 * from the controller.
 */
const offline = <T = never>(): ApiResultV2<T> => ApiResultV2.networkFailure();
/** A decision's answer, as the movement rule judged it. */
type Decided = ApiResultV2<MovementOutcome<unknown>>;
/**
 * Refused and unknown decisions are wrapped as successes too: the call itself was answered, and
 * only the outcome inside tells them apart. `offline` is the case where the result itself fails.
 */
const decided = (outcome: MovementOutcome<unknown>): Decided => ApiResultV2.success(outcome);
const taken = (): Decided => decided({ kind: "done", record: {} });
const refusedWith = (message: string): Decided => decided({ kind: "refused", message });
const unknownOutcome = (): Decided => decided({ kind: "unknown" });

/**
 * The default name is built from the number, 103 giving "N103", so a test on order can tell
 * approvers apart by name.
 */
const approver = (customerCIF: number, status: string, customerName = `N${customerCIF}`) => ({
  customerCIF,
  customerName,
  status,
  approvedAt: null,
});
/**
 * `extra` is spread last and so overrides the fixture as well as the fields set here.
 */
const pendingJson = (id: string, date: string, approvals: Json[], extra: Json = {}) => ({
  ...PENDING_ITEM,
  transactionId: id,
  transactionDate: date,
  approvals,
  ...extra,
});
const completedJson = (id: string, date: string, approvals: Json[], extra: Json = {}) => ({
  ...COMPLETED_ITEM,
  transactionId: id,
  transactionDate: date,
  approvals,
  ...extra,
});

const pendingList = (...items: Json[]) =>
  ok(
    PendingApprovalsResponseModel({
      customerCIF: ME,
      pendingApprovals: items.map(pendingApprovalModelFromJson),
    }),
  );
const completedList = (...items: Json[]) =>
  ok(
    CompletedApprovalsResponseModel({
      customerCIF: ME,
      completedApprovals: items.map(completedApprovalModelFromJson),
    }),
  );

/** A repository that answers from queues and records what it was asked. */
function setup(cif: number | null = ME) {
  const answers = {
    pending: [] as Answer<unknown>[],
    completed: [] as Answer<unknown>[],
    approve: [] as (Decided | Promise<Decided>)[],
    reject: [] as Decided[],
  };
  const calls: { op: string; arg: unknown; key?: string }[] = [];
  // Fails loudly on a request the test did not plan for, instead of answering it with undefined.
  const next = <T>(queue: T[], op: string): T => {
    const a = queue.shift();
    if (a === undefined) throw new Error(`no answer queued for ${op}`);
    return a;
  };
  const answer = <T>(op: keyof typeof answers, arg: unknown, key?: string): Promise<T> => {
    // Recorded before the queue is read, so a request shows up in `calls` even when no answer was
    // waiting for it.
    calls.push({ op, arg, key });
    // `Promise.resolve` hands a queued promise through as it is, which lets a test hold back an
    // answer and release it later.
    return Promise.resolve(next(answers[op] as unknown[], op)) as Promise<T>;
  };
  const repo: ApprovalsRepo = {
    getPendingApprovals: (c) => answer("pending", c),
    getCompletedApprovals: (c) => answer("completed", c),
    approveTransaction: (r, key) => answer("approve", r, key),
    rejectTransaction: (r, key) => answer("reject", r, key),
  };
  const controller = approvalsControllerOver(repo, cif);
  const states: PendingTransactionsState[] = [];
  // Subscribed before the test acts, so the first "loading" or "updating" state is captured too.
  controller.subscribe((s) => states.push(s));
  const statuses = () => states.map((s) => s.status.name);
  return { answers, calls, controller, states, statuses };
}

const ids = (s: PendingTransactionsState) => s.transactions.map((t) => t.transactionId);

describe("loadTransactions", () => {
  it("without a CIF: loading, then the error, and nothing is asked", async () => {
    const c = setup(null);
    await c.controller.loadTransactions();
    expect(c.statuses()).toEqual(["loading", "error"]);
    expect(c.controller.state.errorMessage).toBe(CIF_NOT_AVAILABLE);
    expect(c.calls).toEqual([]);
  });

  // P-other has the latest date, 25 December, yet is dropped because its only approver is customer
  // 7. The rest sort by date: the 20th, the 10th, the 1st.
  it("asks pending then completed, keeps the user's own, newest first, each transaction once", async () => {
    const c = setup();
    c.answers.pending.push(
      pendingList(
        pendingJson("P-old", "2026-12-01T10:00:00Z", [approver(ME, "Pending")]),
        pendingJson("P-other", "2026-12-25T10:00:00Z", [approver(7, "Pending")]),
        pendingJson("BOTH", "2026-12-10T10:00:00Z", [approver(ME, "Pending")]),
      ),
    );
    c.answers.completed.push(
      completedList(
        completedJson("C-new", "2026-12-20T10:00:00Z", [approver(ME, "Approved")]),
        completedJson("BOTH", "2026-12-10T10:00:00Z", [approver(ME, "Pending")], {
          transactionStatus: "Approved",
        }),
      ),
    );
    await c.controller.loadTransactions();
    expect(c.calls.map((x) => [x.op, x.arg])).toEqual([
      ["pending", ME],
      ["completed", ME],
    ]);
    expect(c.statuses()).toEqual(["loading", "loaded"]);
    expect(ids(c.controller.state)).toEqual(["C-new", "BOTH", "P-old"]);
    // The one that came in both lists is the ended one: nothing to decide on it.
    const both = c.controller.state.transactions[1];
    expect([both.isFromCompletedList, both.isActionRequired, both.cardStatus]).toEqual([
      true,
      false,
      "completed",
    ]);
  });

  const mine = (id: string) =>
    completedJson(id, "2026-12-20T10:00:00Z", [approver(ME, "Approved")]);
  const waiting = (id: string) =>
    pendingJson(id, "2026-12-20T10:00:00Z", [approver(ME, "Pending")]);
  // Columns after the two answers: status, ids in order, message, incomplete. One list with items
  // is enough for "loaded", and the other's failure then only adds its message and the flag. When
  // both fail, the pending list's message is shown. In the last row both items share a date, and
  // the pending one comes first.
  it.each<[string, Answer<unknown>, Answer<unknown>, string, string[], string | null, boolean]>([
    [
      "pending offline, completed has items",
      offline(),
      completedList(
        mine("C1"),
        completedJson("C2", "2026-12-21T10:00:00Z", [approver(ME, "Approved")]),
      ),
      "loaded",
      ["C2", "C1"],
      APPROVALS_NETWORK_ERROR,
      true,
    ],
    [
      "pending fails, completed has items",
      failed("Pending down"),
      completedList(mine("C1")),
      "loaded",
      ["C1"],
      "Pending down",
      true,
    ],
    [
      "pending has items, completed fails",
      pendingList(waiting("P1")),
      failed("Completed down"),
      "loaded",
      ["P1"],
      "Completed down",
      true,
    ],
    [
      "pending offline, completed fails too",
      offline(),
      failed("Other"),
      "error",
      [],
      APPROVALS_NETWORK_ERROR,
      false,
    ],
    ["pending fails, completed offline", failed("First"), offline(), "error", [], "First", false],
    ["both empty", pendingList(), completedList(), "loaded", [], null, false],
    [
      "both with items",
      pendingList(waiting("P1")),
      completedList(mine("C1")),
      "loaded",
      ["P1", "C1"],
      null,
      false,
    ],
  ])("%s", async (_, pending, completed, status, expectedIds, message, incomplete) => {
    const c = setup();
    c.answers.pending.push(pending);
    c.answers.completed.push(completed);
    await c.controller.loadTransactions();
    expect(c.controller.state.status.name).toBe(status);
    expect(ids(c.controller.state)).toEqual(expectedIds);
    expect(c.controller.state.errorMessage).toBe(message);
    // False when both lists fail on a first load: with no earlier list on show there is nothing
    // that could be partial.
    expect(c.controller.state.incomplete).toBe(incomplete);
  });

  // Four loads in a row: the first brings P1, in the second both lists fail, in the third only
  // pending fails, and in the fourth both succeed with nothing in them.
  it("a failed reload keeps the list; a later good one keeps the old message", async () => {
    const c = setup();
    // Two answers per queue: the first load takes the first of each, the reload takes the
    // failures.
    c.answers.pending.push(
      pendingList(pendingJson("P1", "2026-12-01T10:00:00Z", [approver(ME, "Pending")])),
      failed(),
    );
    c.answers.completed.push(completedList(), failed());
    await c.controller.loadTransactions();
    await c.controller.loadTransactions();
    expect([c.controller.state.status.name, ids(c.controller.state)]).toEqual(["error", ["P1"]]);
    expect(c.controller.state.errorMessage).toBe(SOMETHING_WENT_WRONG);
    // The list still on show is the earlier one: it lacks what the reload could not fetch.
    expect(c.controller.state.incomplete).toBe(true);
    // One list failing while the other has items is a loaded list that keeps the failure's text.
    c.answers.pending.push(failed("Gone"), pendingList());
    c.answers.completed.push(
      completedList(completedJson("C1", "2026-12-20T10:00:00Z", [approver(ME, "Approved")])),
      completedList(),
    );
    await c.controller.loadTransactions();
    await c.controller.loadTransactions();
    expect([c.controller.state.status.name, c.controller.state.errorMessage]).toEqual([
      "loaded",
      "Gone",
    ]);
    // The message stays, but the list that loaded whole is no longer incomplete.
    expect(c.controller.state.incomplete).toBe(false);
  });

  it("emits nothing once closed", async () => {
    const c = setup();
    let release: (a: Answer<unknown>) => void = () => {};
    // The executor runs at once, so `release` is already set when the load starts. The cast is
    // needed because this queue is typed for plain answers only.
    c.answers.pending.push(new Promise((r) => (release = r)) as never);
    const load = c.controller.loadTransactions();
    // Closed while the pending request is still open: its answer must then cause neither a new
    // state nor the request for the completed list, for which nothing is queued.
    c.controller.close();
    release(pendingList());
    await load;
    expect(c.statuses()).toEqual(["loading"]);
    expect(c.calls.map((x) => x.op)).toEqual(["pending"]);
  });
});

describe("view items", () => {
  // The approver at position `mine` gets the user's CIF and the others get 100 plus their
  // position. By default the first text is the user's own.
  const item = (texts: string[], mine = 0) =>
    fromPendingApproval(
      pendingApprovalModelFromJson(
        pendingJson(
          "T",
          "2026-12-01T10:00:00Z",
          texts.map((s, i) => approver(i === mine ? ME : 100 + i, s)),
        ),
      ),
      ME,
    );

  // The first two rows have the same counts and differ only in whose approval is missing: somebody
  // else's gives "inProgress", the user's own gives "actionRequired". Lower-case "approved" is not
  // an exact match, so it counts as a rejection and not as an approval.
  it.each<[string[], number, number, boolean, boolean, boolean, string]>([
    // texts, approved, pending, isCompleted, hasRejection, isActionRequired, card status
    [["Approved", "Pending", "Approved"], 2, 1, false, false, false, "inProgress"],
    [["Pending", "Approved", "Approved"], 2, 1, false, false, true, "actionRequired"],
    [["Approved", "Approved"], 2, 0, true, false, false, "completed"],
    [["Pending", "approved"], 0, 1, false, true, false, "rejected"],
    [["Pending", "Rejected"], 0, 1, false, true, false, "rejected"],
    [[], 0, 0, true, false, false, "completed"],
  ])(
    "%j: approved %i, pending %i",
    (texts, approved, pending, completed, rejection, action, status) => {
      const t = item(texts);
      expect([
        t.approvedCount,
        t.pendingCount,
        t.isCompleted,
        t.hasRejection,
        t.isActionRequired,
        t.cardStatus,
      ]).toEqual([approved, pending, completed, rejection, action, status]);
      expect(t.progress).toEqual({ done: approved, of: texts.length });
    },
  );

  it("participants: exact texts only, the session's CIF is the user, sorted approved, pending, rejecting, cancelled", () => {
    // The user sits at position 2 and is named N42. Ranks are 4, 5, 3, 1 and 1, so N103 and N104
    // lead in their given order, followed by N42, N100 and N101.
    const t = item(["Rejected", "weird", "Pending", "Approved", "Approved"], 2);
    expect(t.participants.map((p) => [p.status.name, p.isRejected, p.isCurrentUser])).toEqual([
      ["rejected", true, false],
      ["rejected", false, false],
      ["pending", false, true],
      ["approved", false, false],
      ["approved", false, false],
    ]);
    expect(t.sortedParticipants.map((p) => p.name)).toEqual([
      "N103",
      "N104",
      `N${ME}`,
      "N100",
      "N101",
    ]);
    // The approver does have the user's number, but with no CIF in the session nobody is taken for
    // the user.
    const none = ApprovalParticipant.fromApproval(
      approvalModelFromJson(approver(ME, "Pending")),
      null,
    );
    expect([none.status, none.isCurrentUser]).toEqual([ApprovalStatus.pending, false]);
  });

  // Columns: transaction status, the user's own status, approved count, required approvals, card
  // status. In the "Rejected" row all three approvers have approved, yet progress must read 1 of
  // 2, which shows that the facts win over the participants.
  it.each<[string, string, number, number, string]>([
    ["Approved", "Pending", 2, 2, "completed"],
    ["Rejected", "Approved", 1, 2, "rejected"],
    ["Expired", "Pending", 0, 2, "cancelled"],
  ])(
    "an ended item (%s, own status %s) is never actionable; its progress is of the required approvals",
    (status, mine, approvedCount, required, card) => {
      const t = fromCompletedApproval(
        completedApprovalModelFromJson(
          completedJson(
            "C",
            "2026-12-01T10:00:00Z",
            [approver(ME, mine), approver(7, "Approved"), approver(8, "Approved")],
            {
              transactionStatus: status,
              approvedCount,
              requiredApprovals: required,
              amount: 1500,
            },
          ),
        ),
        ME,
      );
      expect([
        t.isActionRequired,
        t.cardStatus,
        t.progress,
        t.hoursRemaining,
        t.currency,
        t.amount,
      ]).toEqual([false, card, { done: approvedCount, of: required }, null, "SDG", 1500]);
    },
  );
});

describe("decisions", () => {
  const loadedWith = async (c: ReturnType<typeof setup>) => {
    c.answers.pending.push(
      pendingList(pendingJson("T-1", "2026-12-01T10:00:00Z", [approver(ME, "Pending")])),
    );
    c.answers.completed.push(completedList());
    await c.controller.loadTransactions();
    // Emptied in place, because the subscriber keeps pushing into this same array. `calls` is left
    // alone, so the two list requests stay at 0 and 1 and the first decision is `calls[2]`.
    c.states.length = 0;
  };

  // The caller gets the reason as a "notSent" result and the listeners get an error state, with no
  // "updating" before it.
  it("without a CIF only the error is emitted and nothing is sent", async () => {
    const c = setup(null);
    expect(await c.controller.approveTransaction("T-1")).toEqual({
      kind: "notSent",
      message: CIF_NOT_AVAILABLE,
    });
    expect(c.statuses()).toEqual(["error"]);
    expect(c.calls).toEqual([]);
  });

  it("a done approval reloads the list: updating, loading, loaded", async () => {
    const c = setup();
    await loadedWith(c);
    c.answers.approve.push(taken());
    // This second pair of lists is for the reload that follows the decision; T-1 has moved from
    // pending to completed in it.
    c.answers.pending.push(pendingList());
    c.answers.completed.push(
      completedList(completedJson("T-1", "2026-12-01T10:00:00Z", [approver(ME, "Approved")])),
    );
    expect(await c.controller.approveTransaction("T-1")).toEqual({ kind: "done" });
    expect(c.statuses()).toEqual(["updating", "loading", "loaded"]);
    expect(c.controller.state.transactions[0].cardStatus).toBe("completed");
    // Compared through `toString`, which shows that the request carries the session's CIF next to
    // the transaction id.
    expect([c.calls[2].op, String(c.calls[2].arg)]).toEqual([
      "approve",
      "ApproveTransactionRequestModel(transactionId: T-1, customerCIF: 42)",
    ]);
  });

  // The decision's result and the list's state are separate: the caller still hears "done" while
  // the screen state ends in "error", so a failed reload cannot pass for a failed decision.
  it("a done decision stays done when the reload after it fails", async () => {
    const c = setup();
    await loadedWith(c);
    c.answers.reject.push(taken());
    c.answers.pending.push(offline());
    c.answers.completed.push(offline());
    expect(await c.controller.rejectTransaction("T-1", "No")).toEqual({ kind: "done" });
    expect(c.statuses()).toEqual(["updating", "loading", "error"]);
    expect([c.calls[2].op, String(c.calls[2].arg)]).toEqual([
      "reject",
      "RejectTransactionRequestModel(transactionId: T-1, customerCIF: 42, reason: No)",
    ]);
  });

  // Columns: answer, result kind, message. A refusal shows the service's own text, the other two a
  // fixed one. No list answers are queued, since none of these outcomes reloads.
  it.each<[string, Decided, string, string]>([
    ["a refusal", refusedWith("Already decided"), "refused", "Already decided"],
    ["an unknown outcome", unknownOutcome(), "unknown", DECISION_OUTCOME_UNKNOWN],
    ["no connection", offline(), "network", APPROVALS_NETWORK_ERROR],
  ])("%s: updating, error with its message; the list is kept", async (_, answer, kind, message) => {
    const c = setup();
    await loadedWith(c);
    c.answers.approve.push(answer);
    expect(await c.controller.approveTransaction("T-1")).toEqual({ kind, message });
    expect(c.statuses()).toEqual(["updating", "error"]);
    expect([c.controller.state.errorMessage, ids(c.controller.state)]).toEqual([message, ["T-1"]]);
  });

  // The first three sends share a key, because neither an unknown outcome nor a lost connection
  // settles the decision. The refusal ends that key, so the fourth send has a new one, and the
  // rejection after the done approval has another.
  it("a re-send after an unknown outcome keeps the key; a refusal or a done decision ends it", async () => {
    const c = setup();
    await loadedWith(c);
    c.answers.approve.push(unknownOutcome(), offline(), refusedWith("No"), taken());
    c.answers.pending.push(pendingList());
    c.answers.completed.push(completedList());
    await c.controller.approveTransaction("T-1");
    await c.controller.approveTransaction("T-1");
    await c.controller.approveTransaction("T-1");
    await c.controller.approveTransaction("T-1");
    c.answers.reject.push(unknownOutcome());
    await c.controller.rejectTransaction("T-1", "other");
    const keys = c.calls.filter((x) => x.op === "approve" || x.op === "reject").map((x) => x.key);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[1]).toBe(keys[2]);
    // Three distinct keys: the shared one, the one of the fourth approval and the one of the
    // rejection.
    expect(new Set([keys[2], keys[3], keys[4]]).size).toBe(3);
  });

  it("a second decision while one runs is not sent", async () => {
    const c = setup();
    await loadedWith(c);
    let release: (a: Decided) => void = () => {};
    // Held open so that the second decision arrives while the first is still running.
    c.answers.approve.push(new Promise<Decided>((r) => (release = r)));
    const first = c.controller.approveTransaction("T-1");
    // Checked without awaiting anything: the flag must be up as soon as the call returns, or a
    // quick second tap could slip through.
    expect(c.controller.isDeciding).toBe(true);
    expect(await c.controller.rejectTransaction("T-1", "No")).toEqual({ kind: "busy" });
    // A refusal is enough to end the decision and needs no list answers, as it causes no reload.
    release(refusedWith("No"));
    await first;
    expect(c.calls.filter((x) => x.op === "approve" || x.op === "reject")).toHaveLength(1);
    expect(c.controller.isDeciding).toBe(false);
  });

  // Selecting the same transaction twice must give two states; dropping the repeat would leave
  // listeners with only one.
  it("every state reaches the listeners, also one equal to the last", async () => {
    const c = setup();
    await loadedWith(c);
    const t = c.controller.state.transactions[0];
    c.controller.selectTransaction(t);
    c.controller.selectTransaction(t);
    expect(c.states).toHaveLength(2);
    // Compared by identity, since a `PendingTransaction` is equal only to itself.
    expect(c.states[1].selectedTransaction).toBe(t);
    expect(c.states[1].status).toBe(PendingTransactionsStatus.loaded);
  });
});
