import { createToken } from "@/core/di";
import type { StatementsRemoteDataSource } from "./data/statements_remote_data_source";
import type { GetStatementsUseCase } from "./domain/get_statements_use_case";
import type { StatementsRepo } from "./domain/statements_repo";
import type { StatementsController } from "./presentation/controllers/statements_controller";

/** The home feature's registry keys (types only; the classes come with the home screens). */
export const homeKeys = Object.freeze({
  StatementsRemoteDataSource: createToken<StatementsRemoteDataSource>("StatementsRemoteDataSource"),
  StatementsRepo: createToken<StatementsRepo>("StatementsRepo"),
  GetStatementsUseCase: createToken<GetStatementsUseCase>("GetStatementsUseCase"),
  StatementsController: createToken<StatementsController>("StatementsController"),
});
