import type { ApiResponseModel } from "@/core/result/api_response_model";
import type { ApiResultV2 } from "@/core/result/api_result";
import type { IdempotencyKey } from "./idempotency_key";

/** The stored token pair sent to the refresh endpoint. */
export interface StoredTokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** What a refresh answers in the envelope's data. */
export interface RefreshedTokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/**
 * The refresh call as the HTTP layer sees it. The sign-in feature implements it (its request
 * and answer records live there); the composition root registers the implementation under
 * this token, so the HTTP layer never imports a feature.
 */
export interface RefreshTokenUseCase {
  /**
   * `idempotencyKey` goes with the request: a refresh whose answer was lost may have rotated
   * the pair already, and only the same key lets the service answer with the new pair again.
   */
  call(
    model: StoredTokenPair,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResultV2<ApiResponseModel<RefreshedTokenPair>>>;
}
