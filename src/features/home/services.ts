// The home feature's data sources, repositories, use cases and controllers, fetched with its
// screens through `homeModule` of the composition root. No view code here.
export { StatementsRemoteDataSource } from "./data/statements_remote_data_source";
export { StatementsRepoImpl } from "./data/statements_repo_impl";
export { GetStatementsUseCase } from "./domain/get_statements_use_case";
export { StatementsController } from "./presentation/controllers/statements_controller";
