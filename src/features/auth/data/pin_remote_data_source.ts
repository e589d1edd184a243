/*
 * Posts a PIN for validation and turns any answer but a clear yes into an exception. The API
 * client reads the data through `readBool`, and `validatePin` then judges the envelope, so a
 * caller need not inspect the boolean.
 */
import type { ApiClient } from "@/core/network/api_client";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import { JsonTypeError } from "@/core/records/json_reader";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import { AppException } from "@/core/result/app_exception";
import { AuthException } from "@/core/result/auth_exception";
import { type PinRequestModel, pinRequestModelToJson } from "./pin_request_model";

export const PIN_ENDPOINT = "/customer-accounts/validate-pin";

/**
 * No coercion: a text such as "yes" or a number 1 must not count as a right PIN.
 */
function readBool(data: unknown): boolean {
  if (typeof data !== "boolean") throw new JsonTypeError("validate-pin: data must be a boolean");
  return data;
}

/**
 * A message of blanks counts as empty.
 */
const orElse = (message: string, fallback: string) => (message.trim() === "" ? fallback : message);

export class PinRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  /** Resolves only for a right PIN: the service must say success and answer true. */
  async validatePin(
    request: PinRequestModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResponseModel<boolean>> {
    const envelope = await this.apiClient.validatePin(
      pinRequestModelToJson(request),
      readBool,
      "bool",
      idempotencyKey,
    );
    if (envelope.success && envelope.data === true) return envelope;
    // Success with null data gets the longer text; success with false, or a refusal, gets the
    // short one. Either is used only when the service sent no message.
    const fallback =
      envelope.success && envelope.data === null
        ? "PIN validation failed. No response data received."
        : "PIN validation failed";
    throw AppException.auth({
      authException: AuthException.validation({
        userMessage: orElse(envelope.message, fallback),
        statusCode: envelope.statusCode,
        endpoint: PIN_ENDPOINT,
      }),
    });
  }
}
