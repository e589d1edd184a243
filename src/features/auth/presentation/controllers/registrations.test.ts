/*
 * Resolves the sign-in classes through a freshly configured registry and compares two lookups of
 * the same token. The listed controllers and services must come out as different instances, while
 * `LoginAttemptTracker` must be one shared instance. The fake platform goes in before the registry
 * is configured.
 */
import { configureDependencies } from "@/core/app/configure_dependencies";
import { ServiceRegistry } from "@/core/di";
import { installPlatform } from "@/core/platform";
import { createFakePlatform } from "@/core/platform/fake_platform";
import { SharedHttpClient } from "@/core/network/shared_http_client";
import { AppInfoService } from "../../data/app_info_service";
import { LoginAttemptTracker } from "../../data/login_attempt_tracker";
import { ForceUpgradeService } from "../../domain/force_upgrade_service";
import { ForceUpgradeController } from "./force_upgrade_controller";
import { LoginController } from "./login_controller";
import { OtpController } from "./otp_controller";
import { PinController } from "./pin_controller";
import { SplashController } from "./splash_controller";

// The platform and the shared client are set outside the test's own registry, so both are put back
// to keep them from leaking into the next test.
afterEach(() => {
  installPlatform(null);
  SharedHttpClient.reset();
});

describe("sign-in registrations", () => {
  it("give a new controller per lookup and one attempt tracker", () => {
    installPlatform(createFakePlatform());
    const r = configureDependencies(new ServiceRegistry());
    for (const token of [
      LoginController,
      PinController,
      SplashController,
      OtpController,
      ForceUpgradeController,
      ForceUpgradeService,
      AppInfoService,
    ]) {
      // `toBe` compares identity, so two separate instances with equal contents still count as
      // different.
      expect(r.get(token as never)).not.toBe(r.get(token as never));
    }
    expect(r.get(LoginAttemptTracker)).toBe(r.get(LoginAttemptTracker));
  });
});
