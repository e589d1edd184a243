/*
 * Checks what the dependency registry can serve before and after the feature modules have loaded.
 * Loaded modules stay loaded for the whole process, while each test configures a new registry, so
 * the order of the tests matters: the first one needs all modules still unloaded. The later tests
 * load modules before or after configuring and check which lookups share an instance and which
 * create one.
 */
import { accountsKeys } from "@/core/accounts/keys";
import { type ServiceKey, ServiceRegistry } from "@/core/di";
import { ApiCallHandler } from "@/core/network/api_call_handler";
import { ApiClient } from "@/core/network/api_client";
import { networkKeys } from "@/core/network/keys";
import { SharedHttpClient } from "@/core/network/shared_http_client";
import { installPlatform } from "@/core/platform";
import { createFakePlatform } from "@/core/platform/fake_platform";
import { RemoteConfigInitializer } from "@/core/remote_config";
import { AppRouter } from "@/core/router";
import { SecureStorage } from "@/core/storage/secure_storage";
import { UserSession } from "@/core/storage/user_session";
import { authKeys } from "@/features/auth/keys";
import { homeKeys } from "@/features/home/keys";
import { configureDependencies } from "./configure_dependencies";
import { accountsModule, authModule, homeModule, networkModule } from "./feature_modules";

beforeEach(() => installPlatform(createFakePlatform()));
// The shared HTTP client lives outside the registry, so a new registry alone would not give the
// next test a new client.
afterEach(() => {
  installPlatform(null);
  SharedHttpClient.reset();
});

/**
 * These keys are used twice: before loading, each must be registered yet fail on lookup; after
 * loading, each lookup must give a new object.
 */
const featureFactories: [string, ServiceKey<unknown>][] = [
  ["LoginController", authKeys.LoginController],
  ["PinController", authKeys.PinController],
  ["OtpController", authKeys.OtpController],
  ["ForceUpgradeController", authKeys.ForceUpgradeController],
  ["ForceUpgradeService", authKeys.ForceUpgradeService],
  ["AppInfoService", authKeys.AppInfoService],
  ["StatementsController", homeKeys.StatementsController],
  ["UserAccountsController", accountsKeys.UserAccountsController],
  ["CustomerAccountsCifController", accountsKeys.CustomerAccountsCifController],
  ["CustomerAccountInfoController", accountsKeys.CustomerAccountInfoController],
  ["RefreshTokenUseCase", networkKeys.RefreshTokenUseCase],
  ["NetworkInfo", networkKeys.NetworkInfo],
];

// The holders are process-wide: this file first runs start-up with nothing fetched, then
// fetches the features and checks the graph they complete.
describe("the registry before any feature is fetched", () => {
  // Must run before any test that calls `load`, since nothing here unloads a module again.
  it("serves what the splash needs and names the on-demand services without their code", () => {
    const r = configureDependencies(new ServiceRegistry());
    const holders = [authModule, homeModule, accountsModule, networkModule];
    // Comparing the loaded modules with an empty list makes a failure show which of them were
    // loaded, where a plain boolean would not.
    expect(holders.filter((h) => h.isLoaded())).toEqual([]);
    // Splash controllers are created per lookup, whereas secure storage, the session and the other
    // lookups compared with `toBe` below return one shared object.
    expect(r.get(authKeys.SplashController)).not.toBe(r.get(authKeys.SplashController));
    expect(r.get(authKeys.AuthLocalDataSource)).toBeDefined();
    expect(r.get(SecureStorage)).toBe(r.get(SecureStorage));
    expect(r.get(UserSession)).toBe(r.get(UserSession));
    expect(r.get(AppRouter)).toBeInstanceOf(AppRouter);
    expect(r.get(RemoteConfigInitializer)).toBeInstanceOf(RemoteConfigInitializer);
    for (const [name, key] of featureFactories) {
      // The name is passed as the assertion message, so a failure in the loop tells which key
      // broke.
      expect(r.isRegistered(key), name).toBe(true);
      // The key is known, but its class has not arrived, so the lookup throws. The singletons
      // further down differ: they are not even registered until their module loads.
      expect(() => r.get(key), name).toThrow(/not loaded/);
    }
    // nothing of the HTTP layer: the API client waits for its code like the features
    expect(() => r.get(networkKeys.ApiClient)).toThrow(/not loaded/);
    // the singletons of on-demand classes wait for their code
    expect(r.isRegistered(networkKeys.SharedHttpClient)).toBe(false);
    expect(r.isRegistered(networkKeys.ApiCallHandler)).toBe(false);
    expect(r.isRegistered(authKeys.InitialSignUpController)).toBe(false);
    expect(r.isRegistered(authKeys.LoginAttemptTracker)).toBe(false);
  });
});

describe("the registry once the features are in", () => {
  it("builds a feature's singletons as soon as its module arrives, in their order", async () => {
    // The registry is configured before the module loads, so this covers a registry that already
    // exists being completed by the arrival of a feature.
    const r = configureDependencies(new ServiceRegistry());
    await authModule.load();
    // the foundations came with the feature, their singletons first
    expect(accountsModule.isLoaded() && networkModule.isLoaded()).toBe(true);
    expect(r.get(networkKeys.ApiCallHandler)).toBe(r.get(networkKeys.ApiCallHandler));
    expect(r.isRegistered(authKeys.LoginAttemptTracker)).toBe(true);
    // Both controllers are fetched once and compared with a later lookup below, so a change to
    // per-lookup creation would fail here.
    const initial = r.get(authKeys.InitialSignUpController);
    const complete = r.get(authKeys.CompleteSignUpController);
    // leaving the sign-up flow and entering it again keeps the same controllers
    expect(r.get(authKeys.InitialSignUpController)).toBe(initial);
    expect(r.get(authKeys.CompleteSignUpController)).toBe(complete);
    expect(r.get(authKeys.UploadFileController)).toBe(r.get(authKeys.UploadFileController));
  });

  it.each(featureFactories)("gives a new %s per lookup", async (_name, key) => {
    // Only the two features are loaded, although the list also holds account and network keys:
    // those modules come along with the features.
    await Promise.all([authModule.load(), homeModule.load()]);
    // Here the registry is configured after loading, the reverse of the previous test, so modules
    // that are already present must be picked up as well.
    const r = configureDependencies(new ServiceRegistry());
    // `toBe` compares identity, so two equal but separate objects pass as different.
    expect(r.get(key)).not.toBe(r.get(key));
  });

  it("keeps one handler, one client and one attempt tracker", async () => {
    await authModule.load();
    const r = configureDependencies(new ServiceRegistry());
    expect(r.get(networkKeys.ApiCallHandler)).toBeInstanceOf(ApiCallHandler);
    expect(r.get(networkKeys.ApiCallHandler)).toBe(r.get(networkKeys.ApiCallHandler));
    expect(r.get(networkKeys.ApiClient)).toBeInstanceOf(ApiClient);
    expect(r.get(networkKeys.ApiClient)).toBe(r.get(networkKeys.ApiClient));
    // The client must use the process-wide HTTP instance and not one of its own, or resetting the
    // shared client would not affect it.
    expect(r.get(networkKeys.ApiClient).http).toBe(SharedHttpClient.instance);
    expect(r.get(authKeys.LoginAttemptTracker)).toBe(r.get(authKeys.LoginAttemptTracker));
    // Checks only that the use case can be called; running it would start a token refresh.
    expect(typeof r.get(networkKeys.RefreshTokenUseCase).call).toBe("function");
  });
});
