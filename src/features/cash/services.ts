// The cash feature's data sources, repositories, use cases and controllers, loaded with its
// screens (never at start-up); the registry reaches them through the feature's holder.
export { CashInRemoteDataSource } from "./data/cash_in_remote_data_source";
export { CashInRepoImpl } from "./data/cash_in_repo_impl";
export { CompleteCashInUseCase, InitiateCashInUseCase } from "./domain/cash_in_use_cases";
export { CashInController } from "./presentation/controllers/cash_in_controller";
export { CompleteCashInController } from "./presentation/controllers/complete_cash_in_controller";
