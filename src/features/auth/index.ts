// What other features need of sign-in: its records, its registry keys and the logout. Never a
// screen or a services class here (those are fetched on demand: services.ts, the screen modules).
export { RefreshTokenModel, refreshTokenModelToJson } from "./data/refresh_token_model";
export {
  RefreshTokenResponseModel,
  refreshTokenResponseModelFromJson,
  refreshTokenResponseModelToJson,
} from "./data/refresh_token_response_model";
export type { AuthLocalDataSource, StoredSignIn } from "./data/auth_local_data_source";
export type { AuthRepo } from "./domain/auth_repo";
export { type LogoutContext, logoutAndRestart } from "./domain/logout_and_restart";
export { authKeys } from "./keys";
