export { ApiResponseModel } from "./api_response_model";
export {
  type ApiFailure,
  type ApiNetworkFailure,
  ApiResultV2,
  type ApiSuccess,
} from "./api_result";
export { AppException, causeTypeName, SOMETHING_WENT_WRONG } from "./app_exception";
export { AuthException } from "./auth_exception";
