export { ApiCallHandler } from "./api_call_handler";
export { ApiClient, type ApiRequest, apiBaseUrlFor, withoutAbsent } from "./api_client";
export { LogSanitizer, sanitizeForLog } from "./log_sanitizer";
export { networkKeys } from "./keys";
export { NetworkInfo } from "./network_info";
export { RefreshOutcome, RefreshQueue } from "./refresh_queue";
export { isRefreshUnavailable } from "./refresh_unavailable";
export type {
  RefreshedTokenPair,
  RefreshTokenUseCase,
  StoredTokenPair,
} from "./refresh_token_use_case";
export { SharedHttpClient } from "./shared_http_client";
export {
  isAuthEndpoint,
  isRefreshEndpoint,
  isUnauthorizedBody,
  TokenRefreshInterceptor,
  unauthorizedMessage,
} from "./token_refresh_interceptor";
export {
  IDEMPOTENCY_KEY_HEADER,
  type IdempotencyKey,
  needsIdempotencyKey,
  newIdempotencyKey,
} from "./idempotency_key";
