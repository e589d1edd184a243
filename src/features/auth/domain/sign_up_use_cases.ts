/*
 * Two thin registration steps, initial and complete: each forwards its model and optional
 * idempotency key to the matching method of the auth repository and returns the answer unchanged.
 */
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { CompleteSignUpModel, InitialSignUpModel } from "../data/sign_up_models";
import type { AuthRepo } from "./auth_repo";

export class InitialSignUpUseCase {
  constructor(private readonly repo: AuthRepo) {}

  call(model: InitialSignUpModel, idempotencyKey?: IdempotencyKey) {
    return this.repo.initialSignUp(model, idempotencyKey);
  }
}

export class CompleteSignUpUseCase {
  constructor(private readonly repo: AuthRepo) {}

  call(model: CompleteSignUpModel, idempotencyKey?: IdempotencyKey) {
    return this.repo.completeSignUp(model, idempotencyKey);
  }
}
