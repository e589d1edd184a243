export {
  StatementModel,
  type StatementModelFields,
  statementModelFromJson,
  statementModelToJson,
} from "./data/statement_model";
export { SettingsScreen } from "./presentation/settings/settings_screen";
export { BalanceScreen } from "./presentation/balance/balance_screen";
export { BalanceInquiryViaQrScreen } from "./presentation/balance/balance_inquiry_via_qr_screen";
export { BalanceInquiryViaQrDetailsScreen } from "./presentation/balance/balance_inquiry_via_qr_details_screen";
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
export { HomeScreen } from "./presentation/home/home_screen";
export { OverviewScreen } from "./presentation/overview/overview_screen";
export { ServicesGrid } from "./presentation/services/services_grid";
export { buildServiceItems, isServiceVisible, type ServiceItem } from "./presentation/services/service_items";
