import { cutServerMessage } from "@/core/network/answer_limits";
import { isJsonMap, type JsonMap } from "@/core/records/json_reader";
import { ApiResponseModel } from "@/core/result/api_response_model";
import type { ApiResultV2 } from "@/core/result/api_result";
import { SOMETHING_WENT_WRONG } from "@/core/result/app_exception";
import type { MovementKind } from "./pending_movements";

/**
 * What became of a money movement, as far as the app can tell: the one thing a completion page
 * acts on.
 * - `done`: the service moved the money; the record is the receipt's.
 * - `refused`: the service said no in an answer the app could read; no money moved, and a new
 *   try is a new action.
 * - `unknown`: the service may have acted unseen; the statement tells, and a re-send goes under
 *   the same key with the same body.
 * - `notSent`: nothing reached the service; the same action may simply be sent again.
 */
export type MovementOutcome<T> =
  | { readonly kind: "done"; readonly record: T }
  | { readonly kind: "refused"; readonly message: string }
  | { readonly kind: "unknown" }
  | { readonly kind: "notSent" };

/** What came back from a movement's request, before anything is judged. */
export type MovementAnswer =
  /** An HTTP answer, its body as decoded (null when it had none or it was no JSON). */
  | { readonly type: "answer"; readonly status: number; readonly body: unknown }
  /** The request may have arrived but nothing came back: a time-out, a dropped connection. */
  | { readonly type: "noAnswer" }
  /** No internet when it was to go: it never left the phone. */
  | { readonly type: "offline" }
  /**
   * The request met an expired token and the token could not be refreshed for want of an
   * answer: the service refused the request before acting, and nothing was sent again.
   */
  | { readonly type: "refreshUnanswered" };

/** How a kind's answer is read: the differences between the completions, as data. */
export interface MovementRule {
  /**
   * "envelope": {success, message, statusCode, data}, the record in "data"; "bare": the record
   * itself is the body, and only an "error" that says something refuses it.
   */
  readonly body: "envelope" | "bare";
  /** Whether an envelope's "success" false refuses it even when it carries the record. */
  readonly flagRefuses: boolean;
  /** Shown for a refusal that brings no message of its own. */
  readonly refusedMessage: string;
}

export const MONEY_OUT_FAILED = "Money out failed. Please try again.";
export const FAILED_TO_COMPLETE_REMITTANCE = "Failed to complete remittance";

/**
 * Every movement's rule. A transfer, a completion of cash and a decision count as done on an
 * envelope that carries the record whatever its flag says; a remittance needs the flag too; a
 * money-out's answer has no envelope at all.
 */
const ENVELOPE: MovementRule = Object.freeze({
  body: "envelope",
  flagRefuses: false,
  refusedMessage: SOMETHING_WENT_WRONG,
});

export const MOVEMENT_RULES: Readonly<Record<MovementKind, MovementRule>> = Object.freeze({
  transfer: ENVELOPE,
  scanAndPay: ENVELOPE,
  scanAndTransfer: ENVELOPE,
  cashIn: ENVELOPE,
  cashOut: ENVELOPE,
  approval: ENVELOPE,
  rejection: ENVELOPE,
  remittance: {
    body: "envelope",
    flagRefuses: true,
    refusedMessage: FAILED_TO_COMPLETE_REMITTANCE,
  },
  moneyOut: { body: "bare", flagRefuses: false, refusedMessage: MONEY_OUT_FAILED },
});

const UNKNOWN: MovementOutcome<never> = Object.freeze({ kind: "unknown" });
const NOT_SENT: MovementOutcome<never> = Object.freeze({ kind: "notSent" });

function refused(message: unknown, fallback: string): MovementOutcome<never> {
  const text = typeof message === "string" ? cutServerMessage(message.trim()) : "";
  return { kind: "refused", message: text === "" ? fallback : text };
}

/** A value that says something: not absent, null, false or an empty text. */
function saysSomething(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return false;
  return typeof value !== "string" || value.trim() !== "";
}

