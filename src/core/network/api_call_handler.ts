import { CrashReporter } from "@/core/crash";
import type { AppLogger } from "@/core/logging";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppException, SOMETHING_WENT_WRONG } from "@/core/result/app_exception";
import type { NetworkInfo } from "./network_info";
import { isNoAnswer } from "./no_answer";
import { isRefreshUnavailable } from "./refresh_unavailable";

type Reporter = Pick<typeof CrashReporter, "recordNonFatal">;

function stackOf(error: unknown): unknown {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/**
 * Runs one backend operation: checks that the internet can be reached, turns whatever the
 * operation throws into an `AppException`, reports the failures worth reporting, and returns
 * the three-way result. Nothing it is given to run can throw past it.
 */
export class ApiCallHandler {
  constructor(
    private readonly networkInfo: NetworkInfo,
    // Held for the operations that log; the handler itself reports to crash reporting.
    readonly logger: AppLogger,
    private readonly reporter: Reporter = CrashReporter,
  ) {}

  call<T>(operation: () => Promise<T>, label?: string, typeArg?: string): Promise<ApiResultV2<T>> {
    return this.run(operation, label, typeArg, false);
  }

  /**
   * `call` for an operation that only reads: a request that got no answer at all (no
   * connection, a dropped connection, a time-out) is the network failure, with its retry,
   * rather than "Something went wrong". Never for a state-changing operation, whose request may
   * have arrived.
   */
  read<T>(operation: () => Promise<T>, label?: string, typeArg?: string): Promise<ApiResultV2<T>> {
    return this.run(operation, label, typeArg, true);
  }

  private async run<T>(
    operation: () => Promise<T>,
    label: string | undefined,
    typeArg: string | undefined,
    readOnly: boolean,
  ): Promise<ApiResultV2<T>> {
    const reason = label ?? "API call";
    try {
      const connected = await this.networkInfo.isConnected();
      if (connected !== true) return ApiResultV2.networkFailure(typeArg);
      return ApiResultV2.success(await operation(), typeArg);
    } catch (thrown) {
      // The token could not be refreshed for want of a connection: offer to try again.
      if (isRefreshUnavailable(thrown)) return ApiResultV2.networkFailure(typeArg);
      if (readOnly && isNoAnswer(thrown)) return ApiResultV2.networkFailure(typeArg);
      if (AppException.is(thrown)) {
        if (AppException.shouldReport(thrown)) {
          const stack = thrown.$case === "auth" ? null : (thrown.stackTrace ?? null);
          await this.reporter.recordNonFatal(
            thrown,
            stack,
            AppException.toLogMap(thrown, label),
            reason,
          );
        }
        return ApiResultV2.failure(thrown, typeArg);
      }
      const failure = AppException.unknown({
        userMessage: SOMETHING_WENT_WRONG,
        cause: thrown,
        stackTrace: stackOf(thrown),
      });
      await this.reporter.recordNonFatal(
        failure,
        stackOf(thrown),
        AppException.toLogMap(failure, label),
        reason,
      );
      return ApiResultV2.failure(failure, typeArg);
    }
  }
}
