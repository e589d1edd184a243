/*
 * Hands a statement request straight to the repository, keeping its order of dates: the end date
 * before the start date.
 */
import type { StatementsRepo, StatementsResult } from "./statements_repo";

export class GetStatementsUseCase {
  constructor(private readonly repo: StatementsRepo) {}

  call(
    accountNumber: number,
    count: number,
    endDate?: string | null,
    startDate?: string | null,
  ): Promise<StatementsResult> {
    return this.repo.getStatements(accountNumber, count, endDate, startDate);
  }
}
