import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import type { ApiResultV2 } from "@/core/result/api_result";
import type { LoginModel } from "../data/login_model";
import type { LoginResponseModel } from "../data/login_response_model";
import type { RefreshTokenModel } from "../data/refresh_token_model";
import type { RefreshTokenResponseModel } from "../data/refresh_token_response_model";
import type {
  CompleteSignUpModel,
  CompleteSignUpResponseModel,
  InitialSignUpModel,
  InitialSignUpResponseModel,
} from "../data/sign_up_models";

export interface AuthRepo {
  /** `idempotencyKey`: the same for every re-send of one sign-in after an unknown outcome. */
  login(
    model: LoginModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResultV2<ApiResponseModel<LoginResponseModel>>>;
  refreshToken(
    model: RefreshTokenModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResultV2<ApiResponseModel<RefreshTokenResponseModel>>>;
  /** `idempotencyKey`, here and below: the same for every re-send of one request after an unknown outcome. */
  initialSignUp(
    model: InitialSignUpModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResultV2<ApiResponseModel<InitialSignUpResponseModel>>>;
  completeSignUp(
    model: CompleteSignUpModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResultV2<ApiResponseModel<CompleteSignUpResponseModel>>>;
}
