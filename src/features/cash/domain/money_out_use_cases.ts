/*
 * Offers the two money-out steps as separate objects, so that a controller can be given both; each
 * passes the request and the optional key straight to the repository and returns its promise
 * unchanged.
 */
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { InitiateMoneyOutRequestModel } from "../data/money_out_models";
import type { MoneyOutRepo } from "./money_out_repo";

export class InitiateMoneyOutUseCase {
  constructor(private readonly repo: MoneyOutRepo) {}

  call(request: InitiateMoneyOutRequestModel, idempotencyKey?: IdempotencyKey) {
    return this.repo.initiateMoneyOut(request, idempotencyKey);
  }
}

export class CompleteMoneyOutUseCase {
  constructor(private readonly repo: MoneyOutRepo) {}

  call(request: InitiateMoneyOutRequestModel, idempotencyKey?: IdempotencyKey) {
    return this.repo.completeMoneyOut(request, idempotencyKey);
  }
}
