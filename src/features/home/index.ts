// Screens are in home_screens.ts and balance_screens.ts, which the route table fetches on
// demand; this index is part of start-up through the service registry, so it exports none.
export {
  StatementModel,
  type StatementModelFields,
  statementModelFromJson,
  statementModelToJson,
} from "./data/statement_model";
export { StatementsRemoteDataSource, statementListFromJson } from "./data/statements_remote_data_source";
export { StatementsRepoImpl } from "./data/statements_repo_impl";
export { StatementsRepo, type StatementsResult } from "./domain/statements_repo";
export { GetStatementsUseCase } from "./domain/get_statements_use_case";
export { StatementsController, STATEMENTS_PAGE_SIZE } from "./presentation/controllers/statements_controller";
export { StatementsEvent, StatementsForOthersEvent } from "./presentation/controllers/statements_event";
export {
  StatementsForOthersState,
  StatementsState,
  type StatementsSuccess,
} from "./presentation/controllers/statements_state";
