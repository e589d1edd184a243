/*
 * Checks how the answer to a money movement's request becomes an outcome. A table lists kinds of
 * answer with the outcome expected per movement kind; it is crossed with the list of kinds, and
 * each pair runs through `judgeMovement` with a small stand-alone record reader. Outcomes are
 * flattened to short strings so the table stays readable. Separate tests cover the record that is
 * returned, the length of a refusal's message, and the way back from a safe call's result.
 */
import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import {
  judgeMovement,
  type MovementAnswer,
  type MovementOutcome,
  type MovementReading,
  outcomeOfResult,
} from "./movement_rule";
import type { MovementKind } from "./pending_movements";

/** A record reader as strict as the real ones: it needs its "id". */
const reading: MovementReading<{ id: string }> = {
  readRecord(data) {
    const map = data as Record<string, unknown>;
    // Null data and a numeric id such as 7 both throw here, and the rule turns a throw on an
    // envelope's record into `unknown`.
    if (typeof map?.id !== "string") throw new TypeError("no id");
    return { id: map.id };
  },
};
/**
 * More lenient than `reading`: a missing id reads as null instead of throwing, so it is
 * `holdsRecord` that decides whether the body was a record. `{}` reads as `{ id: null }` and comes
 * out as `unknown`.
 */
const bareReading: MovementReading<{ id: string | null }> = {
  readRecord(data) {
    const map = data as Record<string, unknown>;
    if (map.id !== undefined && map.id !== null && typeof map.id !== "string") {
      throw new TypeError("id of another type");
    }
    return { id: (map.id as string | undefined) ?? null };
  },
  holdsRecord: (r) => r.id !== null,
};

const RECORD = { id: "T1" };
/**
 * The `statusCode` in the body follows the flag, not the HTTP status given to `answer`. A row can
 * therefore pair HTTP 500 with a body that says 200, and the rule judges by the HTTP status.
 */
const envelope = (success: boolean, data: unknown, message = "") => ({
  success,
  message,
  statusCode: success ? 200 : 400,
  data,
});
const answer = (status: number, body: unknown): MovementAnswer => ({
  type: "answer",
  status,
  body,
});

type Expected = "done" | "unknown" | "notSent" | `refused:${string}`;

/**
 * Only a refusal keeps its detail, as "refused:Declined"; a done outcome drops its record, which
 * has a test of its own below.
 */
function short(outcome: MovementOutcome<unknown>): Expected {
  return outcome.kind === "refused" ? `refused:${outcome.message}` : outcome.kind;
}

const ENVELOPE_KINDS: MovementKind[] = [
  "transfer",
  "scanAndPay",
  "scanAndTransfer",
  "cashIn",
  "cashOut",
  "approval",
  "rejection",
  "remittance",
];
/**
 * A new movement kind is covered by the table only once it is listed here or in `ENVELOPE_KINDS`.
 */
const ALL_KINDS: MovementKind[] = [...ENVELOPE_KINDS, "moneyOut"];

/** Every kind of answer; per kind, what it comes to. Columns: the kinds of `ALL_KINDS`. */
type Row = [string, MovementAnswer, Partial<Record<MovementKind, Expected>> & { other: Expected }];

/**
 * Spelled out rather than imported, so a change to the shared fallback text shows up as a failing
 * row.
 */
const generic = "refused:Something went wrong. Please try again.";
/**
 * `other` holds for the kinds a row does not name. Take HTTP 200 with a record, success false and
 * "Declined": a transfer ignores the flag and is done, a remittance needs the flag and is refused,
 * and a money-out finds no id at the top level of the body and stays unknown. Status matters too:
 * a refusal without a record counts as one at 400, but at 503 it is unknown, since the service may
 * have failed after acting.
 */
