import { createToken } from "@/core/di/service_registry";
import type { CashInRemoteDataSource } from "./data/cash_in_remote_data_source";
import type { CashInRepo } from "./domain/cash_in_repo";
import type { CompleteCashInUseCase, InitiateCashInUseCase } from "./domain/cash_in_use_cases";
import type { CashInController } from "./presentation/controllers/cash_in_controller";
import type { CompleteCashInController } from "./presentation/controllers/complete_cash_in_controller";
import type { CashOutRemoteDataSource } from "./data/cash_out_remote_data_source";
import type { MoneyOutRemoteDataSource } from "./data/money_out_remote_data_source";
import type { CashOutRepo } from "./domain/cash_out_repo";
import type { CompleteCashOutUseCase, InitiateCashOutUseCase } from "./domain/cash_out_use_cases";
import type { MoneyOutRepo } from "./domain/money_out_repo";
import type {
  CompleteMoneyOutUseCase,
  InitiateMoneyOutUseCase,
} from "./domain/money_out_use_cases";
import type { CompleteCashOutController } from "./presentation/controllers/complete_cash_out_controller";
import type { InitiateCashOutController } from "./presentation/controllers/initiate_cash_out_controller";
import type { InitiateCustodyController } from "./presentation/controllers/initiate_custody_controller";
import type { MoneyOutController } from "./presentation/controllers/money_out_controller";

/** Registry keys of the cash services; the classes themselves load with the cash screens. */
export const cashKeys = {
  CashInRemoteDataSource: createToken<CashInRemoteDataSource>("CashInRemoteDataSource"),
  CashInRepo: createToken<CashInRepo>("CashInRepo"),
  CompleteCashInUseCase: createToken<CompleteCashInUseCase>("CompleteCashInUseCase"),
  InitiateCashInUseCase: createToken<InitiateCashInUseCase>("InitiateCashInUseCase"),
  CompleteCashInController: createToken<CompleteCashInController>("CompleteCashInController"),
  CashInController: createToken<CashInController>("CashInController"),
  CashOutRemoteDataSource: createToken<CashOutRemoteDataSource>("CashOutRemoteDataSource"),
  CashOutRepo: createToken<CashOutRepo>("CashOutRepo"),
  InitiateCashOutUseCase: createToken<InitiateCashOutUseCase>("InitiateCashOutUseCase"),
  CompleteCashOutUseCase: createToken<CompleteCashOutUseCase>("CompleteCashOutUseCase"),
  InitiateCashOutController: createToken<InitiateCashOutController>("InitiateCashOutController"),
  CompleteCashOutController: createToken<CompleteCashOutController>("CompleteCashOutController"),
  MoneyOutRemoteDataSource: createToken<MoneyOutRemoteDataSource>("MoneyOutRemoteDataSource"),
  MoneyOutRepo: createToken<MoneyOutRepo>("MoneyOutRepo"),
  InitiateMoneyOutUseCase: createToken<InitiateMoneyOutUseCase>("InitiateMoneyOutUseCase"),
  CompleteMoneyOutUseCase: createToken<CompleteMoneyOutUseCase>("CompleteMoneyOutUseCase"),
  MoneyOutController: createToken<MoneyOutController>("MoneyOutController"),
  InitiateCustodyController: createToken<InitiateCustodyController>("InitiateCustodyController"),
} as const;
