// The transfer flow's data sources, repositories, use cases and controllers: loaded with the
// flow's first screen, never at start-up. No view code here.
export {
  AToATransferModel,
  QuotationModel,
  QuotationResponseModel,
  quotationResponseModelFromJson,
  quotationResponseModelToJson,
  transferRequestToJson,
} from "./data/transfer_models";
export { TransferRemoteDataSource } from "./data/transfer_remote_data_source";
export { TransferRepoImpl } from "./data/transfer_repo_impl";
export { GetQuotationUseCase, TransferUseCase } from "./domain/transfer_use_cases";
export {
  AToATransferController,
  QuotationController,
} from "./presentation/controllers/transfer_controllers";
export { RemittanceRemoteDataSource } from "./data/remittance_remote_data_source";
export { RemittanceRepoImpl } from "./data/remittance_repo_impl";
export {
  CompleteCustomerRemittanceUseCase,
  InitiateCustomerRemittanceUseCase,
} from "./domain/remittance_use_cases";
export { RemittanceController } from "./presentation/remittance/remittance_controller";
