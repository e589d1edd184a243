import { createToken } from "@/core/di";
import type { TransferRemoteDataSource } from "./data/transfer_remote_data_source";
import type { TransferRepo } from "./domain/transfer_repo";
import type { GetQuotationUseCase, TransferUseCase } from "./domain/transfer_use_cases";
import type {
  AToATransferController,
  QuotationController,
} from "./presentation/controllers/transfer_controllers";

/** The registry's keys of the transfer services; the classes themselves load with the flow. */
export const transfersKeys = {
  TransferRemoteDataSource: createToken<TransferRemoteDataSource>("TransferRemoteDataSource"),
  TransferRepo: createToken<TransferRepo>("TransferRepo"),
  GetQuotationUseCase: createToken<GetQuotationUseCase>("GetQuotationUseCase"),
  QuotationController: createToken<QuotationController>("QuotationController"),
  TransferUseCase: createToken<TransferUseCase>("TransferUseCase"),
  AToATransferController: createToken<AToATransferController>("AToATransferController"),
} as const;
