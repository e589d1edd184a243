/*
 * Wraps each cash-out step in an object with one call method that passes the model and the
 * optional key to the repository and returns the repository's promise unchanged.
 */
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { TransferModel } from "../data/cash_out_models";
import type { CashOutRepo } from "./cash_out_repo";

export class InitiateCashOutUseCase {
  constructor(private readonly repo: CashOutRepo) {}

  call(model: TransferModel, idempotencyKey?: IdempotencyKey) {
    return this.repo.initiateCashOut(model, idempotencyKey);
  }
}

export class CompleteCashOutUseCase {
  constructor(private readonly repo: CashOutRepo) {}

  call(model: TransferModel, idempotencyKey?: IdempotencyKey) {
    return this.repo.completeCashOut(model, idempotencyKey);
  }
}
