import type { ApiClient } from "@/core/network/api_client";
import { withoutAbsent } from "@/core/network/api_client";
import { JsonTypeError } from "@/core/records/json_reader";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import { type StatementModel, statementModelFromJson } from "./statement_model";

const LIST_TYPE = "List<StatementModel>";

/**
 * An absent "data" carries no lines; any other value that is not a list fails the answer, as one
 * malformed line does: read as "no lines", it would tell the user the account had no movements.
 */
export function statementListFromJson(data: unknown): StatementModel[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data))
    throw new JsonTypeError(`${LIST_TYPE}: expected a JSON list, got ${typeof data}`);
  return data.map(statementModelFromJson);
}

interface StatementQuery {
  walletNumber: number;
  count: number;
  fromDate?: string | null;
  toDate?: string | null;
}

/**
 * Dates travel exactly as the caller wrote them: the service compares them as local times, so
 * parsing or re-formatting them here could move a line across a month's edge.
 */
function queryOf(q: StatementQuery): Record<string, unknown> {
  return withoutAbsent({
    walletNumber: q.walletNumber,
    count: q.count,
    fromDate: q.fromDate,
    toDate: q.toDate,
  });
}

export class StatementsRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  getStatements(
    accountNumber: number,
    count: number,
    startDate?: string | null,
    endDate?: string | null,
  ): Promise<ApiResponseModel<StatementModel[]>> {
    return this.statementLines("/transactions/statement", accountNumber, count, startDate, endDate);
  }

  getOthersStatements(
    accountNumber: number,
    count: number,
    startDate?: string | null,
    endDate?: string | null,
  ): Promise<ApiResponseModel<StatementModel[]>> {
    return this.statementLines(
      "/transactions/statement-for-other",
      accountNumber,
      count,
      startDate,
      endDate,
    );
  }

  /** Both statements take the same query and answer the same lines. */
  private statementLines(
    path: string,
    accountNumber: number,
    count: number,
    startDate?: string | null,
    endDate?: string | null,
  ): Promise<ApiResponseModel<StatementModel[]>> {
    return this.api.send(
      {
        method: "GET",
        path,
        query: queryOf({
          walletNumber: accountNumber,
          count,
          fromDate: startDate,
          toDate: endDate,
        }),
      },
      statementListFromJson,
      LIST_TYPE,
    );
  }
}
