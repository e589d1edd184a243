import { AxiosError } from "axios";
import type { AppLogger } from "@/core/logging";
import type { NetworkInfo } from "@/core/network/network_info";
import { isNoAnswer } from "@/core/network/no_answer";
import { isRefreshUnavailable } from "@/core/network/refresh_unavailable";
import { isJsonMap } from "@/core/records/json_reader";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import type { StatementsRepo, StatementsResult } from "../domain/statements_repo";
import type { StatementModel } from "./statement_model";
import type { StatementsRemoteDataSource } from "./statements_remote_data_source";

export const STATEMENTS_FAILED = "Something went wrong";
const RESULT_TYPE = "ApiResponseModel<List<StatementModel>>";

function stackOf(error: unknown): unknown {
  return error instanceof Error ? (error.stack ?? null) : null;
}

function bodyMessage(error: AxiosError): string | null {
  const body = error.response?.data;
  if (!isJsonMap(body)) return null;
  return typeof body.message === "string" ? body.message : null;
}

/**
 * An envelope that says "success": false is the service refusing, whatever else it holds:
 * reading it as "no lines" would tell the user their account had no movements.
 */
function refused(envelope: ApiResponseModel<StatementModel[]>): StatementsResult {
  const message = envelope.message.trim() === "" ? STATEMENTS_FAILED : envelope.message;
  return ApiResultV2.failure(
    AppException.server({
      userMessage: message,
      endpoint: null,
      statusCode: envelope.statusCode,
      cause: null,
      stackTrace: null,
    }),
    RESULT_TYPE,
  );
}

/**
 * Statements run outside `ApiCallHandler`: a failed statement read is shown to the user and
 * retried by them, and is not worth a crash report.
 */
export class StatementsRepoImpl implements StatementsRepo {
  constructor(
    readonly logger: AppLogger,
    private readonly networkInfo: NetworkInfo,
    private readonly remote: StatementsRemoteDataSource,
  ) {}

  getStatements(
    accountNumber: number,
    count: number,
    endDate?: string | null,
    startDate?: string | null,
  ): Promise<StatementsResult> {
    return this.run(() => this.remote.getStatements(accountNumber, count, startDate, endDate));
  }

  getOthersStatements(
    accountNumber: number,
    count: number,
    startDate?: string | null,
    endDate?: string | null,
  ): Promise<StatementsResult> {
    return this.run(() =>
      this.remote.getOthersStatements(accountNumber, count, startDate, endDate),
    );
  }

  private async run(
    request: () => Promise<ApiResponseModel<StatementModel[]>>,
  ): Promise<StatementsResult> {
    try {
      if ((await this.networkInfo.isConnected()) !== true) {
        return ApiResultV2.networkFailure(RESULT_TYPE);
      }
      const envelope = await request();
      if (!envelope.success) return refused(envelope);
      return ApiResultV2.success(envelope, RESULT_TYPE);
    } catch (error) {
      // No answer at all, or a token that could not be refreshed for want of one: the network
      // failure, whose view offers to try again.
      if (isNoAnswer(error) || isRefreshUnavailable(error))
        return ApiResultV2.networkFailure(RESULT_TYPE);
      // A failure the HTTP layer already named (an answer too large to read) keeps its message.
      if (AppException.is(error)) return ApiResultV2.failure(error, RESULT_TYPE);
      const message =
        error instanceof AxiosError ? (bodyMessage(error) ?? STATEMENTS_FAILED) : STATEMENTS_FAILED;
      return ApiResultV2.failure(
        AppException.unknown({ userMessage: message, cause: error, stackTrace: stackOf(error) }),
        RESULT_TYPE,
      );
    }
  }
}
