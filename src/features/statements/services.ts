// The statements feature's services, fetched with its screens (never at start-up): no view code.
export {
  GetOthersStatementsUseCase,
  OTHERS_STATEMENTS_COUNT,
} from "./domain/get_others_statements_use_case";
export { StatementsForOthersController } from "./presentation/controllers/statements_for_others_controller";
