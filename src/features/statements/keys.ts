import { createToken } from "@/core/di";
import type { GetOthersStatementsUseCase } from "./domain/get_others_statements_use_case";
import type { StatementsForOthersController } from "./presentation/controllers/statements_for_others_controller";

/** Registry keys of the statement screens' own services; the classes load with the screens. */
export const statementsKeys = {
  GetOthersStatementsUseCase: createToken<GetOthersStatementsUseCase>("GetOthersStatementsUseCase"),
  StatementsForOthersController: createToken<StatementsForOthersController>(
    "StatementsForOthersController",
  ),
};
