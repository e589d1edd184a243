// The cash feature's data sources, repositories, use cases and controllers, loaded with its
// screens (never at start-up); the registry reaches them through the feature's holder.
export { CashInRemoteDataSource } from "./data/cash_in_remote_data_source";
export { CashInRepoImpl } from "./data/cash_in_repo_impl";
export { CompleteCashInUseCase, InitiateCashInUseCase } from "./domain/cash_in_use_cases";
export { CashInController } from "./presentation/controllers/cash_in_controller";
export { CompleteCashInController } from "./presentation/controllers/complete_cash_in_controller";
export { CashOutRemoteDataSource } from "./data/cash_out_remote_data_source";
export { CashOutRepoImpl } from "./data/cash_out_repo_impl";
export { CompleteCashOutUseCase, InitiateCashOutUseCase } from "./domain/cash_out_use_cases";
export { CompleteCashOutController } from "./presentation/controllers/complete_cash_out_controller";
export { InitiateCashOutController } from "./presentation/controllers/initiate_cash_out_controller";
export { MoneyOutRemoteDataSource } from "./data/money_out_remote_data_source";
export { MoneyOutRepoImpl } from "./data/money_out_repo_impl";
export { CompleteMoneyOutUseCase, InitiateMoneyOutUseCase } from "./domain/money_out_use_cases";
export { MoneyOutController } from "./presentation/controllers/money_out_controller";
export { InitiateCustodyController } from "./presentation/controllers/initiate_custody_controller";
