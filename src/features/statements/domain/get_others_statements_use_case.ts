import type { StatementsRepo, StatementsResult } from "@/features/home";

/** Lines asked of another customer's statement: always the newest ten, without dates. */
export const OTHERS_STATEMENTS_COUNT = 10;

export class GetOthersStatementsUseCase {
  constructor(private readonly repo: StatementsRepo) {}

  call(accountNumber: number): Promise<StatementsResult> {
    return this.repo.getOthersStatements(accountNumber, OTHERS_STATEMENTS_COUNT, null, null);
  }
}
