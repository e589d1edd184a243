import type { AxiosInstance } from "axios";
import { createToken } from "@/core/di";
import type { Reachability } from "@/core/platform/ports";
import type { ApiCallHandler } from "./api_call_handler";
import type { ApiClient } from "./api_client";
import type { NetworkInfo } from "./network_info";
import type { RefreshTokenUseCase } from "./refresh_token_use_case";

/**
 * The HTTP layer's registry keys. Types only: start-up names the layer without loading it (or
 * axios); its code comes with the first feature that talks to the backend.
 */
export const networkKeys = Object.freeze({
  /** The one shared HTTP client. */
  SharedHttpClient: createToken<AxiosInstance>("SharedHttpClient"),
  ApiClient: createToken<ApiClient>("ApiClient"),
  /** The platform's internet-reachability checker, one for the whole app. */
  InternetReachability: createToken<Reachability>("InternetReachability"),
  NetworkInfo: createToken<NetworkInfo>("NetworkInfo"),
  ApiCallHandler: createToken<ApiCallHandler>("ApiCallHandler"),
  RefreshTokenUseCase: createToken<RefreshTokenUseCase>("RefreshTokenUseCase"),
});
