import { createToken } from "@/core/di";
import type { AppInfoService } from "./data/app_info_service";
import type { AuthLocalDataSource } from "./data/auth_local_data_source";
import type { AuthRemoteDataSource } from "./data/auth_remote_data_source";
import type { FileUploadRemoteDataSource } from "./data/file_upload_remote_data_source";
import type { LoginAttemptTracker } from "./data/login_attempt_tracker";
import type { OtpRemoteDataSource } from "./data/otp_remote_data_source";
import type { PinRemoteDataSource } from "./data/pin_remote_data_source";
import type { AuthRepo } from "./domain/auth_repo";
import type { FileUploadRepo } from "./domain/file_upload_repo";
import type { ForceUpgradeService } from "./domain/force_upgrade_service";
import type { GetOtpsByCifUseCase } from "./domain/get_otps_by_cif_use_case";
import type { LoginUseCase } from "./domain/login_use_case";
import type { OtpRepo } from "./domain/otp_repo";
import type { PinRepo } from "./domain/pin_repo";
import type { CompleteSignUpUseCase, InitialSignUpUseCase } from "./domain/sign_up_use_cases";
import type { UploadFileUseCase } from "./domain/upload_file_use_case";
import type { ValidatePinUseCase } from "./domain/validate_pin_use_case";
import type { ForceUpgradeController } from "./presentation/controllers/force_upgrade_controller";
import type { LoginController } from "./presentation/controllers/login_controller";
import type { OtpController } from "./presentation/controllers/otp_controller";
import type { PinController } from "./presentation/controllers/pin_controller";
import type { SplashController } from "./presentation/controllers/splash_controller";
import type { CompleteSignUpController } from "./presentation/sign_up/complete_sign_up_controller";
import type { InitialSignUpController } from "./presentation/sign_up/initial_sign_up_controller";
import type { UploadFileController } from "./presentation/sign_up/upload_file_controller";

/**
 * The sign-in feature's registry keys. Types only: start-up code names these services without
 * loading their code, which comes with the feature's screens.
 */
export const authKeys = Object.freeze({
  AppInfoService: createToken<AppInfoService>("AppInfoService"),
  LoginAttemptTracker: createToken<LoginAttemptTracker>("LoginAttemptTracker"),
  FileUploadRemoteDataSource: createToken<FileUploadRemoteDataSource>("FileUploadRemoteDataSource"),
  PinRemoteDataSource: createToken<PinRemoteDataSource>("PinRemoteDataSource"),
  AuthRemoteDataSource: createToken<AuthRemoteDataSource>("AuthRemoteDataSource"),
  OtpRemoteDataSource: createToken<OtpRemoteDataSource>("OtpRemoteDataSource"),
  ForceUpgradeService: createToken<ForceUpgradeService>("ForceUpgradeService"),
  AuthLocalDataSource: createToken<AuthLocalDataSource>("AuthLocalDataSource"),
  PinRepo: createToken<PinRepo>("PinRepo"),
  ForceUpgradeController: createToken<ForceUpgradeController>("ForceUpgradeController"),
  SplashController: createToken<SplashController>("SplashController"),
  ValidatePinUseCase: createToken<ValidatePinUseCase>("ValidatePinUseCase"),
  PinController: createToken<PinController>("PinController"),
  AuthRepo: createToken<AuthRepo>("AuthRepo"),
  OtpRepo: createToken<OtpRepo>("OtpRepo"),
  FileUploadRepo: createToken<FileUploadRepo>("FileUploadRepo"),
  GetOtpsByCifUseCase: createToken<GetOtpsByCifUseCase>("GetOtpsByCifUseCase"),
  OtpController: createToken<OtpController>("OtpController"),
  UploadFileUseCase: createToken<UploadFileUseCase>("UploadFileUseCase"),
  LoginUseCase: createToken<LoginUseCase>("LoginUseCase"),
  LoginController: createToken<LoginController>("LoginController"),
  CompleteSignUpUseCase: createToken<CompleteSignUpUseCase>("CompleteSignUpUseCase"),
  InitialSignUpUseCase: createToken<InitialSignUpUseCase>("InitialSignUpUseCase"),
  CompleteSignUpController: createToken<CompleteSignUpController>("CompleteSignUpController"),
  InitialSignUpController: createToken<InitialSignUpController>("InitialSignUpController"),
  UploadFileController: createToken<UploadFileController>("UploadFileController"),
});
