/*
 * Fetches the OTPs of a CIF, with `otpListFromJson` reading the data, and rejects when the
 * envelope's data is null.
 */
import type { ApiClient } from "@/core/network/api_client";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import { type OtpModel, otpListFromJson } from "./otp_model";

/** An envelope without data; `ApiCallHandler` turns it into its generic failure. */
export class OtpEnvelopeError extends Error {
  override readonly name = "OtpEnvelopeError";
}

export class OtpRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  async getOtpsByCif(cif: number): Promise<ApiResponseModel<OtpModel[]>> {
    const envelope = await this.apiClient.getOtpsByCif(cif, otpListFromJson, "List<OtpModel>");
    // An empty list is a valid answer and passes; the service's message goes along in the error.
    if (envelope.data === null) throw new OtpEnvelopeError(envelope.message);
    return envelope;
  }
}
