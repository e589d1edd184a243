/*
 * Passes remittance requests from callers to the repository, one class for each call. Neither
 * class checks the request, creates a key or handles a failure: the repository's promise is
 * returned as it is.
 */
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import type {
  CompleteCustomerRemittanceRequestModel,
  InitiateCustomerRemittanceRequestModel,
} from "../data/remittance_models";
import type { RemittanceRepo } from "./remittance_repo";

export class InitiateCustomerRemittanceUseCase {
  constructor(private readonly repo: RemittanceRepo) {}

  call(request: InitiateCustomerRemittanceRequestModel, idempotencyKey?: IdempotencyKey) {
    return this.repo.initiate(request, idempotencyKey);
  }
}

export class CompleteCustomerRemittanceUseCase {
  constructor(private readonly repo: RemittanceRepo) {}

  call(request: CompleteCustomerRemittanceRequestModel, idempotencyKey?: IdempotencyKey) {
    return this.repo.complete(request, idempotencyKey);
  }
}
