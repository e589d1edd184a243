/*
 * Sends a PIN to the remote source and folds what happens into an `ApiResultV2`, so callers branch
 * on a result instead of catching. Connectivity is asked first; only then does the request go out,
 * with the caller's idempotency key if there is one. Errors from either step meet in one catch
 * that sorts them from the most specific kind to the least.
 */
import { AxiosError } from "axios";
import type { AppLogger } from "@/core/logging";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { NetworkInfo } from "@/core/network/network_info";
import { isRefreshUnavailable } from "@/core/network/refresh_unavailable";
import { isJsonMap } from "@/core/records/json_reader";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import type { PinRepo } from "../domain/pin_repo";
import type { PinRemoteDataSource } from "./pin_remote_data_source";
import type { PinRequestModel } from "./pin_request_model";

const SOMETHING_WENT_WRONG = "Something went wrong";

function stackOf(error: unknown): unknown {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/**
 * A blank or non-string message counts as none: { message: "  " } gives null, and the caller then
 * shows the fixed text.
 */
function bodyMessage(error: AxiosError): string | null {
  const body = error.response?.data;
  if (!isJsonMap(body)) return null;
  return typeof body.message === "string" && body.message.trim() !== "" ? body.message : null;
}

/**
 * The PIN check runs outside `ApiCallHandler` on purpose: a wrong PIN is the user's typing,
 * not an incident, so nothing here goes to crash reporting.
 */
export class PinRepoImpl implements PinRepo {
  constructor(
    private readonly remote: PinRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
    readonly logger: AppLogger,
  ) {}

  async validatePin(
    request: PinRequestModel,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResultV2<ApiResponseModel<boolean>>> {
    try {
      if ((await this.networkInfo.isConnected()) !== true)
        return ApiResultV2.networkFailure("ApiResponseModel<bool>");
      // The `await` must stay inside the `try`; returning the bare promise would let a rejection
      // bypass the catch below.
      return ApiResultV2.success(
        await this.remote.validatePin(request, idempotencyKey),
        "ApiResponseModel<bool>",
      );
    } catch (error) {
      // A token refresh that could not be carried out is reported like being offline, ahead of the
      // broader checks.
      if (isRefreshUnavailable(error)) return ApiResultV2.networkFailure("ApiResponseModel<bool>");
      if (AppException.is(error)) return ApiResultV2.failure(error, "ApiResponseModel<bool>");
      const message =
        error instanceof AxiosError
          ? (bodyMessage(error) ?? SOMETHING_WENT_WRONG)
          : SOMETHING_WENT_WRONG;
      return ApiResultV2.failure(
        AppException.unknown({ userMessage: message, cause: error, stackTrace: stackOf(error) }),
        "ApiResponseModel<bool>",
      );
    }
  }
}
