/*
 * Fills one registry with the app's object graph, so that screens can ask for a controller by key
 * and receive it with its collaborators. Resolving a key runs down a chain: CashInController asks
 * for InitiateCashInUseCase, that for CashInRepo, and that for CashInRemoteDataSource and the
 * shared ApiCallHandler, with ApiClient at the bottom. Lookups inside a factory body run only when
 * the key is resolved, so they see the registry as it is then, not as it was at registration.
 * State meant to be shared, such as UserSession, SecureStorage and ApiCallHandler, sits in
 * singletons, while controllers registered as factories are built per request.
 */
import { accountsKeys } from "@/core/accounts/keys";
import { currentAppFlavor } from "@/core/config";
import type { ServiceRegistry } from "@/core/di";
import { cashKeys } from "@/features/cash/keys";
import { AppLogger, ConsoleLogger } from "@/core/logging";
import { PendingMovements } from "@/core/movements/pending_movements";
import { networkKeys } from "@/core/network/keys";
import { platform } from "@/core/platform";
import {
  RemoteConfigInitializer,
  RemoteConfigService,
  remoteConfigBackend,
  ServiceAvailabilityService,
} from "@/core/remote_config";
import { AppRouter } from "@/core/router";
import { SecureStorage } from "@/core/storage/secure_storage";
import { UserSession } from "@/core/storage/user_session";
import { authKeys } from "@/features/auth/keys";
import { AuthLocalDataSourceImpl, SplashController } from "@/features/auth/splash";
import { homeKeys } from "@/features/home/keys";
import { transfersKeys } from "@/features/transfers/keys";
import { statementsKeys } from "@/features/statements/keys";
import {
  accountsModule,
  authModule,
  cashModule,
  homeModule,
  networkModule,
  statementsModule,
  transfersModule,
} from "./feature_modules";
import { buildRouteTable } from "./route_table";
// The approvals feature, apart from the others' lines.
import { approvalsKeys } from "@/features/approvals";
import { approvalsModule } from "./feature_modules";

/**
 * Wires the whole object graph, once, at start-up. The order matters: a singleton is built at
 * its registration and may only look up what is registered above it. Each numbered line is one
 * registration (F factory, S singleton built here, L lazy singleton); a feature fills its lines
 * in place when it arrives.
 *
 * Only what the splash needs is part of start-up. A feature's classes come from its holder
 * (`feature_modules.ts`): a factory reaches them through `holder.get()`, which its flow's screens
 * have awaited; a singleton of such a class is built as soon as its module is in
 * (`holder.whenLoaded`), in the order of its line.
 */
