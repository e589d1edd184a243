// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type SandboxApp, type SandboxContext } from "../app";
import { DEMO_AGENT, DEMO_CUSTOMER, DEMO_RECEIVER } from "../seed";

let app: SandboxApp;
let ctx: SandboxContext;

beforeEach(() => {
  ({ app, ctx } = createSandbox());
});

/**
 * Takes the pair directly from the context instead of signing in over HTTP, so a test's requests
 * are only the ones it is about. The CIF must belong to a seeded user, because the lookup result
 * is used unchecked.
 */
const tokensOf = (cif: number) => ctx.issueTokens(ctx.findUser(cif)!);
/**
 * Without a token the Authorization header is left out, which is the 401 case. The body is parsed
 * whatever the status, so refusals have to be JSON too.
 */
const get = async (path: string, token?: string) => {
  const res = await app.request(path, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};
/**
 * Accepts any body, so a test can send a whole token pair or a made-up refresh token.
 */
const refresh = async (body: unknown) => {
  const res = await app.request("/v1/auth/refresh", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

describe("account endpoints", () => {
  it("answer own accounts by CIF in the shape the app reads", async () => {
    const { accessToken } = tokensOf(DEMO_CUSTOMER.cif);
    const res = await get(`/v1/customer-accounts/by-cif?cif=${DEMO_CUSTOMER.cif}`, accessToken);
    expect(res.status).toBe(200);
    const accounts = res.body.data as Record<string, unknown>[];
    expect(accounts).toHaveLength(1);
    // The keys and types the app's account reader insists on.
    expect(accounts[0]).toMatchObject({
      branchCode: expect.any(String),
      cif: DEMO_CUSTOMER.cif,
      glCode: expect.any(String),
      walletNumber: expect.any(Number),
      walletName: expect.any(String),
      balance: expect.any(Number),
    });
  });

  // The token column is only a marker: any text means the demo customer's own bearer, undefined
  // means none. The second row is thus correctly signed in and fails only because the CIF is not
  // the caller's.
  it.each([
    ["no bearer", undefined, DEMO_CUSTOMER.cif, 401],
    ["another customer's CIF", "own", DEMO_RECEIVER.cif, 403],
  ])("refuse %s", async (_n, token, cif, status) => {
    const t = token ? tokensOf(DEMO_CUSTOMER.cif).accessToken : undefined;
    const res = await get(`/v1/customer-accounts/by-cif?cif=${cif}`, t);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ success: false, statusCode: status, data: null });
  });

  it("show others' accounts to a customer without balance or card, and in full to an agent", async () => {
    // Both callers send the same query for accounts that belong to neither of them, so only the
    // caller's role can make the two answers differ.
    const path = `/v1/customer-accounts/by-identifier?identifier=${DEMO_RECEIVER.mobile}&type=customer`;
    const asCustomer = await get(path, tokensOf(DEMO_CUSTOMER.cif).accessToken);
    const asAgent = await get(path, tokensOf(DEMO_AGENT.cif).accessToken);
    const [seenByCustomer] = asCustomer.body.data as Record<string, unknown>[];
    const [seenByAgent] = asAgent.body.data as Record<string, unknown>[];
    expect(seenByCustomer).not.toHaveProperty("balance");
    expect(seenByCustomer).not.toHaveProperty("cardNo");
    expect(seenByAgent).toHaveProperty("balance");
  });

  it("find details by card number", async () => {
    // Read from the sandbox state, so the expected wallet number and balance follow the seed when
    // it changes.
    const own = ctx.findUser(DEMO_CUSTOMER.cif)!.accounts[0];
    const res = await get(
      `/v1/customer-accounts/details?cardNo=${own.cardNo}`,
      tokensOf(DEMO_CUSTOMER.cif).accessToken,
    );
    expect(res.body.data).toMatchObject({ walletNumber: own.walletNumber, balance: own.balance });
    // A card nobody holds is a 404 here, unlike the lookup by identifier, which answers an unknown
    // person with an empty list.
    const missing = await get(
      "/v1/customer-accounts/details?cardNo=0000",
      tokensOf(DEMO_CUSTOMER.cif).accessToken,
    );
    expect(missing.status).toBe(404);
  });
});

describe("token refresh endpoint", () => {
  it("rotates the pair and invalidates the old access token", async () => {
    const old = tokensOf(DEMO_CUSTOMER.cif);
    // Sends the whole old pair; the access token in it is extra, as the test below gets its answer
    // with a refresh token alone.
    const res = await refresh(old);
    expect(res.status).toBe(200);
    const pair = res.body.data as { accessToken: string; refreshToken: string };
    expect(pair.accessToken).not.toBe(old.accessToken);
    const path = `/v1/customer-accounts/by-cif?cif=${DEMO_CUSTOMER.cif}`;
    // Both halves of the old pair must stop working: the access token is refused here, and the
    // refresh token is refused on its second use below. The check in between shows that the
    // refusal concerns the old token and not the route.
    expect((await get(path, old.accessToken)).status).toBe(401);
    expect((await get(path, pair.accessToken)).status).toBe(200);
    expect((await refresh(old)).status).toBe(401);
  });

  it("refuses an unknown refresh token", async () => {
    // The status is checked twice, once on the HTTP response and once inside the body, because the
    // app may read either and they must agree.
    expect(await refresh({ refreshToken: "nope" })).toMatchObject({
      status: 401,
      body: { success: false, statusCode: 401 },
    });
  });
});

describe("token control", () => {
  it("issues a working pair for a seeded user", async () => {
    const res = await app.request("/__control/tokens", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ identifier: DEMO_CUSTOMER.cif }),
    });
    const pair = (await res.json()) as { accessToken: string };
    // Using the token on a route that requires sign-in proves that the sandbox knows it, which a
    // look at the returned text could not.
    expect(
      (await get(`/v1/customer-accounts/by-cif?cif=${DEMO_CUSTOMER.cif}`, pair.accessToken)).status,
    ).toBe(200);
    // Two requests were sent, but only the account read is logged; the call to the control path is
    // left out.
    expect(ctx.log).toHaveLength(1);
  });
});
