/*
 * Runs each account lookup through the call handler, which turns the data source's promise into an
 * `ApiResultV2`. Three of the lookups only forward their arguments. The one for the user's own
 * accounts takes no argument: it reads the CIF from secure storage first and then asks the data
 * source with it.
 */
import type { ApiCallHandler } from "@/core/network/api_call_handler";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import type { ApiResultV2 } from "@/core/result/api_result";
import { type SecureStorage, SecureStorageKeys } from "@/core/storage/secure_storage";
import type { AccountsRemoteDataSource } from "./accounts_remote_data_source";
import type { CifAccountModel } from "./cif_account_model";
import type { CustomerAccountInfoModel } from "./customer_account_info_model";
import type { CustomerAccountModel } from "./customer_account_model";

export interface AccountsRepo {
  getCifAccounts(): Promise<ApiResultV2<ApiResponseModel<CifAccountModel[]>>>;
  getUserAccounts(
    identifier: string | null,
    type?: string | null,
  ): Promise<ApiResultV2<ApiResponseModel<CustomerAccountModel[]>>>;
  getAccountInfoByCardNumber(
    cardNo: string,
  ): Promise<ApiResultV2<ApiResponseModel<CustomerAccountInfoModel>>>;
  getAccountInfo(
    accNo: number,
    glCode: number,
    cardNo: string,
  ): Promise<ApiResultV2<ApiResponseModel<CustomerAccountInfoModel>>>;
}

/**
 * Anchored at both ends because `Number.parseInt` alone would read "12ab" as 12. A sign is
 * allowed, so "+12" and "-5" match, while "", " 12" and "1.5" do not.
 */
const DECIMAL_INTEGER = /^[+-]?\d+$/;

export class AccountsRepoImpl implements AccountsRepo {
  constructor(
    private readonly remote: AccountsRemoteDataSource,
    private readonly secureStorage: SecureStorage,
    private readonly handler: ApiCallHandler,
  ) {}

  getCifAccounts(): Promise<ApiResultV2<ApiResponseModel<CifAccountModel[]>>> {
    // Reading and checking the stored CIF happen inside the callback, so a failure there reaches
    // the handler the same way as a failed request.
    return this.handler.read(
      async () => {
        // A CIF that was never stored becomes "0", and the request still goes out with 0. An empty
        // stored string is not replaced and fails the check below.
        const stored = (await this.secureStorage.read(SecureStorageKeys.cif)) ?? "0";
        // The message leaves out the stored value, so the customer number does not end up in an
        // error text.
        if (!DECIMAL_INTEGER.test(stored))
          throw new TypeError(`Stored CIF is not a decimal integer`);
        return this.remote.getCifAccounts(Number.parseInt(stored, 10));
      },
      undefined,
      "ApiResponseModel<List<CifAccountModel>>",
    );
  }

  getUserAccounts(identifier: string | null, type?: string | null) {
    return this.handler.read(
      () => this.remote.getUserAccounts(identifier, type),
      undefined,
      "ApiResponseModel<List<CustomerAccountModel>>",
    );
  }

  getAccountInfoByCardNumber(cardNo: string) {
    return this.handler.read(
      () => this.remote.getAccountInfoByCardNumber(cardNo),
      undefined,
      "ApiResponseModel<CustomerAccountInfoModel>",
    );
  }

  getAccountInfo(accNo: number, glCode: number, cardNo: string) {
    return this.handler.read(
      () => this.remote.getAccountInfo(accNo, glCode, cardNo),
      undefined,
      "ApiResponseModel<CustomerAccountInfoModel>",
    );
  }
}
