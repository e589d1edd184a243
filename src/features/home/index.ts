// What other features need of home: the statement record and the registry keys. Screens are in
// home_screens.ts and balance_screens.ts, services in services.ts, all fetched on demand.
export {
  StatementModel,
  type StatementModelFields,
  statementModelFromJson,
  statementModelToJson,
} from "./data/statement_model";
export { statementListFromJson } from "./data/statements_remote_data_source";
export type { StatementsRepo, StatementsResult } from "./domain/statements_repo";
export {
  StatementsEvent,
  StatementsForOthersEvent,
} from "./presentation/controllers/statements_event";
export {
  StatementsForOthersState,
  StatementsState,
  type StatementsSuccess,
} from "./presentation/controllers/statements_state";
export {
  STATEMENTS_PAGE_SIZE,
  type StatementsController,
} from "./presentation/controllers/statements_controller";
export { homeKeys } from "./keys";
export {
  loadOverviewAccountsAhead,
  prepareOverview,
} from "./presentation/overview/overview_ahead";
