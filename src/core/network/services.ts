// The HTTP layer: the shared client (axios and the token refresh interceptor), the API client
// and the safe call. Fetched with the first feature through `networkModule` of the composition
// root, ahead of the first request; nothing of it is needed to draw the splash.
export { ApiCallHandler } from "./api_call_handler";
export { ApiClient, apiBaseUrlFor } from "./api_client";
export { NetworkInfo } from "./network_info";
export { SharedHttpClient } from "./shared_http_client";
