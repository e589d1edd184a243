import type { CompleteSignUpModel, InitialSignUpModel } from "../data/sign_up_models";
import type { AuthRepo } from "./auth_repo";

export class InitialSignUpUseCase {
  constructor(private readonly repo: AuthRepo) {}

  call(model: InitialSignUpModel) {
    return this.repo.initialSignUp(model);
  }
}

export class CompleteSignUpUseCase {
  constructor(private readonly repo: AuthRepo) {}

  call(model: CompleteSignUpModel) {
    return this.repo.completeSignUp(model);
  }
}
