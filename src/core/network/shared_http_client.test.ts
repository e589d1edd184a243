import { serviceLocator } from "@/core/di";
import { UserSession } from "@/core/storage/user_session";
import { createFakeTransport, envelope } from "@/test/fake_transport";
import { ApiClient } from "./api_client";
import { SharedHttpClient } from "./shared_http_client";

afterEach(() => {
  SharedHttpClient.reset();
  serviceLocator.reset();
});

describe("SharedHttpClient headers", () => {
  it("takes the session's token when created, after an earlier setAuthToken did nothing", async () => {
    SharedHttpClient.setAuthToken("ignored");
    const session = new UserSession();
    session.accessToken = "from-session";
    serviceLocator.registerSingleton(UserSession, session);
    const t = createFakeTransport(() => ({ status: 200, body: envelope(null) }));
    const http = SharedHttpClient.create({ adapter: t.adapter, deps: { logBodies: false } });
    await new ApiClient(http, "/v1").send({ method: "GET", path: "/x" }, (d) => d);
    expect(t.seen[0].authorization).toBe("Bearer from-session");
  });

  it("keeps Accept and drops Authorization after clearAuthToken", async () => {
    const t = createFakeTransport(() => ({ status: 200, body: envelope(null) }));
    const http = SharedHttpClient.create({ adapter: t.adapter, deps: { logBodies: false } });
    SharedHttpClient.setAuthToken("abc");
    SharedHttpClient.clearAuthToken();
    expect(http.defaults.headers.common).toEqual({ Accept: "application/json" });
  });

  it("sets keep-alive only where the platform allows it", () => {
    const http = SharedHttpClient.create({ keepAliveHeader: true, deps: { logBodies: false } });
    expect(http.defaults.headers.common.Connection).toBe("keep-alive");
    expect(SharedHttpClient.create({ deps: { logBodies: false } }).defaults.headers.common.Connection).toBeUndefined();
  });

  it("reads a 500 error envelope as an envelope, not an error", async () => {
    const t = createFakeTransport(() => ({ status: 500, body: { success: false, message: "x", statusCode: 500, data: null } }));
    const http = SharedHttpClient.create({ adapter: t.adapter, deps: { logBodies: false } });
    const env = await new ApiClient(http, "/v1").send({ method: "GET", path: "/x" }, (d) => d);
    expect([env.success, env.message, env.statusCode]).toEqual([false, "x", 500]);
  });
});

describe("ApiClient frame", () => {
  function client() {
    const t = createFakeTransport(() => ({ status: 200, body: envelope({ walletNumber: 1 }) }));
    const http = SharedHttpClient.create({ adapter: t.adapter, deps: { logBodies: false } });
    return { t, api: new ApiClient(http, "https://api.test/v1") };
  }

  it("sends only the given details query values", async () => {
    const { t, api } = client();
    await api.getAccountDetails({ cardNo: "6391" });
    await api.getCustomerAccountsByIdentifier("0912", null);
    expect(t.seen.map((r) => r.url)).toEqual([
      "/v1/customer-accounts/details?cardNo=6391",
      "/v1/customer-accounts/by-identifier?identifier=0912",
    ]);
  });

  it("reads a data object where a list is expected as an empty list", async () => {
    const { api } = client();
    const env = await api.getCustomerAccountsByCif(5);
    expect(env.data).toEqual([]);
  });
});
