// What other features need of transfers: the registry keys only. Screens and services load on
// demand (transfer_screens.ts, services.ts) and are never exported from here.
export { transfersKeys } from "./keys";
