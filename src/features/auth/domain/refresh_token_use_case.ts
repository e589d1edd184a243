/*
 * Turns either form of token pair into a RefreshTokenModel and passes it to the auth repository
 * with the optional idempotency key.
 */
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { RefreshTokenUseCase, StoredTokenPair } from "@/core/network/refresh_token_use_case";
import { RefreshTokenModel } from "../data/refresh_token_model";
import type { AuthRepo } from "./auth_repo";

/** The refresh call the HTTP layer's interceptor runs, registered under its token. */
export class RefreshTokenUseCaseImpl implements RefreshTokenUseCase {
  constructor(private readonly repo: AuthRepo) {}

  call(pair: StoredTokenPair | RefreshTokenModel, idempotencyKey?: IdempotencyKey) {
    // A ready model goes through as it is; a stored pair is rebuilt from its two tokens alone.
    const model = RefreshTokenModel.is(pair)
      ? pair
      : RefreshTokenModel({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
    return this.repo.refreshToken(model, idempotencyKey);
  }
}
