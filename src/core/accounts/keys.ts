import { createToken } from "@/core/di";
import type {
  CustomerAccountInfoController,
  CustomerAccountsCifController,
  CustomerAccountsController,
  UserAccountsController,
} from "./account_controllers";
import type { AccountsRemoteDataSource } from "./accounts_remote_data_source";
import type { AccountsRepo } from "./accounts_repo";
import type {
  GetAccountInfoByCardNumberUseCase,
  GetAccountInfoUseCase,
  GetCifAccountsUseCase,
  GetCustomerAccountsUseCase,
  GetUserAccountsUseCase,
} from "./accounts_use_cases";

/** The app-wide accounts' registry keys (types only; the classes load with the first feature). */
export const accountsKeys = Object.freeze({
  AccountsRemoteDataSource: createToken<AccountsRemoteDataSource>("AccountsRemoteDataSource"),
  AccountsRepo: createToken<AccountsRepo>("AccountsRepo"),
  GetAccountInfoByCardNumberUseCase: createToken<GetAccountInfoByCardNumberUseCase>(
    "GetAccountInfoByCardNumberUseCase",
  ),
  GetAccountInfoUseCase: createToken<GetAccountInfoUseCase>("GetAccountInfoUseCase"),
  GetUserAccountsUseCase: createToken<GetUserAccountsUseCase>("GetUserAccountsUseCase"),
  GetCustomerAccountsUseCase: createToken<GetCustomerAccountsUseCase>("GetCustomerAccountsUseCase"),
  GetCifAccountsUseCase: createToken<GetCifAccountsUseCase>("GetCifAccountsUseCase"),
  CustomerAccountInfoController: createToken<CustomerAccountInfoController>(
    "CustomerAccountInfoController",
  ),
  CustomerAccountsController: createToken<CustomerAccountsController>("CustomerAccountsController"),
  UserAccountsController: createToken<UserAccountsController>("UserAccountsController"),
  CustomerAccountsCifController: createToken<CustomerAccountsCifController>(
    "CustomerAccountsCifController",
  ),
});
