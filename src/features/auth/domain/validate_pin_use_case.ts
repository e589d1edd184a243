/*
 * Forwards a PIN request and an optional idempotency key to the PIN repository and returns its
 * answer unchanged.
 */
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type { PinRequestModel } from "../data/pin_request_model";
import type { PinRepo } from "./pin_repo";

export class ValidatePinUseCase {
  constructor(private readonly repo: PinRepo) {}

  call(request: PinRequestModel, idempotencyKey?: IdempotencyKey) {
    return this.repo.validatePin(request, idempotencyKey);
  }
}
