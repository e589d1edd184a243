/*
 * Passes a CIF to the OTP repository and returns its answer unchanged.
 */
import type { OtpRepo } from "./otp_repo";

export class GetOtpsByCifUseCase {
  constructor(private readonly repo: OtpRepo) {}

  call(cif: number) {
    return this.repo.getOtpsByCif(cif);
  }
}
