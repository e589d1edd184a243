import {
  AccountsRemoteDataSource,
  AccountsRepo,
  AccountsRepoImpl,
  CustomerAccountInfoController,
  CustomerAccountsCifController,
  CustomerAccountsController,
  GetAccountInfoByCardNumberUseCase,
  GetAccountInfoUseCase,
  GetCifAccountsUseCase,
  GetCustomerAccountsUseCase,
  GetUserAccountsUseCase,
  UserAccountsController,
} from "@/core/accounts";
import { currentAppFlavor } from "@/core/config";
import {
  ApiCallHandler,
  ApiClient,
  apiBaseUrlFor,
  InternetReachability,
  NetworkInfo,
  RefreshTokenUseCase,
  SharedHttpClient,
  SharedHttpClientInstance,
} from "@/core/network";
import { platform } from "@/core/platform";
import { SecureStorage } from "@/core/storage/secure_storage";
import { UserSession } from "@/core/storage/user_session";
import {
  AppInfoService,
  AuthLocalDataSource,
  AuthLocalDataSourceImpl,
  AuthRemoteDataSource,
  AuthRepo,
  AuthRepoImpl,
  ForceUpgradeController,
  ForceUpgradeService,
  GetOtpsByCifUseCase,
  LoginAttemptTracker,
  LoginController,
  LoginUseCase,
  OtpController,
  OtpRemoteDataSource,
  OtpRepo,
  OtpRepoImpl,
  PinController,
  PinRemoteDataSource,
  PinRepo,
  PinRepoImpl,
  RefreshTokenUseCaseImpl,
  SplashController,
  ValidatePinUseCase,
} from "@/features/auth";
import {
  CompleteSignUpController,
  CompleteSignUpUseCase,
  FileUploadRemoteDataSource,
  FileUploadRepo,
  FileUploadRepoImpl,
  InitialSignUpController,
  InitialSignUpUseCase,
  UploadFileController,
  UploadFileUseCase,
} from "@/features/auth";
import {
  GetStatementsUseCase,
  StatementsController,
  StatementsRemoteDataSource,
  StatementsRepo,
  StatementsRepoImpl,
} from "@/features/home";
import { statementsKeys } from "@/features/statements";
import type { ServiceRegistry } from "@/core/di";
import { cashKeys } from "@/features/cash/keys";
import { cashModule, statementsModule, transfersModule } from "./feature_modules";
import { AppLogger, ConsoleLogger } from "@/core/logging";
import {
  RemoteConfigInitializer,
  RemoteConfigService,
  remoteConfigBackend,
  ServiceAvailabilityService,
} from "@/core/remote_config";
import { AppRouter } from "@/core/router";
import { transfersKeys } from "@/features/transfers";
import { buildRouteTable } from "./route_table";

/**
 * Wires the whole object graph, once, at start-up. The order matters: a singleton is built at
 * its registration and may only look up what is registered above it. Each numbered line is one
 * registration (F factory, S singleton built here, L lazy singleton); a feature fills its lines
 * in place when it arrives.
 */
