import type { ApiClient } from "@/core/network/api_client";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import type { MovementOutcome } from "@/core/movements/movement_rule";
import {
  type CompleteMoneyOutResponseModel,
  completeMoneyOutResponseFromJson,
  type InitiateMoneyOutRequestModel,
  type InitiateMoneyOutResponseModel,
  initiateMoneyOutResponseFromJson,
  moneyOutRequestToJsonText,
} from "./money_out_models";

export const COMPLETE_MONEY_OUT_PATH = "/transactions/custody-bank/withdrawal/complete";

/** A record that says what was withdrawn: a message alone is what an error or an envelope says too. */
function holdsTransaction(record: CompleteMoneyOutResponseModel): boolean {
  return [record.reference, record.amount, record.description, record.direction].some(
    (field) => field !== null,
  );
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

  /**
   * Judged by the movement rule: the answer is the bare record, and only an "error" that says
   * something refuses it. The body goes as written, so a re-send carries the same bytes.
   */
  completeMoneyOut(
    request: InitiateMoneyOutRequestModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<MovementOutcome<CompleteMoneyOutResponseModel>> {
    return this.api.completeMoneyOut(
      moneyOutRequestToJsonText(request),
      { readRecord: completeMoneyOutResponseFromJson, holdsRecord: holdsTransaction },
      idempotencyKey,
    );
  }
}
