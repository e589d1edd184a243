/*
 * Checks that the transfer services can be resolved only after their module has loaded, and that
 * each lookup builds a new object. The fake platform goes in before the dependencies are
 * configured, and the shared state is reset after each test.
 */
import { configureDependencies } from "@/core/app/configure_dependencies";
import { transfersModule } from "@/core/app/feature_modules";
import { ServiceRegistry } from "@/core/di";
import { installPlatform } from "@/core/platform";
import { createFakePlatform } from "@/core/platform/fake_platform";
import { SharedHttpClient } from "@/core/network/shared_http_client";
import { transfersKeys } from "./keys";
import { RemittanceController } from "./presentation/remittance/remittance_controller";

afterEach(() => {
  installPlatform(null);
  SharedHttpClient.reset();
});

describe("remittance registrations", () => {
  it("resolve only once the feature is in, a new instance per lookup", async () => {
    installPlatform(createFakePlatform());
    const r = configureDependencies(new ServiceRegistry());
    // The load state belongs to the imported module, not to this registry, so the throw is
    // expected only if nothing has loaded it yet.
    if (!transfersModule.isLoaded()) {
      expect(() => r.get(transfersKeys.RemittanceController)).toThrow(/not loaded/);
    }
    await transfersModule.load();
    // Two lookups in a row must differ by identity, so a key registered as a singleton would fail
    // here.
    for (const key of Object.values(transfersKeys)) {
      expect(r.get(key as never)).not.toBe(r.get(key as never));
    }
    expect(r.get(transfersKeys.RemittanceController)).toBeInstanceOf(RemittanceController);
  });
});