export function configureDependencies(r: ServiceRegistry): ServiceRegistry {
  // 1 AppInfoService (F)
  r.registerFactory(authKeys.AppInfoService, () => new (authModule.get().AppInfoService)());
  // 2 RemoteConfigService (F)
  r.registerFactory(RemoteConfigService, () => new RemoteConfigService(remoteConfigBackend()));
  // 3 ServiceAvailabilityService (F)
  r.registerFactory(
    ServiceAvailabilityService,
    () => new ServiceAvailabilityService(remoteConfigBackend()),
  );
  // 4 InitiateCustodyController (F)
  r.registerFactory(
    cashKeys.InitiateCustodyController,
    () => new (cashModule.get().InitiateCustodyController)(),
  );
  // 5 SecureStorage (S)
  r.registerSingleton(SecureStorage, new SecureStorage(platform.secureStore));
  // 6 console logger (S)
  r.registerSingleton(ConsoleLogger, new ConsoleLogger());
  // 7 shared HTTP client (S)
  // Built when the HTTP layer's code comes in (with the first feature). The client is itself
  // callable, so it goes in through a builder.
  networkModule.whenLoaded(() =>
    r.registerSingleton(
      networkKeys.SharedHttpClient,
      () => networkModule.get().SharedHttpClient.instance,
    ),
  );
  // 8 UserSession (S)
  r.registerSingleton(UserSession, new UserSession());
  // 9 AppRouter (S)
  r.registerSingleton(AppRouter, new AppRouter(buildRouteTable));
  // 10 ApiClient (L)
  r.registerLazySingleton(networkKeys.ApiClient, () => {
    // The holder is read inside the builder, so this runs at the first lookup of ApiClient and not
    // while the registrations are being made. Moving it out of the closure would ask for the HTTP
    // layer's classes during start-up, before its code has been loaded. The class and the base URL
    // function come from the same module, which leaves only the light keys import in the start-up
    // code. The first lookup therefore has to come after networkModule is in, a condition the
    // callback at 33 meets by asking for the client from within whenLoaded.
    const { ApiClient, apiBaseUrlFor } = networkModule.get();
    // Needs the client that the callback at 7 registers, so that callback must have run before
    // this builder does. The flavor is read once, here: the key is a lazy singleton, so the base
    // URL chosen at the first lookup stays for the whole run, and a flavor that changed later
    // would not reach the client. The remote data sources are factories, yet each new one is
    // handed this same ApiClient, so anything set on the client is seen by the data sources of all
    // features.
    return new ApiClient(r.get(networkKeys.SharedHttpClient), apiBaseUrlFor(currentAppFlavor()));
  });
  // 11 internet-reachability checker (L)
  r.registerLazySingleton(networkKeys.InternetReachability, () => platform.reachability);
  // 12 RemoteConfigInitializer (F)
  r.registerFactory(
    RemoteConfigInitializer,
    () => new RemoteConfigInitializer(r.get(RemoteConfigService)),
  );
  // 13 AppLogger (F)
  r.registerFactory(AppLogger, () => new AppLogger(r.get(ConsoleLogger)));
  // 14 LoginAttemptTracker (S)
  authModule.whenLoaded(() =>
    r.registerSingleton(
      authKeys.LoginAttemptTracker,
      new (authModule.get().LoginAttemptTracker)(r.get(SecureStorage)),
    ),
  );
  // 15 FileUploadRemoteDataSource (F)
  r.registerFactory(
    authKeys.FileUploadRemoteDataSource,
    () => new (authModule.get().FileUploadRemoteDataSource)(r.get(networkKeys.ApiClient)),
  );
  // 16 PinRemoteDataSource (F)
  r.registerFactory(
    authKeys.PinRemoteDataSource,
    () => new (authModule.get().PinRemoteDataSource)(r.get(networkKeys.ApiClient)),
  );
  // 17 ApprovalsRemoteDataSource (F)
  r.registerFactory(
    approvalsKeys.ApprovalsRemoteDataSource,
    () => new (approvalsModule.get().ApprovalsRemoteDataSource)(r.get(networkKeys.ApiClient)),
  );
  // 18 AuthRemoteDataSource (F)
  r.registerFactory(
    authKeys.AuthRemoteDataSource,
    () => new (authModule.get().AuthRemoteDataSource)(r.get(networkKeys.ApiClient)),
  );
  // 19 OtpRemoteDataSource (F)
  r.registerFactory(
    authKeys.OtpRemoteDataSource,
    () => new (authModule.get().OtpRemoteDataSource)(r.get(networkKeys.ApiClient)),
  );
  // 20 TransferRemoteDataSource (F)
  r.registerFactory(
    transfersKeys.TransferRemoteDataSource,
    () => new (transfersModule.get().TransferRemoteDataSource)(r.get(networkKeys.ApiClient)),
  );
  // 21 StatementsRemoteDataSource (F)
  r.registerFactory(
    homeKeys.StatementsRemoteDataSource,
    () => new (homeModule.get().StatementsRemoteDataSource)(r.get(networkKeys.ApiClient)),
  );
  // 22 AccountsRemoteDataSource (F)
  r.registerFactory(
    accountsKeys.AccountsRemoteDataSource,
    () => new (accountsModule.get().AccountsRemoteDataSource)(r.get(networkKeys.ApiClient)),
  );
  // 23 NetworkInfo (F)
  r.registerFactory(
    networkKeys.NetworkInfo,
    () => new (networkModule.get().NetworkInfo)(r.get(networkKeys.InternetReachability)),
  );
  // 24 ForceUpgradeService (F)
  r.registerFactory(
    authKeys.ForceUpgradeService,
    () =>
      new (authModule.get().ForceUpgradeService)(
        r.get(RemoteConfigService),
        r.get(authKeys.AppInfoService),
      ),
  );
  // 25 MoneyOutRemoteDataSource (F)
  r.registerFactory(
    cashKeys.MoneyOutRemoteDataSource,
    () => new (cashModule.get().MoneyOutRemoteDataSource)(r.get(networkKeys.ApiClient)),
  );
  // 26 RemittanceRemoteDataSource (F)
  r.registerFactory(
    transfersKeys.RemittanceRemoteDataSource,
    () => new (transfersModule.get().RemittanceRemoteDataSource)(r.get(networkKeys.ApiClient)),
  );
  // 27 CashOutRemoteDataSource (F)
  r.registerFactory(
    cashKeys.CashOutRemoteDataSource,
    () => new (cashModule.get().CashOutRemoteDataSource)(r.get(networkKeys.ApiClient)),
  );
  // 28 CashInRemoteDataSource (F)
  r.registerFactory(
    cashKeys.CashInRemoteDataSource,
    () => new (cashModule.get().CashInRemoteDataSource)(r.get(networkKeys.ApiClient)),
  );
  // 29 AuthLocalDataSource (F)
  r.registerFactory(
    authKeys.AuthLocalDataSource,
    () => new AuthLocalDataSourceImpl(r.get(SecureStorage)),
  );
  // 30 PinRepo (F)
  r.registerFactory(
    authKeys.PinRepo,
    () =>
      new (authModule.get().PinRepoImpl)(
        r.get(authKeys.PinRemoteDataSource),
        r.get(networkKeys.NetworkInfo),
        r.get(AppLogger),
      ),
  );
  // 31 ForceUpgradeController (F)
  r.registerFactory(
    authKeys.ForceUpgradeController,
    () => new (authModule.get().ForceUpgradeController)(r.get(authKeys.ForceUpgradeService)),
  );
  // 32 StatementsRepo (F)
  r.registerFactory(
    homeKeys.StatementsRepo,
    () =>
      new (homeModule.get().StatementsRepoImpl)(
        r.get(AppLogger),
        r.get(networkKeys.NetworkInfo),
        r.get(homeKeys.StatementsRemoteDataSource),
      ),
  );
  // 33 ApiCallHandler (S)
  // Brings the API client and the reachability checker into being with it.
  networkModule.whenLoaded(() => {
    // The result is dropped on purpose, because the lookup itself makes the lazy ApiClient come
    // into being. ApiCallHandler does not take the client as an argument, so without this line it
    // would be built only when some remote data source was first resolved. The position matters
    // too: callbacks run in the order of their lines, so the one at 7 has already registered
    // SharedHttpClient when the client's builder looks it up. Placed above 7, this callback would
    // ask for a key that is not there yet.
    r.get(networkKeys.ApiClient);
    // The arguments are resolved before the registration, and that is what builds the reachability
    // checker: NetworkInfo's factory at 23 looks up InternetReachability from 11, while AppLogger
    // at 13 takes the ConsoleLogger from 6. Both are factories, but this singleton holds on to the
    // one instance of each made here, whereas PinRepo and StatementsRepo get fresh ones whenever
    // they are resolved. Since the key exists only once this callback has run, a repository that
    // takes ApiCallHandler, such as TransferRepo or AuthRepo, can be resolved only after
    // networkModule is in, besides its own feature's module.
    r.registerSingleton(
      networkKeys.ApiCallHandler,
      new (networkModule.get().ApiCallHandler)(r.get(networkKeys.NetworkInfo), r.get(AppLogger)),
    );
  });
  // 34 TransferRepo (F)
  r.registerFactory(
    transfersKeys.TransferRepo,
    () =>
      new (transfersModule.get().TransferRepoImpl)(
        r.get(transfersKeys.TransferRemoteDataSource),
        r.get(networkKeys.ApiCallHandler),
      ),
  );
  // 35 RemittanceRepo (F)
  r.registerFactory(
    transfersKeys.RemittanceRepo,
    () =>
      new (transfersModule.get().RemittanceRepoImpl)(
        r.get(transfersKeys.RemittanceRemoteDataSource),
        r.get(networkKeys.ApiCallHandler),
      ),
  );
  // 36 SplashController (F)
  r.registerFactory(
    authKeys.SplashController,
    () => new SplashController(r.get(authKeys.AuthLocalDataSource)),
  );
  // 37 ValidatePinUseCase (F)
  r.registerFactory(
    authKeys.ValidatePinUseCase,
    () => new (authModule.get().ValidatePinUseCase)(r.get(authKeys.PinRepo)),
  );
  // 38 PinController (F)
  r.registerFactory(
    authKeys.PinController,
    () =>
      new (authModule.get().PinController)(r.get(authKeys.ValidatePinUseCase), () =>
        r.get(UserSession),
      ),
  );
  // 39 GetStatementsUseCase (F)
  r.registerFactory(
    homeKeys.GetStatementsUseCase,
    () => new (homeModule.get().GetStatementsUseCase)(r.get(homeKeys.StatementsRepo)),
  );
  // 40 GetOthersStatementsUseCase (F)
  r.registerFactory(
    statementsKeys.GetOthersStatementsUseCase,
    () => new (statementsModule.get().GetOthersStatementsUseCase)(r.get(homeKeys.StatementsRepo)),
  );
  // 41 GetQuotationUseCase (F)
  r.registerFactory(
    transfersKeys.GetQuotationUseCase,
    () => new (transfersModule.get().GetQuotationUseCase)(r.get(transfersKeys.TransferRepo)),
  );
  // 42 CashInRepo (F)
  r.registerFactory(
    cashKeys.CashInRepo,
    () =>
      new (cashModule.get().CashInRepoImpl)(
        r.get(cashKeys.CashInRemoteDataSource),
        r.get(networkKeys.ApiCallHandler),
      ),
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
  r.registerFactory(
    cashKeys.MoneyOutRepo,
    () =>
      new (cashModule.get().MoneyOutRepoImpl)(
        r.get(cashKeys.MoneyOutRemoteDataSource),
        r.get(networkKeys.ApiCallHandler),
      ),
  );
  // 49 InitiateCustomerRemittanceUseCase (F)
  r.registerFactory(
    transfersKeys.InitiateCustomerRemittanceUseCase,
    () =>
      new (transfersModule.get().InitiateCustomerRemittanceUseCase)(
        r.get(transfersKeys.RemittanceRepo),
      ),
  );
  // 50 CompleteCustomerRemittanceUseCase (F)
  r.registerFactory(
    transfersKeys.CompleteCustomerRemittanceUseCase,
    () =>
      new (transfersModule.get().CompleteCustomerRemittanceUseCase)(
        r.get(transfersKeys.RemittanceRepo),
      ),
  );
  // 51 AccountsRepo (F)
  r.registerFactory(
    accountsKeys.AccountsRepo,
    () =>
      new (accountsModule.get().AccountsRepoImpl)(
        r.get(accountsKeys.AccountsRemoteDataSource),
        r.get(SecureStorage),
        r.get(networkKeys.ApiCallHandler),
      ),
  );
  // 52 ApprovalsRepo (F)
  r.registerFactory(
    approvalsKeys.ApprovalsRepo,
    () =>
      new (approvalsModule.get().ApprovalsRepoImpl)(
        r.get(approvalsKeys.ApprovalsRemoteDataSource),
        r.get(networkKeys.ApiCallHandler),
      ),
  );
  // 53 GetAccountInfoByCardNumberUseCase (F)
  r.registerFactory(
    accountsKeys.GetAccountInfoByCardNumberUseCase,
    () =>
      new (accountsModule.get().GetAccountInfoByCardNumberUseCase)(
        r.get(accountsKeys.AccountsRepo),
      ),
  );
  // 54 GetAccountInfoUseCase (F)
  r.registerFactory(
    accountsKeys.GetAccountInfoUseCase,
    () => new (accountsModule.get().GetAccountInfoUseCase)(r.get(accountsKeys.AccountsRepo)),
  );
  // 55 AuthRepo (F)
  r.registerFactory(
    authKeys.AuthRepo,
    () =>
      new (authModule.get().AuthRepoImpl)(
        r.get(authKeys.AuthRemoteDataSource),
        r.get(authKeys.AuthLocalDataSource),
        r.get(networkKeys.ApiCallHandler),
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
    authKeys.OtpRepo,
    () =>
      new (authModule.get().OtpRepoImpl)(
        r.get(authKeys.OtpRemoteDataSource),
        r.get(networkKeys.ApiCallHandler),
      ),
  );
  // 59 FileUploadRepo (F)
  r.registerFactory(
    authKeys.FileUploadRepo,
    () =>
      new (authModule.get().FileUploadRepoImpl)(
        r.get(authKeys.FileUploadRemoteDataSource),
        r.get(networkKeys.ApiCallHandler),
      ),
  );
  // 60 CashOutRepo (F)
  r.registerFactory(
    cashKeys.CashOutRepo,
    () =>
      new (cashModule.get().CashOutRepoImpl)(
        r.get(networkKeys.ApiCallHandler),
        r.get(cashKeys.CashOutRemoteDataSource),
      ),
  );
  // 61 GetOtpsByCifUseCase (F)
  r.registerFactory(
    authKeys.GetOtpsByCifUseCase,
    () => new (authModule.get().GetOtpsByCifUseCase)(r.get(authKeys.OtpRepo)),
  );
  // 62 StatementsController (F)
  r.registerFactory(
    homeKeys.StatementsController,
    () => new (homeModule.get().StatementsController)(r.get(homeKeys.GetStatementsUseCase)),
  );
  // 63 CompleteCashOutUseCase (F)
  r.registerFactory(
    cashKeys.CompleteCashOutUseCase,
    () => new (cashModule.get().CompleteCashOutUseCase)(r.get(cashKeys.CashOutRepo)),
  );
  // 64 InitiateCashOutUseCase (F)
  r.registerFactory(
    cashKeys.InitiateCashOutUseCase,
    () => new (cashModule.get().InitiateCashOutUseCase)(r.get(cashKeys.CashOutRepo)),
  );
  // 65 InitiateCashOutController (F)
  r.registerFactory(
    cashKeys.InitiateCashOutController,
    () => new (cashModule.get().InitiateCashOutController)(r.get(cashKeys.InitiateCashOutUseCase)),
  );
  // 66 CompleteCashOutController (F)
  r.registerFactory(
    cashKeys.CompleteCashOutController,
    () => new (cashModule.get().CompleteCashOutController)(r.get(cashKeys.CompleteCashOutUseCase)),
  );
  // 67 OtpController (F)
  r.registerFactory(
    authKeys.OtpController,
    () =>
      new (authModule.get().OtpController)(r.get(authKeys.GetOtpsByCifUseCase), r.get(UserSession)),
  );
  // 68 UploadFileUseCase (F)
  r.registerFactory(
    authKeys.UploadFileUseCase,
    () => new (authModule.get().UploadFileUseCase)(r.get(authKeys.FileUploadRepo)),
  );
  // 69 CashInController (F)
  r.registerFactory(
    cashKeys.CashInController,
    () => new (cashModule.get().CashInController)(r.get(cashKeys.InitiateCashInUseCase)),
  );
  // 70 LoginUseCase (F)
  r.registerFactory(
    authKeys.LoginUseCase,
    () => new (authModule.get().LoginUseCase)(r.get(authKeys.AuthRepo)),
  );
  // 71 GetUserAccountsUseCase (F)
  r.registerFactory(
    accountsKeys.GetUserAccountsUseCase,
    () => new (accountsModule.get().GetUserAccountsUseCase)(r.get(accountsKeys.AccountsRepo)),
  );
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
    authKeys.LoginController,
    () =>
      new (authModule.get().LoginController)(
        r.get(authKeys.LoginUseCase),
        r.get(UserSession),
        r.get(authKeys.LoginAttemptTracker),
      ),
  );
  // 74 CompleteSignUpUseCase (F)
  r.registerFactory(
    authKeys.CompleteSignUpUseCase,
    () => new (authModule.get().CompleteSignUpUseCase)(r.get(authKeys.AuthRepo)),
  );
  // 75 InitialSignUpUseCase (F)
  r.registerFactory(
    authKeys.InitialSignUpUseCase,
    () => new (authModule.get().InitialSignUpUseCase)(r.get(authKeys.AuthRepo)),
  );
  // 76 InitiateMoneyOutUseCase (F)
  r.registerFactory(
    cashKeys.InitiateMoneyOutUseCase,
    () => new (cashModule.get().InitiateMoneyOutUseCase)(r.get(cashKeys.MoneyOutRepo)),
  );
  // 77 CompleteMoneyOutUseCase (F)
  r.registerFactory(
    cashKeys.CompleteMoneyOutUseCase,
    () => new (cashModule.get().CompleteMoneyOutUseCase)(r.get(cashKeys.MoneyOutRepo)),
  );
  // 78 GetPendingApprovalsUseCase (F)
  r.registerFactory(
    approvalsKeys.GetPendingApprovalsUseCase,
    () =>
      new (approvalsModule.get().GetPendingApprovalsUseCase)(r.get(approvalsKeys.ApprovalsRepo)),
  );
  // 79 GetCompletedApprovalsUseCase (F)
  r.registerFactory(
    approvalsKeys.GetCompletedApprovalsUseCase,
    () =>
      new (approvalsModule.get().GetCompletedApprovalsUseCase)(r.get(approvalsKeys.ApprovalsRepo)),
  );
  // 80 ApproveTransactionUseCase (F)
  r.registerFactory(
    approvalsKeys.ApproveTransactionUseCase,
    () => new (approvalsModule.get().ApproveTransactionUseCase)(r.get(approvalsKeys.ApprovalsRepo)),
  );
  // 81 RejectTransactionUseCase (F)
  r.registerFactory(
    approvalsKeys.RejectTransactionUseCase,
    () => new (approvalsModule.get().RejectTransactionUseCase)(r.get(approvalsKeys.ApprovalsRepo)),
  );
  // 82 GetCustomerAccountsUseCase (F)
  r.registerFactory(
    accountsKeys.GetCustomerAccountsUseCase,
    () => new (accountsModule.get().GetCustomerAccountsUseCase)(r.get(accountsKeys.AccountsRepo)),
  );
  // 83 GetCifAccountsUseCase (F)
  r.registerFactory(
    accountsKeys.GetCifAccountsUseCase,
    () => new (accountsModule.get().GetCifAccountsUseCase)(r.get(accountsKeys.AccountsRepo)),
  );
  // 84 RefreshTokenUseCase (F)
  // Reached only after a sign-in, so always with the feature in.
  r.registerFactory(
    networkKeys.RefreshTokenUseCase,
    () => new (authModule.get().RefreshTokenUseCaseImpl)(r.get(authKeys.AuthRepo)),
  );
  // 85 CustomerAccountInfoController (F)
  r.registerFactory(
    accountsKeys.CustomerAccountInfoController,
    () =>
      new (accountsModule.get().CustomerAccountInfoController)(
        r.get(accountsKeys.GetAccountInfoUseCase),
        r.get(accountsKeys.GetAccountInfoByCardNumberUseCase),
      ),
  );
  // 86 CompleteSignUpController (S)
  // The two sign-up controllers live for the whole run; a new sign-up resets them.
  authModule.whenLoaded(() =>
    r.registerSingleton(
      authKeys.CompleteSignUpController,
      new (authModule.get().CompleteSignUpController)(r.get(authKeys.CompleteSignUpUseCase)),
    ),
  );
  // 87 InitialSignUpController (S)
  authModule.whenLoaded(() =>
    r.registerSingleton(
      authKeys.InitialSignUpController,
      new (authModule.get().InitialSignUpController)(r.get(authKeys.InitialSignUpUseCase)),
    ),
  );
  // 88 UploadFileController (L)
  r.registerLazySingleton(
    authKeys.UploadFileController,
    () => new (authModule.get().UploadFileController)(r.get(authKeys.UploadFileUseCase)),
  );
  // 89 CustomerAccountsController (F)
  r.registerFactory(
    accountsKeys.CustomerAccountsController,
    () =>
      new (accountsModule.get().CustomerAccountsController)(
        r.get(accountsKeys.GetCustomerAccountsUseCase),
      ),
  );
  // 90 UserAccountsController (F)
  r.registerFactory(
    accountsKeys.UserAccountsController,
    () =>
      new (accountsModule.get().UserAccountsController)(
        r.get(accountsKeys.GetUserAccountsUseCase),
        () => r.get(SecureStorage),
      ),
  );
  // 91 MoneyOutController (F)
  r.registerFactory(
    cashKeys.MoneyOutController,
    () =>
      new (cashModule.get().MoneyOutController)(
        r.get(cashKeys.InitiateMoneyOutUseCase),
        r.get(cashKeys.CompleteMoneyOutUseCase),
      ),
  );
  // 92 PendingTransactionsController (F)
  r.registerFactory(
    approvalsKeys.PendingTransactionsController,
    () =>
      new (approvalsModule.get().PendingTransactionsController)(
        r.get(approvalsKeys.GetPendingApprovalsUseCase),
        r.get(approvalsKeys.GetCompletedApprovalsUseCase),
        r.get(approvalsKeys.ApproveTransactionUseCase),
        r.get(approvalsKeys.RejectTransactionUseCase),
        r.get(UserSession),
      ),
  );
  // 93 CustomerAccountsCifController (F)
  r.registerFactory(
    accountsKeys.CustomerAccountsCifController,
    () =>
      new (accountsModule.get().CustomerAccountsCifController)(
        r.get(accountsKeys.GetCifAccountsUseCase),
        r.get(UserSession),
      ),
  );
  // 94 PendingMovements (L): one record of the money movements whose outcome is not known
  r.registerLazySingleton(PendingMovements, () => new PendingMovements(r.get(SecureStorage)));
  // Hands back the registry it was given, not a copy, so a caller can go on using the result
  // directly. Returning does not mean that all keys are present: the five registrations made in
  // whenLoaded callbacks (7, 14, 33, 86 and 87) wait for their module. LoginController shows what
  // that asks of a caller. It needs LoginAttemptTracker from 14, which comes with authModule, and
  // through LoginUseCase and AuthRepo it also needs ApiCallHandler from 33, which comes with
  // networkModule, so both must be in before it is resolved. SplashController needs neither, as
  // its chain ends at SecureStorage.
  return r;
}
