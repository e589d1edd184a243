// The statement screens, fetched on demand by the route table once the feature's services are in.
export { AccountStatementsScreen } from "./presentation/account_statements_screen";
export { FilteredStatementsResultsScreen } from "./presentation/filtered_statements_results_screen";
export { StatementFiltersScreen } from "./presentation/statement_filters_screen";
export {
  StatementsForOthersListScreen,
  StatementsForOthersViaQrScreen,
} from "./presentation/statements_for_others_screens";
