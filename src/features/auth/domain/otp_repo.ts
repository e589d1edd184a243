/*
 * Contract for reading the OTPs of one CIF, answered as a wrapped list.
 */
import type { ApiResponseModel } from "@/core/result/api_response_model";
import type { ApiResultV2 } from "@/core/result/api_result";
import type { OtpModel } from "../data/otp_model";

export interface OtpRepo {
  getOtpsByCif(cif: number): Promise<ApiResultV2<ApiResponseModel<OtpModel[]>>>;
}
