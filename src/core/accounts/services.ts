// The app-wide accounts' data source, repository, use cases and controllers, fetched with the
// first feature through `accountsModule` of the composition root. No view code here.
export {
  CustomerAccountInfoController,
  CustomerAccountsCifController,
  CustomerAccountsController,
  UserAccountsController,
} from "./account_controllers";
export { AccountsRemoteDataSource } from "./accounts_remote_data_source";
export { AccountsRepoImpl } from "./accounts_repo";
export {
  GetAccountInfoByCardNumberUseCase,
  GetAccountInfoUseCase,
  GetCifAccountsUseCase,
  GetCustomerAccountsUseCase,
  GetUserAccountsUseCase,
} from "./accounts_use_cases";
