// The sign-in feature's data sources, repositories, use cases and controllers: the registry's
// factories reach them through the feature's holder (`authModule` in the composition root),
// which fetches this module with the feature's screens. No view code here.
export { AppInfoService } from "./data/app_info_service";
export { AuthRemoteDataSource } from "./data/auth_remote_data_source";
export { AuthRepoImpl } from "./data/auth_repo_impl";
export { FileUploadRemoteDataSource } from "./data/file_upload_remote_data_source";
export { FileUploadRepoImpl } from "./data/file_upload_repo_impl";
export { LoginAttemptTracker } from "./data/login_attempt_tracker";
export { OtpRemoteDataSource } from "./data/otp_remote_data_source";
export { OtpRepoImpl } from "./data/otp_repo_impl";
export { PinRemoteDataSource } from "./data/pin_remote_data_source";
export { PinRepoImpl } from "./data/pin_repo_impl";
export { ForceUpgradeService } from "./domain/force_upgrade_service";
export { GetOtpsByCifUseCase } from "./domain/get_otps_by_cif_use_case";
export { LoginUseCase } from "./domain/login_use_case";
export { RefreshTokenUseCaseImpl } from "./domain/refresh_token_use_case";
export { CompleteSignUpUseCase, InitialSignUpUseCase } from "./domain/sign_up_use_cases";
export { UploadFileUseCase } from "./domain/upload_file_use_case";
export { ValidatePinUseCase } from "./domain/validate_pin_use_case";
export { ForceUpgradeController } from "./presentation/controllers/force_upgrade_controller";
export { ForceUpgradeEvent } from "./presentation/controllers/force_upgrade_state";
export { LoginController } from "./presentation/controllers/login_controller";
export { OtpController } from "./presentation/controllers/otp_controller";
export { PinController } from "./presentation/controllers/pin_controller";
export { CompleteSignUpController } from "./presentation/sign_up/complete_sign_up_controller";
export { InitialSignUpController } from "./presentation/sign_up/initial_sign_up_controller";
export { UploadFileController } from "./presentation/sign_up/upload_file_controller";
