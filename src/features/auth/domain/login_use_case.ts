/*
 * Hands a login model and an optional idempotency key to the auth repository and returns its
 * promise untouched.
 */
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { LoginModel } from "../data/login_model";
import type { AuthRepo } from "./auth_repo";

export class LoginUseCase {
  constructor(private readonly repo: AuthRepo) {}

  call(model: LoginModel, idempotencyKey?: IdempotencyKey) {
    return this.repo.login(model, idempotencyKey);
  }
}