/** The message a bare answer gives for its refusal: "message", else "error" or its message. */
function bareMessage(map: JsonMap): unknown {
  const error = map.error;
  const candidates = [map.message, error, isJsonMap(error) ? error.message : null];
  return candidates.find((c) => typeof c === "string" && c.trim() !== "") ?? null;
}

function judgeEnvelope<T>(
  rule: MovementRule,
  status: number,
  body: unknown,
  readRecord: (data: unknown) => T,
): MovementOutcome<T> {
  let envelope: ApiResponseModel<T>;
  try {
    envelope = ApiResponseModel.fromJson(body, readRecord);
  } catch {
    // No envelope, or a record that cannot be read: whatever it was, the service may have acted.
    return UNKNOWN;
  }
  const record = envelope.data;
  // A server failure is never a refusal: it may have failed after it acted. Only its full
  // success stands.
  if (status >= 500) {
    return envelope.success && record !== null ? { kind: "done", record } : UNKNOWN;
  }
  if (record !== null && (envelope.success || !rule.flagRefuses)) return { kind: "done", record };
  if (!envelope.success) return refused(envelope.message, rule.refusedMessage);
  // "Done" without the record: nothing to show, and nothing that says no money moved.
  return UNKNOWN;
}

function judgeBare<T>(
  rule: MovementRule,
  status: number,
  body: unknown,
  readRecord: (data: unknown) => T,
  holdsRecord: (record: T) => boolean,
): MovementOutcome<T> {
  if (!isJsonMap(body)) return UNKNOWN;
  const saysNo = saysSomething(body.error);
  const failed = status >= 500;
  if (failed && (saysNo || body.success === false)) return UNKNOWN;
  const ok = status >= 200 && status < 300;
  if (!failed && (!ok || saysNo)) return refused(bareMessage(body), rule.refusedMessage);
  let record: T;
  try {
    record = readRecord(body);
  } catch {
    return UNKNOWN;
  }
  // An envelope, an empty object or a message alone is no record of a withdrawal.
  return holdsRecord(record) ? { kind: "done", record } : UNKNOWN;
}

export interface MovementReading<T> {
  /** Reads the record (an envelope's "data", or a bare body); throws when it cannot. */
  readonly readRecord: (data: unknown) => T;
  /** For a bare body: whether what was read is the record of a movement at all. */
  readonly holdsRecord?: (record: T) => boolean;
}

/**
 * The one rule that turns what came back from a movement's request into its outcome.
 *
 * Nothing sent (no internet; a token that could not be refreshed before the request was
 * accepted) is `notSent`. A refusal of the session (401) is `refused`: the service did not act.
 * Anything after which the service may have acted unseen (no answer, an answer that cannot be
 * read, a server failure that is not the full success) is `unknown`. The rest is the kind's
 * rule: see `MOVEMENT_RULES`.
 */
export function judgeMovement<T>(
  kind: MovementKind,
  answer: MovementAnswer,
  reading: MovementReading<T>,
): MovementOutcome<T> {
  const rule = MOVEMENT_RULES[kind];
  switch (answer.type) {
    case "offline":
    case "refreshUnanswered":
      return NOT_SENT;
    case "noAnswer":
      return UNKNOWN;
    case "answer": {
      const { status, body } = answer;
      if (status === 401) {
        return refused(isJsonMap(body) ? body.message : null, rule.refusedMessage);
      }
      return rule.body === "envelope"
        ? judgeEnvelope(rule, status, body, reading.readRecord)
        : judgeBare(rule, status, body, reading.readRecord, reading.holdsRecord ?? (() => true));
    }
    default:
      return UNKNOWN;
  }
}

/**
 * A movement's outcome back out of the safe call: offline, or a token that could not be
 * refreshed first, is nothing sent; anything unforeseen on the way leaves the outcome unknown.
 */
export function outcomeOfResult<T>(result: ApiResultV2<MovementOutcome<T>>): MovementOutcome<T> {
  switch (result.$case) {
    case "success":
      return result.data;
    case "networkFailure":
      return NOT_SENT;
    default:
      return UNKNOWN;
  }
}
