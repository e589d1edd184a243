import { ApiCallHandler } from "@/core/network/api_call_handler";
import { ApiClient } from "@/core/network/api_client";
import { NetworkInfo } from "@/core/network/network_info";
import { SharedHttpClient } from "@/core/network/shared_http_client";
import { createFakePlatform } from "@/core/platform/fake_platform";
import { JsonTypeError } from "@/core/records/json_reader";
import { SecureStorage } from "@/core/storage/secure_storage";
import { createFakeTransport, envelope, type FakeAnswer } from "@/test/fake_transport";
import { RefreshTokenUseCaseImpl } from "../domain/refresh_token_use_case";
import { AuthLocalDataSourceImpl } from "./auth_local_data_source";
import { AuthRemoteDataSource } from "./auth_remote_data_source";
import { AuthRepoImpl } from "./auth_repo_impl";
import { RefreshTokenModel } from "./refresh_token_model";
import {
  RefreshTokenResponseModel,
  refreshTokenResponseModelFromJson,
} from "./refresh_token_response_model";

// The HTTP client and its bearer are shared static state; without the reset, one test's "stale"
// token would still be set in the next.
afterEach(() => SharedHttpClient.reset());

/**
 * Wires the whole refresh path around one fixed answer and returns the recorded requests, the
 * crash spy and the use case to call.
 */
function chain(answer: FakeAnswer) {
  const t = createFakeTransport(() => answer);
  const http = SharedHttpClient.create({ adapter: t.adapter, deps: { logBodies: false } });
  // Set on purpose, so that the null authorization expected below proves the refresh call drops a
  // bearer that was there to send.
  SharedHttpClient.setAuthToken("stale");
  const crash = { recordNonFatal: vi.fn(async () => {}) };
  const handler = new ApiCallHandler(
    new NetworkInfo({ isReachable: async () => true }),
    {} as never,
    crash,
  );
  const storage = new SecureStorage(createFakePlatform().secureStore);
  const repo = new AuthRepoImpl(
    new AuthRemoteDataSource(new ApiClient(http, "/v1")),
    new AuthLocalDataSourceImpl(storage),
    handler,
  );
  return { t, crash, useCase: new RefreshTokenUseCaseImpl(repo) };
}

describe("refresh call", () => {
  it("posts the pair without a bearer and reads the new pair", async () => {
    const c = chain({ status: 200, body: envelope({ accessToken: "a2", refreshToken: "r2" }) });
    const result = await c.useCase.call({ accessToken: "a1", refreshToken: "r1" });
    expect(c.t.seen[0]).toMatchObject({
      method: "POST",
      url: "/v1/auth/refresh",
      authorization: null,
      body: { accessToken: "a1", refreshToken: "r1" },
    });
    expect(result.$case === "success" && result.data.data).toEqual(
      RefreshTokenResponseModel({ accessToken: "a2", refreshToken: "r2" }),
    );
  });

  // Status 200 is not enough: with refreshToken absent the reader throws, which surfaces as an
  // "unknown" failure. The fourth reporter argument is the label naming the failing call.
  it("fails with the reported unknown failure when data lacks a token", async () => {
    const c = chain({ status: 200, body: envelope({ accessToken: "a2" }) });
    const result = await c.useCase.call({ accessToken: "a1", refreshToken: "r1" });
    expect(result.$case === "failure" && result.error.$case).toBe("unknown");
    expect(c.crash.recordNonFatal).toHaveBeenCalledWith(
      expect.anything(),
      expect.anything(),
      expect.anything(),
      "AuthRepo.refreshToken",
    );
  });
});

describe("refresh records", () => {
  it("print tokens as ***", () => {
    expect(String(RefreshTokenModel({ accessToken: "secret-a", refreshToken: "secret-r" }))).toBe(
      "RefreshTokenModel(accessToken: ***, refreshToken: ***)",
    );
    expect(String(RefreshTokenResponseModel({ accessToken: "x", refreshToken: "y" }))).toBe(
      "RefreshTokenResponseModel(accessToken: ***, refreshToken: ***)",
    );
  });

  // The cases are a missing refreshToken, a number where text is required, and an array in place
  // of an object.
  it.each([{ accessToken: "a" }, { accessToken: 1, refreshToken: "r" }, [] as unknown])(
    "reader refuses %j",
    (json) => {
      expect(() => refreshTokenResponseModelFromJson(json)).toThrow(JsonTypeError);
    },
  );
});

describe("AuthLocalDataSource", () => {
  it("clears tokens and CIF but keeps the cached names", async () => {
    const platform = createFakePlatform();
    const local = new AuthLocalDataSourceImpl(new SecureStorage(platform.secureStore));
    await local.saveTokens({ accessToken: "a", refreshToken: "r", cif: 1001 });
    await local.cacheUser(" Amna Osman ", "0912");
    await local.clearTokens();
    // Comparing the entire store means a leftover token or CIF key would fail the test. The
    // display name was trimmed on saving, from " Amna Osman " to "Amna Osman".
    expect(Object.fromEntries(platform.secureStore.values)).toEqual({
      cachedUsername: "0912",
      cachedDisplayName: "Amna Osman",
    });
  });
});
