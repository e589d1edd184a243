/*
 * Runs the OTP lookup inside the shared call handler, so an `OtpEnvelopeError` from the data
 * source is raised within the handler's call, not at the caller.
 */
import type { ApiCallHandler } from "@/core/network/api_call_handler";
import type { OtpRepo } from "../domain/otp_repo";
import type { OtpRemoteDataSource } from "./otp_remote_data_source";

export class OtpRepoImpl implements OtpRepo {
  constructor(
    private readonly remote: OtpRemoteDataSource,
    private readonly handler: ApiCallHandler,
  ) {}

  getOtpsByCif(cif: number) {
    return this.handler.call(
      () => this.remote.getOtpsByCif(cif),
      "Get OTPs by CIF",
      "ApiResponseModel<List<OtpModel>>",
    );
  }
}
