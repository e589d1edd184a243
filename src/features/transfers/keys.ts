import { createToken } from "@/core/di";
import type { RemittanceRemoteDataSource } from "./data/remittance_remote_data_source";
import type { TransferRemoteDataSource } from "./data/transfer_remote_data_source";
import type { RemittanceRepo } from "./domain/remittance_repo";
import type {
  CompleteCustomerRemittanceUseCase,
  InitiateCustomerRemittanceUseCase,
} from "./domain/remittance_use_cases";
import type { TransferRepo } from "./domain/transfer_repo";
import type { GetQuotationUseCase, TransferUseCase } from "./domain/transfer_use_cases";
import type {
  AToATransferController,
  QuotationController,
} from "./presentation/controllers/transfer_controllers";
import type { RemittanceController } from "./presentation/remittance/remittance_controller";

/** The registry's keys of the transfer services; the classes themselves load with the flow. */
export const transfersKeys = {
  TransferRemoteDataSource: createToken<TransferRemoteDataSource>("TransferRemoteDataSource"),
  TransferRepo: createToken<TransferRepo>("TransferRepo"),
  GetQuotationUseCase: createToken<GetQuotationUseCase>("GetQuotationUseCase"),
  QuotationController: createToken<QuotationController>("QuotationController"),
  TransferUseCase: createToken<TransferUseCase>("TransferUseCase"),
  AToATransferController: createToken<AToATransferController>("AToATransferController"),
  RemittanceRemoteDataSource: createToken<RemittanceRemoteDataSource>("RemittanceRemoteDataSource"),
  RemittanceRepo: createToken<RemittanceRepo>("RemittanceRepo"),
  InitiateCustomerRemittanceUseCase: createToken<InitiateCustomerRemittanceUseCase>(
    "InitiateCustomerRemittanceUseCase",
  ),
  CompleteCustomerRemittanceUseCase: createToken<CompleteCustomerRemittanceUseCase>(
    "CompleteCustomerRemittanceUseCase",
  ),
  RemittanceController: createToken<RemittanceController>("RemittanceController"),
} as const;