export function configureDependencies(r: ServiceRegistry): ServiceRegistry {
  // 1 AppInfoService (F)
  r.registerFactory(AppInfoService, () => new AppInfoService());
  // 2 RemoteConfigService (F)
  r.registerFactory(RemoteConfigService, () => new RemoteConfigService(remoteConfigBackend()));
  // 3 ServiceAvailabilityService (F)
  r.registerFactory(
    ServiceAvailabilityService,
    () => new ServiceAvailabilityService(remoteConfigBackend()),
  );
  // 4 InitiateCustodyController (F)
  // 5 SecureStorage (S)
  r.registerSingleton(SecureStorage, new SecureStorage(platform.secureStore));
  // 6 console logger (S)
  r.registerSingleton(ConsoleLogger, new ConsoleLogger());
  // 7 shared HTTP client (S)
  // The client is itself callable, so it goes in through a builder.
  r.registerSingleton(SharedHttpClientInstance, () => SharedHttpClient.instance);
  // 8 UserSession (S)
  r.registerSingleton(UserSession, new UserSession());
  // 9 AppRouter (S)
  r.registerSingleton(AppRouter, new AppRouter(buildRouteTable));
  // 10 ApiClient (L)
  r.registerLazySingleton(
    ApiClient,
    () => new ApiClient(r.get(SharedHttpClientInstance), apiBaseUrlFor(currentAppFlavor())),
  );
  // 11 internet-reachability checker (L)
  r.registerLazySingleton(InternetReachability, () => platform.reachability);
  // 12 RemoteConfigInitializer (F)
  r.registerFactory(
    RemoteConfigInitializer,
    () => new RemoteConfigInitializer(r.get(RemoteConfigService)),
  );
  // 13 AppLogger (F)
  r.registerFactory(AppLogger, () => new AppLogger(r.get(ConsoleLogger)));
  // 14 LoginAttemptTracker (S)
  r.registerSingleton(LoginAttemptTracker, new LoginAttemptTracker(r.get(SecureStorage)));
  // 15 FileUploadRemoteDataSource (F)
  r.registerFactory(
    FileUploadRemoteDataSource,
    () => new FileUploadRemoteDataSource(r.get(ApiClient)),
  );
  // 16 PinRemoteDataSource (F)
  r.registerFactory(PinRemoteDataSource, () => new PinRemoteDataSource(r.get(ApiClient)));
  // 17 ApprovalsRemoteDataSource (F)
  // 18 AuthRemoteDataSource (F)
  r.registerFactory(AuthRemoteDataSource, () => new AuthRemoteDataSource(r.get(ApiClient)));
  // 19 OtpRemoteDataSource (F)
  r.registerFactory(OtpRemoteDataSource, () => new OtpRemoteDataSource(r.get(ApiClient)));
  // 20 TransferRemoteDataSource (F)
  r.registerFactory(
    transfersKeys.TransferRemoteDataSource,
    () => new (transfersModule.get().TransferRemoteDataSource)(r.get(ApiClient)),
  );
  // 21 StatementsRemoteDataSource (F)
  r.registerFactory(
    StatementsRemoteDataSource,
    () => new StatementsRemoteDataSource(r.get(ApiClient)),
  );
  // 22 AccountsRemoteDataSource (F)
  r.registerFactory(AccountsRemoteDataSource, () => new AccountsRemoteDataSource(r.get(ApiClient)));
  // 23 NetworkInfo (F)
  r.registerFactory(NetworkInfo, () => new NetworkInfo(r.get(InternetReachability)));
  // 24 ForceUpgradeService (F)
  r.registerFactory(
    ForceUpgradeService,
    () => new ForceUpgradeService(r.get(RemoteConfigService), r.get(AppInfoService)),
  );
  // 25 MoneyOutRemoteDataSource (F)
  // 26 RemittanceRemoteDataSource (F)
  r.registerFactory(
    transfersKeys.RemittanceRemoteDataSource,
    () => new (transfersModule.get().RemittanceRemoteDataSource)(r.get(ApiClient)),
  );
  // 27 CashOutRemoteDataSource (F)
  // 28 CashInRemoteDataSource (F)
  r.registerFactory(
    cashKeys.CashInRemoteDataSource,
    () => new (cashModule.get().CashInRemoteDataSource)(r.get(ApiClient)),
  );
  // 29 AuthLocalDataSource (F)
  r.registerFactory(AuthLocalDataSource, () => new AuthLocalDataSourceImpl(r.get(SecureStorage)));
  // 30 PinRepo (F)
  r.registerFactory(
    PinRepo,
    () => new PinRepoImpl(r.get(PinRemoteDataSource), r.get(NetworkInfo), r.get(AppLogger)),
  );
  // 31 ForceUpgradeController (F)
  r.registerFactory(
    ForceUpgradeController,
    () => new ForceUpgradeController(r.get(ForceUpgradeService)),
  );
  // 32 StatementsRepo (F)
  r.registerFactory(
    StatementsRepo,
    () =>
      new StatementsRepoImpl(
        r.get(AppLogger),
        r.get(NetworkInfo),
        r.get(StatementsRemoteDataSource),
      ),
  );
  // 33 ApiCallHandler (S)
  r.get(ApiClient);
  r.registerSingleton(ApiCallHandler, new ApiCallHandler(r.get(NetworkInfo), r.get(AppLogger)));
  // 34 TransferRepo (F)
  r.registerFactory(
    transfersKeys.TransferRepo,
    () =>
      new (transfersModule.get().TransferRepoImpl)(
        r.get(transfersKeys.TransferRemoteDataSource),
        r.get(ApiCallHandler),
      ),
  );
  // 35 RemittanceRepo (F)
  r.registerFactory(
    transfersKeys.RemittanceRepo,
    () =>
      new (transfersModule.get().RemittanceRepoImpl)(
        r.get(transfersKeys.RemittanceRemoteDataSource),
        r.get(ApiCallHandler),
      ),
  );
  // 36 SplashController (F)
  r.registerFactory(SplashController, () => new SplashController(r.get(AuthLocalDataSource)));
  // 37 ValidatePinUseCase (F)
  r.registerFactory(ValidatePinUseCase, () => new ValidatePinUseCase(r.get(PinRepo)));
  // 38 PinController (F)
  r.registerFactory(
    PinController,
    () => new PinController(r.get(ValidatePinUseCase), () => r.get(UserSession)),
  );
  // 39 GetStatementsUseCase (F)
  r.registerFactory(GetStatementsUseCase, () => new GetStatementsUseCase(r.get(StatementsRepo)));
  // 40 GetOthersStatementsUseCase (F)
  r.registerFactory(
    statementsKeys.GetOthersStatementsUseCase,
    () => new (statementsModule.get().GetOthersStatementsUseCase)(r.get(StatementsRepo)),
  );
  // 41 GetQuotationUseCase (F)
  r.registerFactory(
    transfersKeys.GetQuotationUseCase,
    () => new (transfersModule.get().GetQuotationUseCase)(r.get(transfersKeys.TransferRepo)),
  );
  // 42 CashInRepo (F)
  r.registerFactory(
    cashKeys.CashInRepo,
    () => new (cashModule.get().CashInRepoImpl)(r.get(cashKeys.CashInRemoteDataSource), r.get(ApiCallHandler)),
  );
  // 43 CompleteCashInUseCase (F)
  r.registerFactory(
    cashKeys.CompleteCashInUseCase,
    () => new (cashModule.get().CompleteCashInUseCase)(r.get(cashKeys.CashInRepo)),
  );
  // 44 InitiateCashInUseCase (F)
  r.registerFactory(
    cashKeys.InitiateCashInUseCase,
    () => new (cashModule.get().InitiateCashInUseCase)(r.get(cashKeys.CashInRepo)),
  );
  // 45 QuotationController (F)
  r.registerFactory(
    transfersKeys.QuotationController,
    () => new (transfersModule.get().QuotationController)(r.get(transfersKeys.GetQuotationUseCase)),
  );
  // 46 TransferUseCase (F)
  r.registerFactory(
    transfersKeys.TransferUseCase,
    () => new (transfersModule.get().TransferUseCase)(r.get(transfersKeys.TransferRepo)),
  );
  // 47 StatementsForOthersController (F)
  r.registerFactory(
    statementsKeys.StatementsForOthersController,
    () =>
      new (statementsModule.get().StatementsForOthersController)(
        r.get(statementsKeys.GetOthersStatementsUseCase),
      ),
  );
  // 48 MoneyOutRepo (F)
  // 49 InitiateCustomerRemittanceUseCase (F)
  r.registerFactory(
    transfersKeys.InitiateCustomerRemittanceUseCase,
    () => new (transfersModule.get().InitiateCustomerRemittanceUseCase)(r.get(transfersKeys.RemittanceRepo)),
  );
  // 50 CompleteCustomerRemittanceUseCase (F)
  r.registerFactory(
    transfersKeys.CompleteCustomerRemittanceUseCase,
    () => new (transfersModule.get().CompleteCustomerRemittanceUseCase)(r.get(transfersKeys.RemittanceRepo)),
  );
  // 51 AccountsRepo (F)
  r.registerFactory(
    AccountsRepo,
    () =>
      new AccountsRepoImpl(
        r.get(AccountsRemoteDataSource),
        r.get(SecureStorage),
        r.get(ApiCallHandler),
      ),
  );
  // 52 ApprovalsRepo (F)
  // 53 GetAccountInfoByCardNumberUseCase (F)
  r.registerFactory(
    GetAccountInfoByCardNumberUseCase,
    () => new GetAccountInfoByCardNumberUseCase(r.get(AccountsRepo)),
  );
  // 54 GetAccountInfoUseCase (F)
  r.registerFactory(GetAccountInfoUseCase, () => new GetAccountInfoUseCase(r.get(AccountsRepo)));
  // 55 AuthRepo (F)
  r.registerFactory(
    AuthRepo,
    () =>
      new AuthRepoImpl(
        r.get(AuthRemoteDataSource),
        r.get(AuthLocalDataSource),
        r.get(ApiCallHandler),
      ),
  );
  // 56 CompleteCashInController (F)
  r.registerFactory(
    cashKeys.CompleteCashInController,
    () => new (cashModule.get().CompleteCashInController)(r.get(cashKeys.CompleteCashInUseCase)),
  );
  // 57 AToATransferController (F)
  r.registerFactory(
    transfersKeys.AToATransferController,
    () => new (transfersModule.get().AToATransferController)(r.get(transfersKeys.TransferUseCase)),
  );
  // 58 OtpRepo (F)
  r.registerFactory(
    OtpRepo,
    () => new OtpRepoImpl(r.get(OtpRemoteDataSource), r.get(ApiCallHandler)),
  );
  // 59 FileUploadRepo (F)
  r.registerFactory(
    FileUploadRepo,
    () => new FileUploadRepoImpl(r.get(FileUploadRemoteDataSource), r.get(ApiCallHandler)),
  );
  // 60 CashOutRepo (F)
  // 61 GetOtpsByCifUseCase (F)
  r.registerFactory(GetOtpsByCifUseCase, () => new GetOtpsByCifUseCase(r.get(OtpRepo)));
  // 62 StatementsController (F)
  r.registerFactory(
    StatementsController,
    () => new StatementsController(r.get(GetStatementsUseCase)),
  );
  // 63 CompleteCashOutUseCase (F)
  // 64 InitiateCashOutUseCase (F)
  // 65 InitiateCashOutController (F)
  // 66 CompleteCashOutController (F)
  // 67 OtpController (F)
  r.registerFactory(
    OtpController,
    () => new OtpController(r.get(GetOtpsByCifUseCase), r.get(UserSession)),
  );
  // 68 UploadFileUseCase (F)
  r.registerFactory(UploadFileUseCase, () => new UploadFileUseCase(r.get(FileUploadRepo)));
  // 69 CashInController (F)
  r.registerFactory(
    cashKeys.CashInController,
    () => new (cashModule.get().CashInController)(r.get(cashKeys.InitiateCashInUseCase)),
  );
  // 70 LoginUseCase (F)
  r.registerFactory(LoginUseCase, () => new LoginUseCase(r.get(AuthRepo)));
  // 71 GetUserAccountsUseCase (F)
  r.registerFactory(GetUserAccountsUseCase, () => new GetUserAccountsUseCase(r.get(AccountsRepo)));
  // 72 RemittanceController (F)
  r.registerFactory(
    transfersKeys.RemittanceController,
    () =>
      new (transfersModule.get().RemittanceController)(
        r.get(transfersKeys.InitiateCustomerRemittanceUseCase),
        r.get(transfersKeys.CompleteCustomerRemittanceUseCase),
        r.get(transfersKeys.RemittanceRemoteDataSource),
      ),
  );
  // 73 LoginController (F)
  r.registerFactory(
    LoginController,
    () => new LoginController(r.get(LoginUseCase), r.get(UserSession), r.get(LoginAttemptTracker)),
  );
  // 74 CompleteSignUpUseCase (F)
  r.registerFactory(CompleteSignUpUseCase, () => new CompleteSignUpUseCase(r.get(AuthRepo)));
  // 75 InitialSignUpUseCase (F)
  r.registerFactory(InitialSignUpUseCase, () => new InitialSignUpUseCase(r.get(AuthRepo)));
  // 76 InitiateMoneyOutUseCase (F)
  // 77 CompleteMoneyOutUseCase (F)
  // 78 GetPendingApprovalsUseCase (F)
  // 79 GetCompletedApprovalsUseCase (F)
  // 80 ApproveTransactionUseCase (F)
  // 81 RejectTransactionUseCase (F)
  // 82 GetCustomerAccountsUseCase (F)
  r.registerFactory(
    GetCustomerAccountsUseCase,
    () => new GetCustomerAccountsUseCase(r.get(AccountsRepo)),
  );
  // 83 GetCifAccountsUseCase (F)
  r.registerFactory(GetCifAccountsUseCase, () => new GetCifAccountsUseCase(r.get(AccountsRepo)));
  // 84 RefreshTokenUseCase (F)
  r.registerFactory(RefreshTokenUseCase, () => new RefreshTokenUseCaseImpl(r.get(AuthRepo)));
  // 85 CustomerAccountInfoController (F)
  r.registerFactory(
    CustomerAccountInfoController,
    () =>
      new CustomerAccountInfoController(
        r.get(GetAccountInfoUseCase),
        r.get(GetAccountInfoByCardNumberUseCase),
      ),
  );
  // 86 CompleteSignUpController (S)
  // The two sign-up controllers live for the whole run; a new sign-up resets them.
  r.registerSingleton(
    CompleteSignUpController,
    new CompleteSignUpController(r.get(CompleteSignUpUseCase)),
  );
  // 87 InitialSignUpController (S)
  r.registerSingleton(
    InitialSignUpController,
    new InitialSignUpController(r.get(InitialSignUpUseCase)),
  );
  // 88 UploadFileController (L)
  r.registerLazySingleton(
    UploadFileController,
    () => new UploadFileController(r.get(UploadFileUseCase)),
  );
  // 89 CustomerAccountsController (F)
  r.registerFactory(
    CustomerAccountsController,
    () => new CustomerAccountsController(r.get(GetCustomerAccountsUseCase)),
  );
  // 90 UserAccountsController (F)
  r.registerFactory(
    UserAccountsController,
    () => new UserAccountsController(r.get(GetUserAccountsUseCase), () => r.get(SecureStorage)),
  );
  // 91 MoneyOutController (F)
  // 92 PendingTransactionsController (F)
  // 93 CustomerAccountsCifController (F)
  r.registerFactory(
    CustomerAccountsCifController,
    () => new CustomerAccountsCifController(r.get(GetCifAccountsUseCase), r.get(UserSession)),
  );
  return r;
}
