import type { ApiCallHandler } from "@/core/network/api_call_handler";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import { SharedHttpClient } from "@/core/network/shared_http_client";
import type { AuthRepo } from "../domain/auth_repo";
import type { AuthLocalDataSource } from "./auth_local_data_source";
import type { AuthRemoteDataSource } from "./auth_remote_data_source";
import type { LoginModel } from "./login_model";
import type { RefreshTokenModel } from "./refresh_token_model";
import type { CompleteSignUpModel, InitialSignUpModel } from "./sign_up_models";

/**
 * What a sign-in changes outside secure storage; tests replace it. The identifier the user
 * signed in with (a phone number or an e-mail address) is not among them: the encrypted cached
 * user name already holds it, and the settings boxes are stored in the clear.
 */
export interface SignInEffects {
  setAuthToken(token: string): void;
}

const defaultSignInEffects: SignInEffects = {
  setAuthToken: (token) => SharedHttpClient.setAuthToken(token),
};

export class AuthRepoImpl implements AuthRepo {
  constructor(
    protected readonly remote: AuthRemoteDataSource,
    protected readonly local: AuthLocalDataSource,
    protected readonly handler: ApiCallHandler,
    protected readonly signInEffects: SignInEffects = defaultSignInEffects,
  ) {}

  /**
   * Signs in and keeps what the next screens and the next start need. The bearer goes on the
   * shared client last, once everything else is stored.
   */
  login(model: LoginModel, idempotencyKey?: IdempotencyKey) {
    return this.handler.call(
      async () => {
        const envelope = await this.remote.login(model, idempotencyKey);
        const data = envelope.data;
        if (data === null) throw new TypeError("AuthRepo.login: a sign-in answer without data");
        // Independent entries, written together: the bearer still waits for both.
        await Promise.all([
          this.local.saveTokens(data),
          this.local.cacheUser(`${data.firstName} ${data.lastName}`.trim(), model.phone),
        ]);
        this.signInEffects.setAuthToken(data.accessToken);
        return envelope;
      },
      "AuthRepo.login",
      "ApiResponseModel<LoginResponseModel>",
    );
  }

  refreshToken(model: RefreshTokenModel, idempotencyKey?: IdempotencyKey) {
    return this.handler.call(
      () => this.remote.refreshToken(model, idempotencyKey),
      "AuthRepo.refreshToken",
      "ApiResponseModel<RefreshTokenResponseModel>",
    );
  }

  initialSignUp(model: InitialSignUpModel, idempotencyKey?: IdempotencyKey) {
    return this.handler.call(
      () => this.remote.initialSignUp(model, idempotencyKey),
      "AuthRepo.initialSignUp",
      "ApiResponseModel<InitialSignUpResponseModel>",
    );
  }

  completeSignUp(model: CompleteSignUpModel, idempotencyKey?: IdempotencyKey) {
    return this.handler.call(
      () => this.remote.completeSignUp(model, idempotencyKey),
      "AuthRepo.completeSignUp",
      "ApiResponseModel<CompleteSignUpResponseModel>",
    );
  }
}
