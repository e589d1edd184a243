import type { PendingTransactionsController } from "./controllers/pending_transactions_controller";

/*
 * The details page opens above the list page, not inside it, so it cannot find the list's
 * controller among its own providers. The list page leaves its controller here while it lives;
 * the details page uses it (the selected transaction and a decision's reload are the list's),
 * and builds its own only when no live list stands below.
 */
let listController: PendingTransactionsController | null = null;

export function offerListController(controller: PendingTransactionsController): void {
  listController = controller;
}

/** The list's controller while its page lives; null after it was closed. */
export function listControllerBelow(): PendingTransactionsController | null {
  if (listController?.isClosed) listController = null;
  return listController;
}
