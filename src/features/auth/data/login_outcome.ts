import { isJsonMap } from "@/core/records/json_reader";
import { ApiResponseModel } from "@/core/result/api_response_model";
import { AppException } from "@/core/result/app_exception";
import { AuthException } from "@/core/result/auth_exception";
import { LOGIN_ENDPOINT, mapLoginStatus } from "./auth_failure_mapping";
import {
  type LoginAnswerData,
  LoginResponseModel,
  loginAnswerDataFromJson,
} from "./login_response_model";

export const LOGIN_FAILED = "Login failed. Please try again.";
export const PARTIAL_REGISTRATION_MESSAGE = "Please complete the registration first.";
export const PARTIAL_REGISTRATION_STATUS = 230;

const auth = (authException: AuthException) => AppException.auth({ authException });
const blank = (text: string) => text.trim() === "";

function partialRegistrationId(data: unknown): string | null {
  if (!isJsonMap(data)) return null;
  const id = data.id;
  return typeof id === "string" && id !== "" ? id : null;
}

function readAnswerData(data: unknown): LoginAnswerData {
  try {
    return loginAnswerDataFromJson(data);
  } catch (error) {
    throw AppException.unknown({
      userMessage: LOGIN_FAILED,
      cause: error,
      stackTrace: error instanceof Error ? (error.stack ?? null) : null,
    });
  }
}

/**
 * Decides what a sign-in answer means, in a fixed order. The envelope arrives with its data
 * unread: a partial registration or a failure answer carries no tokens, and reading it as a
 * signed-in user first would turn those answers into a generic failure before their own rule
 * could apply. Throws the `AppException` of every outcome but a usable sign-in.
 */
export function checkLoginAnswer(
  envelope: ApiResponseModel<unknown>,
): ApiResponseModel<LoginResponseModel> {
  const { success, statusCode, message } = envelope;
  if (!success && statusCode === PARTIAL_REGISTRATION_STATUS) {
    const customerId = partialRegistrationId(envelope.data);
    if (customerId !== null) {
      throw auth(
        AuthException.partialRegistration({
          userMessage: blank(message) ? PARTIAL_REGISTRATION_MESSAGE : message,
          customerId,
          statusCode: PARTIAL_REGISTRATION_STATUS,
          endpoint: LOGIN_ENDPOINT,
        }),
      );
    }
  }
  if (!success) throw mapLoginStatus(envelope);
  if (envelope.data === null || envelope.data === undefined) {
    throw auth(
      AuthException.validation({
        userMessage: blank(message) ? "Login failed. No user data received." : message,
        statusCode,
        endpoint: LOGIN_ENDPOINT,
      }),
    );
  }
  const data = readAnswerData(envelope.data);
  if (data.isActive === false) {
    // The fixed text, not the server's: it tells the user what to do next.
    throw auth(AuthException.inactiveAccount({ statusCode, endpoint: LOGIN_ENDPOINT }));
  }
  if (!data.accessToken || !data.refreshToken) {
    throw auth(
      AuthException.validation({
        userMessage: "Login failed. Invalid authentication tokens received.",
        statusCode,
        endpoint: LOGIN_ENDPOINT,
      }),
    );
  }
  return ApiResponseModel.create(
    {
      success,
      message,
      statusCode,
      data: LoginResponseModel({
        ...data,
        accessToken: data.accessToken,
        refreshToken: data.refreshToken,
      }),
    },
    "LoginResponseModel",
  );
}
