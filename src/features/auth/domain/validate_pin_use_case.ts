import type { PinRequestModel } from "../data/pin_request_model";
import type { PinRepo } from "./pin_repo";

export class ValidatePinUseCase {
  constructor(private readonly repo: PinRepo) {}

  call(request: PinRequestModel) {
    return this.repo.validatePin(request);
  }
}
