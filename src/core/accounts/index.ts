export {
  CustomerAccountInfoController,
  CustomerAccountsCifController,
  CustomerAccountsController,
  UserAccountsController,
} from "./account_controllers";
export {
  CustomerAccountEvent,
  CustomerAccountInfoState,
  CustomerAccountsCifEvent,
  CustomerAccountsCifState,
  CustomerAccountsEvent,
  CustomerAccountsState,
  UserAccountsEvent,
  UserAccountsState,
} from "./account_states";
export { AccountsRemoteDataSource } from "./accounts_remote_data_source";
export { type AccountsRepo, AccountsRepoImpl } from "./accounts_repo";
export { accountsKeys } from "./keys";
export {
  GetAccountInfoByCardNumberUseCase,
  GetAccountInfoUseCase,
  GetCifAccountsUseCase,
  GetCustomerAccountsUseCase,
  GetUserAccountsUseCase,
} from "./accounts_use_cases";
export {
  CifAccountModel,
  cifAccountListFromJson,
  cifAccountModelFromJson,
  cifAccountModelToJson,
  placeholderCifAccount,
  toCifAccountModel,
  toCustomerAccountModel,
} from "./cif_account_model";
export {
  CustomerAccountInfoModel,
  customerAccountInfoModelFromJson,
  customerAccountInfoModelToJson,
} from "./customer_account_info_model";
export {
  CustomerAccountModel,
  customerAccountListFromJson,
  customerAccountModelFromJson,
  customerAccountModelToJson,
} from "./customer_account_model";
