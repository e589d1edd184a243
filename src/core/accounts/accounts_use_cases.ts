/*
 * Gives each account lookup an object of its own with a single `call` method that delegates to the
 * repository. Nothing is cached or checked here, so results and failures are the repository's own.
 */
import type { AccountsRepo } from "./accounts_repo";

export class GetCifAccountsUseCase {
  constructor(private readonly repo: AccountsRepo) {}
  call() {
    return this.repo.getCifAccounts();
  }
}

export class GetUserAccountsUseCase {
  constructor(private readonly repo: AccountsRepo) {}
  /**
   * A null or omitted type travels on unchanged; the data source is the place that replaces it
   * with "customer".
   */
  call(identifier: string | null, type?: string | null) {
    return this.repo.getUserAccounts(identifier, type);
  }
}

/** Another customer's accounts: always looked up with the type "customer". */
export class GetCustomerAccountsUseCase {
  constructor(private readonly repo: AccountsRepo) {}
  call(identifier: string) {
    // The type is left out on purpose of the signature: undefined passes through the repository,
    // and the data source's default fills it in.
    return this.repo.getUserAccounts(identifier);
  }
}

export class GetAccountInfoUseCase {
  constructor(private readonly repo: AccountsRepo) {}
  call(accountNumber: number, glCode: number, cardNumber: string) {
    return this.repo.getAccountInfo(accountNumber, glCode, cardNumber);
  }
}

export class GetAccountInfoByCardNumberUseCase {
  constructor(private readonly repo: AccountsRepo) {}
  call(cardNumber: string) {
    return this.repo.getAccountInfoByCardNumber(cardNumber);
  }
}
