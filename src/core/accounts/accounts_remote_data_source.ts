/*
 * Passes account lookups to the API client and returns its response envelopes. The two list
 * lookups hand the envelope over as it came, so a list may arrive without data. The two detail
 * lookups send it through `withData` first, so a caller that gets an envelope from them can rely
 * on its data being there.
 */
import type { ApiClient } from "@/core/network/api_client";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import type { CifAccountModel } from "./cif_account_model";
import type { CustomerAccountInfoModel } from "./customer_account_info_model";
import type { CustomerAccountModel } from "./customer_account_model";

/** The account endpoints. Maps no errors itself: every failure reaches `ApiCallHandler`. */
export class AccountsRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  getCifAccounts(cif: number): Promise<ApiResponseModel<CifAccountModel[]>> {
    return this.apiClient.getCustomerAccountsByCif(cif);
  }

  getUserAccounts(
    identifier: string | null,
    type?: string | null,
  ): Promise<ApiResponseModel<CustomerAccountModel[]>> {
    // Both null and undefined fall back to "customer"; an empty string counts as a type and is
    // sent unchanged.
    return this.apiClient.getCustomerAccountsByIdentifier(identifier, type ?? "customer");
  }

  async getAccountInfoByCardNumber(
    cardNo: string,
  ): Promise<ApiResponseModel<CustomerAccountInfoModel>> {
    return withData(await this.apiClient.getAccountDetailsByCardNumber(cardNo));
  }

  async getAccountInfo(
    accNo: number,
    glCode: number,
    cardNo: string,
  ): Promise<ApiResponseModel<CustomerAccountInfoModel>> {
    return withData(await this.apiClient.getAccountDetails({ accNo, glCode, cardNo }));
  }
}

/** Account details without data are of no use to any screen: the call fails instead. */
function withData<T>(envelope: ApiResponseModel<T>): ApiResponseModel<T> {
  // Only null and undefined count as missing, so values such as 0 or an empty list would pass. The
  // envelope's own message becomes the error text.
  if (envelope.data === null || envelope.data === undefined) throw new Error(envelope.message);
  return envelope;
}
