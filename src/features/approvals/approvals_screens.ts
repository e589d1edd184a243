// The approvals flow's screens, fetched together on first use.
export { PendingTransactionDetailsScreen } from "./presentation/details/pending_transaction_details_screen";
export { PendingTransactionsListScreen } from "./presentation/list/pending_transactions_list_screen";
