/** Keys under which the overview's page wrapper provides its controllers. */
export const STATEMENTS_CONTROLLER_KEY = "StatementsController";
export const USER_ACCOUNTS_CONTROLLER_KEY = "UserAccountsController";
/** The same key as the root view's: inside the overview this instance stands in for that one. */
export const ACCOUNTS_CONTROLLER_KEY = "CustomerAccountsCifController";
