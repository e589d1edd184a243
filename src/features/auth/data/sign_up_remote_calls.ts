import type { ApiClient } from "@/core/network/api_client";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import { AppException } from "@/core/result/app_exception";
import { AuthException } from "@/core/result/auth_exception";
import { isTransportFailure, mapHttpError } from "./auth_failure_mapping";
import {
  type CompleteSignUpModel,
  type CompleteSignUpResponseModel,
  completeSignUpModelToJson,
  completeSignUpResponseModelFromJson,
  type InitialSignUpModel,
  type InitialSignUpResponseModel,
  initialSignUpModelToJson,
  initialSignUpResponseModelFromJson,
} from "./sign_up_models";

export const INITIAL_SIGN_UP_ENDPOINT = "/auth/initial-signup";
export const COMPLETE_SIGN_UP_ENDPOINT = "/auth/complete-signup";
export const SIGN_UP_FAILED = "Sign up failed. Please try again.";
export const MISSING_CUSTOMER_ID = "Sign up failed. Missing customer id.";
export const MISSING_WALLET_ACCOUNT = "Sign up failed. Missing wallet account information.";

const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? null) : null);

/** Sends one sign-up request; transport failures and unreadable answers become `AppException`s. */
async function send<T>(
  endpoint: string,
  request: () => Promise<ApiResponseModel<T>>,
): Promise<ApiResponseModel<T>> {
  try {
    return await request();
  } catch (error) {
    if (isTransportFailure(error)) throw mapHttpError(error, endpoint, stackOf(error));
    throw AppException.unknown({
      userMessage: SIGN_UP_FAILED,
      cause: error,
      stackTrace: stackOf(error),
    });
  }
}

function refused(
  envelope: ApiResponseModel<unknown>,
  fallback: string,
  endpoint: string,
): AppException {
  return AppException.auth({
    authException: AuthException.validation({
      userMessage: envelope.message.trim() === "" ? fallback : envelope.message,
      statusCode: envelope.statusCode,
      endpoint,
    }),
  });
}

/**
 * The first step counts as done only when the backend says so and names the new customer: an
 * id beside "success": false would carry the user on to a registration that does not exist.
 */
export async function sendInitialSignUp(
  apiClient: ApiClient,
  model: InitialSignUpModel,
  idempotencyKey?: IdempotencyKey,
): Promise<ApiResponseModel<InitialSignUpResponseModel>> {
  const envelope = await send(INITIAL_SIGN_UP_ENDPOINT, () =>
    apiClient.initialSignUp(
      initialSignUpModelToJson(model),
      initialSignUpResponseModelFromJson,
      "InitialSignUpResponseModel",
      idempotencyKey,
    ),
  );
  const id = envelope.data?.id;
  if (envelope.success && typeof id === "string" && id !== "") return envelope;
  throw refused(envelope, MISSING_CUSTOMER_ID, INITIAL_SIGN_UP_ENDPOINT);
}

/**
 * The completion counts only when the backend says so and names the new wallet account's CIF:
 * a CIF beside "success": false is a refusal, never an account.
 */
export async function sendCompleteSignUp(
  apiClient: ApiClient,
  model: CompleteSignUpModel,
  idempotencyKey?: IdempotencyKey,
): Promise<ApiResponseModel<CompleteSignUpResponseModel>> {
  const envelope = await send(COMPLETE_SIGN_UP_ENDPOINT, () =>
    apiClient.completeSignUp(
      completeSignUpModelToJson(model),
      completeSignUpResponseModelFromJson,
      "CompleteSignUpResponseModel",
      idempotencyKey,
    ),
  );
  const cif = envelope.data?.walletAccount?.cif;
  if (envelope.success && cif !== null && cif !== undefined) return envelope;
  throw refused(envelope, MISSING_WALLET_ACCOUNT, COMPLETE_SIGN_UP_ENDPOINT);
}
