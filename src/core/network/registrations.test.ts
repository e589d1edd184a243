import { configureDependencies } from "@/core/app/configure_dependencies";
import { CustomerAccountsCifController } from "@/core/accounts";
import { ServiceRegistry } from "@/core/di";
import { installPlatform } from "@/core/platform";
import { createFakePlatform } from "@/core/platform/fake_platform";
import { ApiCallHandler } from "./api_call_handler";
import { ApiClient } from "./api_client";
import { RefreshTokenUseCase } from "./refresh_token_use_case";
import { SharedHttpClient } from "./shared_http_client";

afterEach(() => {
  installPlatform(null);
  SharedHttpClient.reset();
});

describe("HTTP layer registrations", () => {
  it("build the lazy client and checker during start-up and keep one handler", () => {
    installPlatform(createFakePlatform());
    const r = configureDependencies(new ServiceRegistry());
    expect(r.get(ApiCallHandler)).toBe(r.get(ApiCallHandler));
    expect(r.get(ApiClient)).toBe(r.get(ApiClient));
    expect(r.get(ApiClient).http).toBe(SharedHttpClient.instance);
    expect(r.get(CustomerAccountsCifController)).not.toBe(r.get(CustomerAccountsCifController));
    expect(typeof r.get(RefreshTokenUseCase).call).toBe("function");
  });
});
