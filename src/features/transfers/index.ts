// What other features need of transfers: records and registry keys. Screens and services load on
// demand (transfer_screens.ts, remittance_screens.ts, services.ts) and are never exported from here.
export { transfersKeys } from "./keys";
export type {
  CompleteCustomerRemittanceRequestModel,
  CompleteCustomerRemittanceResponseModel,
  InitiateCustomerRemittanceResponseModel,
} from "./data/remittance_models";
