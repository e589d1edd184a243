import { cutServerMessage } from "@/core/network/answer_limits";
import type { ApiClient } from "@/core/network/api_client";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import { isRefreshUnavailable } from "@/core/network/refresh_unavailable";
import { isJsonMap, type JsonMap, JsonTypeError } from "@/core/records/json_reader";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import { AppException } from "@/core/result/app_exception";
import {
  type CompleteMoneyOutResponseModel,
  completeMoneyOutResponseFromJson,
  type InitiateMoneyOutRequestModel,
  type InitiateMoneyOutResponseModel,
  initiateMoneyOutResponseFromJson,
  moneyOutRequestToJsonText,
} from "./money_out_models";

export const COMPLETE_MONEY_OUT_PATH = "/transactions/custody-bank/withdrawal/complete";
export const MONEY_OUT_FAILED = "Money out failed. Please try again.";
/** For logs and crash reports; the screen says it in the user's language. */
export const MONEY_OUT_OUTCOME_UNKNOWN =
  "The money-out's outcome is not known: the answer was lost or could not be read.";

function stackOf(error: unknown): unknown {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/** The message a completion's body gives for its failure: "message", else "error". */
function bodyMessage(body: JsonMap | null): string | null {
  if (body === null) return null;
  const candidates = [body.message, body.error, isJsonMap(body.error) ? body.error.message : null];
  for (const c of candidates) {
    if (typeof c === "string" && c.trim() !== "") return cutServerMessage(c);
  }
  return null;
}

function unknownOutcome(cause: unknown, statusCode: number | null): AppException {
  return AppException.network({
    userMessage: MONEY_OUT_OUTCOME_UNKNOWN,
    endpoint: COMPLETE_MONEY_OUT_PATH,
    statusCode,
    cause,
    stackTrace: stackOf(cause),
  });
}

/** A record that says what was withdrawn: a message alone is what an error or an envelope says too. */
function holdsTransaction(record: CompleteMoneyOutResponseModel): boolean {
  return [record.reference, record.amount, record.description, record.direction].some(
    (field) => field !== null,
  );
}

/**
 * Judges a completion, whose answer has no envelope. Done only on a body that reads as the
 * completion record, holds the transaction and says no error; a refusal is a body the app can
 * read that says no, with a status below 500: a 2xx whose "error" is not null (the completion has
 * no envelope, so nothing else in a 2xx says no), or any JSON object with another status (the
 * body's message, or the generic one).
 * Anything else leaves the outcome unknown (the network case, which the screen never shows as a
 * plain failure and whose key a re-send keeps): a server failure (5xx) that is not the full
 * record, since the service may have acted before it failed; a body that is no JSON object (a
 * gateway's HTML page); a 2xx without its record ({}, or an envelope whose data is null or empty).
 */
export function judgeMoneyOutCompletion(
  status: number,
  body: unknown,
): CompleteMoneyOutResponseModel {
  const map = isJsonMap(body) ? body : null;
  if (map === null) {
    throw unknownOutcome(new JsonTypeError("The answer is not a JSON object"), status);
  }
  const failed = status >= 500;
  const ok = status >= 200 && status < 300;
  const refused = map.error !== null && map.error !== undefined;
  const saysNo = refused || map.success === false;
  if (failed && saysNo) {
    throw unknownOutcome(new Error(`The service failed with status ${status}`), status);
  }
  if (!failed && (!ok || refused)) {
    throw AppException.server({
      userMessage: bodyMessage(map) ?? MONEY_OUT_FAILED,
      endpoint: COMPLETE_MONEY_OUT_PATH,
      statusCode: status,
    });
  }
  let record: CompleteMoneyOutResponseModel;
  try {
    record = completeMoneyOutResponseFromJson(map);
  } catch (error) {
    throw unknownOutcome(error, status);
  }
  if (!holdsTransaction(record)) {
    throw unknownOutcome(new JsonTypeError("The answer holds no completion record"), status);
  }
  return record;
}

export class MoneyOutRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  initiateMoneyOut(
    request: InitiateMoneyOutRequestModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResponseModel<InitiateMoneyOutResponseModel | null>> {
    return this.api.initiateMoneyOut(
      moneyOutRequestToJsonText(request),
      initiateMoneyOutResponseFromJson,
      "InitiateMoneyOutResponseModel",
      idempotencyKey,
    );
  }

  async completeMoneyOut(
    request: InitiateMoneyOutRequestModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<CompleteMoneyOutResponseModel> {
    let answer: { status: number; body: unknown };
    try {
      answer = await this.api.completeMoneyOut(moneyOutRequestToJsonText(request), idempotencyKey);
    } catch (error) {
      // A refresh that could not be made, or a refusal of the session, is the handler's to judge.
      if (isRefreshUnavailable(error) || AppException.is(error)) throw error;
      throw unknownOutcome(error, null);
    }
    return judgeMoneyOutCompletion(answer.status, answer.body);
  }
}