const ROWS: Row[] = [
  ["no internet", { type: "offline" }, { other: "notSent" }],
  [
    "a refresh that got no answer before the send",
    { type: "refreshUnanswered" },
    { other: "notSent" },
  ],
  ["a time-out or a dropped connection", { type: "noAnswer" }, { other: "unknown" }],
  [
    "a refused session (401)",
    answer(401, { success: false, message: "Session expired", statusCode: 401, data: null }),
    { other: "refused:Session expired" },
  ],
  [
    "an envelope with its record and success true",
    answer(200, envelope(true, RECORD)),
    // a money-out answer wrapped in an envelope is no bare record
    { other: "done", moneyOut: "unknown" },
  ],
  [
    "an envelope with its record and success false",
    answer(200, envelope(false, RECORD, "Declined")),
    { other: "done", remittance: "refused:Declined", moneyOut: "unknown" },
  ],
  [
    "an envelope without its record, success false, with a message",
    answer(400, envelope(false, null, "Insufficient balance")),
    { other: "refused:Insufficient balance" },
  ],
  [
    "an envelope without its record, success false, no message",
    answer(200, envelope(false, null, "  ")),
    {
      other: generic,
      remittance: "refused:Failed to complete remittance",
      moneyOut: "unknown",
    },
  ],
  [
    "an envelope that says done without its record",
    answer(200, envelope(true, null)),
    { other: "unknown" },
  ],
  [
    "an envelope whose record cannot be read",
    answer(200, envelope(true, { id: 7 })),
    { other: "unknown" },
  ],
  [
    "a body that is no JSON (a gateway's page)",
    answer(502, "<html>Bad gateway</html>"),
    { other: "unknown" },
  ],
  ["a 2xx without a body", answer(200, null), { other: "unknown" }],
  [
    "a 5xx whose body is the full success record",
    answer(500, envelope(true, RECORD)),
    { other: "done", moneyOut: "unknown" },
  ],
  [
    "a 5xx with the record but success false",
    answer(500, envelope(false, RECORD, "Declined")),
    { other: "unknown" },
  ],
  [
    "a 5xx with a refusal in its body",
    answer(503, envelope(false, null, "Declined")),
    { other: "unknown" },
  ],
  // The bare record of a money-out
  ["a bare record", answer(200, { id: "W1", error: null }), { other: "unknown", moneyOut: "done" }],
  [
    "a bare record whose error is false or empty",
    answer(200, { id: "W1", error: false, message: "" }),
    { other: "unknown", moneyOut: "done" },
  ],
  [
    "a bare record whose error is an empty text",
    answer(200, { id: "W1", error: "" }),
    { other: "unknown", moneyOut: "done" },
  ],
  [
    "a bare answer whose error says something",
    answer(200, { error: "BBAN not found" }),
    { other: "unknown", moneyOut: "refused:BBAN not found" },
  ],
  [
    "a bare answer whose error is an object with its message",
    answer(200, { error: { message: "Daily limit reached" } }),
    { other: "unknown", moneyOut: "refused:Daily limit reached" },
  ],
  ["an empty object", answer(200, {}), { other: "unknown" }],
  ["a message alone", answer(200, { message: "Processed" }), { other: "unknown" }],
  [
    "a 5xx whose bare body is the full record",
    answer(500, { id: "W1" }),
    { other: "unknown", moneyOut: "done" },
  ],
  [
    "a 5xx whose bare body says an error",
    answer(500, { id: "W1", error: "Timeout downstream" }),
    { other: "unknown" },
  ],
  [
    "a 4xx bare body",
    answer(422, { message: "Invalid BBAN" }),
    { other: "unknown", moneyOut: "refused:Invalid BBAN" },
  ],
];

describe("judgeMovement: every movement kind against every kind of answer", () => {
  // Pairs each row with each kind, so a failure names the exact combination. The expected text
  // comes before the answer because the test title takes its three placeholders from the front of
  // the tuple.
  const cases = ROWS.flatMap(([what, given, expected]) =>
    ALL_KINDS.map(
      (kind) =>
        [kind, what, expected[kind] ?? expected.other, given] as [
          MovementKind,
          string,
          Expected,
          MovementAnswer,
        ],
    ),
  );

  it.each(cases)("%s, %s: %s", (kind, _what, expected, given) => {
    // Money-out bodies are bare and need the reader that has `holdsRecord`; the other kinds read
    // the envelope's "data".
    const outcome =
      kind === "moneyOut"
        ? judgeMovement(kind, given, bareReading)
        : judgeMovement(kind, given, reading);
    expect(short(outcome)).toBe(expected);
  });

  it("a done outcome carries the record as read", () => {
    // Success is false on purpose: for a cash-out the record alone makes it done. The reader
    // builds a new object, hence the comparison by content.
    expect(judgeMovement("cashOut", answer(200, envelope(false, RECORD)), reading)).toEqual({
      kind: "done",
      record: RECORD,
    });
  });

  it("a refusal's message is cut to what a dialog can hold", () => {
    // 200 times five characters plus "end" makes 1003, well above the limit checked below.
    const long = `${"word ".repeat(200)}end`;
    const outcome = judgeMovement("transfer", answer(400, envelope(false, null, long)), reading);
    expect(outcome.kind).toBe("refused");
    // The kind is tested again so that TypeScript narrows the union and allows `message`.
    expect(outcome.kind === "refused" && outcome.message.length).toBeLessThanOrEqual(301);
  });
});

describe("outcomeOfResult", () => {
  // A failure says nothing about whether the request had already left, so it becomes `unknown`;
  // only the network failure counts as not sent.
  it.each<[string, ApiResultV2<MovementOutcome<string>>, Expected]>([
    ["the rule's outcome", ApiResultV2.success({ kind: "done", record: "r" }), "done"],
    ["no internet, checked before sending", ApiResultV2.networkFailure(), "notSent"],
    [
      "anything unforeseen on the way",
      ApiResultV2.failure(
        AppException.unknown({ userMessage: "x", cause: null, stackTrace: null }),
      ),
      "unknown",
    ],
  ])("%s", (_, result, expected) => {
    expect(short(outcomeOfResult(result))).toBe(expected);
  });
});
