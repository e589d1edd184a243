export { AuthLocalDataSource, AuthLocalDataSourceImpl, type StoredSignIn } from "./data/auth_local_data_source";
export { AuthRemoteDataSource } from "./data/auth_remote_data_source";
export { AuthRepoImpl } from "./data/auth_repo_impl";
export { RefreshTokenModel, refreshTokenModelToJson } from "./data/refresh_token_model";
export {
  RefreshTokenResponseModel,
  refreshTokenResponseModelFromJson,
  refreshTokenResponseModelToJson,
} from "./data/refresh_token_response_model";
export { AuthRepo } from "./domain/auth_repo";
export { type LogoutContext, logoutAndRestart } from "./domain/logout_and_restart";
export { RefreshTokenUseCaseImpl } from "./domain/refresh_token_use_case";
// Sign-in, PIN, splash, upgrade check and OTP list.
export { AppInfoService, APPLICATION_ID, type PackageInfo } from "./data/app_info_service";
export { extractServerMessage, LOGIN_ENDPOINT, mapHttpError, mapLoginStatus } from "./data/auth_failure_mapping";
export { LoginAttemptTracker } from "./data/login_attempt_tracker";
export { LoginModel, loginModelToJson } from "./data/login_model";
export {
  LoginResponseModel,
  loginResponseModelFromJson,
  loginResponseModelToJson,
} from "./data/login_response_model";
export { OtpModel, OtpModelJson, otpListFromJson, otpModelFromJson, otpModelToJson, otpStatusKey } from "./data/otp_model";
export { OtpRemoteDataSource } from "./data/otp_remote_data_source";
export { OtpRepoImpl } from "./data/otp_repo_impl";
export { PinRemoteDataSource } from "./data/pin_remote_data_source";
export { PinRepoImpl } from "./data/pin_repo_impl";
export { PinRequestModel, pinRequestModelToJson } from "./data/pin_request_model";
export { decideUpgrade, ForceUpgradeService, parseVersion, type UpgradeDecision } from "./domain/force_upgrade_service";
export { GetOtpsByCifUseCase } from "./domain/get_otps_by_cif_use_case";
export { LoginUseCase } from "./domain/login_use_case";
export { OtpRepo } from "./domain/otp_repo";
export { PinRepo } from "./domain/pin_repo";
export { ValidatePinUseCase } from "./domain/validate_pin_use_case";
export { ForceUpgradeController } from "./presentation/controllers/force_upgrade_controller";
export { ForceUpgradeEvent, ForceUpgradeState } from "./presentation/controllers/force_upgrade_state";
export { LoginController } from "./presentation/controllers/login_controller";
export { LoginState, LoginStatus } from "./presentation/controllers/login_state";
export { type OpenStoreDeps, type OpenStoreHost, openStore } from "./presentation/controllers/open_store";
export { OtpController } from "./presentation/controllers/otp_controller";
export { OtpState } from "./presentation/controllers/otp_state";
export { PIN_LENGTH, PinController } from "./presentation/controllers/pin_controller";
export { PinState, PinStatus } from "./presentation/controllers/pin_state";
export { SPLASH_DURATION_MS, SplashController, splashVersionLabel } from "./presentation/controllers/splash_controller";
export { SplashState } from "./presentation/controllers/splash_state";
// The first screen ships with start-up; every other screen is in sign_in_screens.ts or
// sign_up_screens.ts, which the route table fetches on demand (never re-export them here: this
// index is part of start-up through the service registry).
export { SplashScreen } from "./presentation/splash/splash_screen";
// Sign-up: two steps with the ID photo, the privacy acceptance and the account-created page.
export { DocumentType, FileUploadModel, FileUploadResponseModel, toSnakeCase } from "./data/file_upload_models";
export { FileUploadRemoteDataSource } from "./data/file_upload_remote_data_source";
export { FileUploadRepoImpl } from "./data/file_upload_repo_impl";
export {
  CompleteSignUpModel,
  CompleteSignUpResponseModel,
  InitialSignUpModel,
  InitialSignUpResponseModel,
  WalletAccount,
} from "./data/sign_up_models";
export { FileUploadRepo } from "./domain/file_upload_repo";
export { CompleteSignUpUseCase, InitialSignUpUseCase } from "./domain/sign_up_use_cases";
export { UploadFileUseCase } from "./domain/upload_file_use_case";
export { CompleteSignUpController } from "./presentation/sign_up/complete_sign_up_controller";
export { CompleteSignUpState, CompleteSignUpStateStatus } from "./presentation/sign_up/complete_sign_up_state";
export { InitialSignUpController } from "./presentation/sign_up/initial_sign_up_controller";
export { InitialSignUpState, InitialSignUpStatus } from "./presentation/sign_up/initial_sign_up_state";
export { UploadFileController, UploadFileState } from "./presentation/sign_up/upload_file_controller";
