import type { ApiResponseModel } from "@/core/result/api_response_model";
import type { ApiResultV2 } from "@/core/result/api_result";
import type { StatementModel } from "../data/statement_model";

export type StatementsResult = ApiResultV2<ApiResponseModel<StatementModel[]>>;

/** Statement lines of the user's own account and, after the other customer's PIN, of theirs. */
export interface StatementsRepo {
  getStatements(
    accountNumber: number,
    count: number,
    endDate?: string | null,
    startDate?: string | null,
  ): Promise<StatementsResult>;
  getOthersStatements(
    accountNumber: number,
    count: number,
    startDate?: string | null,
    endDate?: string | null,
  ): Promise<StatementsResult>;
}
