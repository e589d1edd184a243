// Keys under which the cash-in pages provide their controllers.
export const USER_ACCOUNTS_CONTROLLER = "UserAccountsController";
export const CUSTOMER_ACCOUNTS_CONTROLLER = "CustomerAccountsController";
export const CASH_IN_CONTROLLER = "CashInController";
export const COMPLETE_CASH_IN_CONTROLLER = "CompleteCashInController";
