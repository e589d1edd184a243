/*
 * Gives each cash-in step its own object with a single call method, which hands the request and
 * the optional key to the repository and returns its promise as it is, with no checks added.
 */
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { InitiateCashInRequestModel } from "../data/cash_in_models";
import type { CashInRepo } from "./cash_in_repo";

export class InitiateCashInUseCase {
  constructor(private readonly repo: CashInRepo) {}

  call(request: InitiateCashInRequestModel, idempotencyKey?: IdempotencyKey) {
    return this.repo.initiateCashIn(request, idempotencyKey);
  }
}

export class CompleteCashInUseCase {
  constructor(private readonly repo: CashInRepo) {}

  call(request: InitiateCashInRequestModel, idempotencyKey?: IdempotencyKey) {
    return this.repo.completeCashIn(request, idempotencyKey);
  }
}
