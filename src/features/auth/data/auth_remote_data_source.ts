import type { ApiClient } from "@/core/network/api_client";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import { SharedHttpClient } from "@/core/network/shared_http_client";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import { AppException } from "@/core/result/app_exception";
import {
  extractServerMessage,
  isTransportFailure,
  LOGIN_ENDPOINT,
  mapHttpError,
  mapLoginStatus,
} from "./auth_failure_mapping";
import { type LoginModel, loginModelToJson } from "./login_model";
import { checkLoginAnswer, LOGIN_FAILED } from "./login_outcome";
import type { CompleteSignUpModel, InitialSignUpModel } from "./sign_up_models";
import { sendCompleteSignUp, sendInitialSignUp } from "./sign_up_remote_calls";
import type { LoginResponseModel } from "./login_response_model";
import { type RefreshTokenModel, refreshTokenModelToJson } from "./refresh_token_model";
import {
  type RefreshTokenResponseModel,
  refreshTokenResponseModelFromJson,
} from "./refresh_token_response_model";

export class AuthRemoteDataSource {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly clearAuthToken: () => void = () => SharedHttpClient.clearAuthToken(),
  ) {}

  /**
   * The refresh request carries no bearer (`ApiClient.refreshToken` leaves it off that request
   * alone): the old access token has expired, and the pair in the body is what the backend
   * checks. The envelope is returned unchecked.
   */
  refreshToken(
    model: RefreshTokenModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResponseModel<RefreshTokenResponseModel>> {
    return this.apiClient.refreshToken(
      refreshTokenModelToJson(model),
      refreshTokenResponseModelFromJson,
      "RefreshTokenResponseModel",
      idempotencyKey,
    );
  }

  /**
   * Signs in. A sign-in never carries an older user's bearer. The answer's data is read only
   * once its outcome is known (see `checkLoginAnswer`).
   */
  async login(
    model: LoginModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResponseModel<LoginResponseModel>> {
    this.clearAuthToken();
    let envelope: ApiResponseModel<unknown>;
    try {
      envelope = await this.apiClient.login(
        loginModelToJson(model),
        (data) => data,
        undefined,
        idempotencyKey,
      );
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? null) : null;
      if (isTransportFailure(error)) throw this.mapHttpError(error, LOGIN_ENDPOINT, stack);
      throw AppException.unknown({ userMessage: LOGIN_FAILED, cause: error, stackTrace: stack });
    }
    return checkLoginAnswer(envelope);
  }

  /** A new customer's first step; it goes without a bearer, as no one is signed in. */
  initialSignUp(model: InitialSignUpModel, idempotencyKey?: IdempotencyKey) {
    this.clearAuthToken();
    return sendInitialSignUp(this.apiClient, model, idempotencyKey);
  }

  /** Completes a registration, also without a bearer. */
  completeSignUp(model: CompleteSignUpModel, idempotencyKey?: IdempotencyKey) {
    this.clearAuthToken();
    return sendCompleteSignUp(this.apiClient, model, idempotencyKey);
  }

  mapHttpError(error: unknown, endpoint: string, stackTrace: unknown): AppException {
    return mapHttpError(error, endpoint, stackTrace);
  }

  extractServerMessage(body: unknown): string {
    return extractServerMessage(body);
  }

  mapLoginStatus(
    envelope: Pick<ApiResponseModel<unknown>, "statusCode" | "message">,
  ): AppException {
    return mapLoginStatus(envelope);
  }
}
