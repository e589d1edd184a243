import { createToken } from "@/core/di/service_registry";
import type { CashInRemoteDataSource } from "./data/cash_in_remote_data_source";
import type { CashInRepo } from "./domain/cash_in_repo";
import type { CompleteCashInUseCase, InitiateCashInUseCase } from "./domain/cash_in_use_cases";
import type { CashInController } from "./presentation/controllers/cash_in_controller";
import type { CompleteCashInController } from "./presentation/controllers/complete_cash_in_controller";

/** Registry keys of the cash services; the classes themselves load with the cash screens. */
export const cashKeys = {
  CashInRemoteDataSource: createToken<CashInRemoteDataSource>("CashInRemoteDataSource"),
  CashInRepo: createToken<CashInRepo>("CashInRepo"),
  CompleteCashInUseCase: createToken<CompleteCashInUseCase>("CompleteCashInUseCase"),
  InitiateCashInUseCase: createToken<InitiateCashInUseCase>("InitiateCashInUseCase"),
  CompleteCashInController: createToken<CompleteCashInController>("CompleteCashInController"),
  CashInController: createToken<CashInController>("CashInController"),
} as const;
