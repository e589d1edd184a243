// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type SandboxApp } from "../app";
import { DEMO_AGENT, DEMO_CUSTOMER, DEMO_RECEIVER } from "../seed";

let app: SandboxApp;

// Each test works on the app of its own createSandbox call, so a canned answer or a token from one
// test is not carried into the next by this variable.
beforeEach(() => {
  ({ app } = createSandbox());
});

/**
 * Sends one request straight into the app and returns the status with the parsed body. The answer
 * is read as JSON whatever its status, so an answer without a JSON body makes the call throw
 * instead of returning.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = {};
  // Only undefined means "no body": null would still be sent, as the JSON text null, with its
  // content type.
  if (body !== undefined) headers["Content-Type"] = "application/json";
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await app.request(path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const login = (identifier: string, password: string) =>
  call("POST", "/v1/auth/login-mobile", { identifier, password });

/**
 * Signs in over HTTP and takes the access token from the answer. It does not check the outcome:
 * the failure envelope has null data, so a refused sign-in surfaces here as a TypeError and not as
 * a failed expectation.
 */
async function tokenOf(
  identifier: string,
  password: string = DEMO_CUSTOMER.password,
): Promise<string> {
  const res = await login(identifier, password);
  return (res.body.data as { accessToken: string }).accessToken;
}

describe("POST /v1/auth/login-mobile", () => {
  // The rows share one password, the customer's, so the agent row passes only while the seeded
  // agent has that same password.
  it.each([
    ["mobile number", DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.cif],
    ["CIF", String(DEMO_CUSTOMER.cif), DEMO_CUSTOMER.cif],
    ["e-mail, any letter case", "Amal.Osman@zemora.test", DEMO_CUSTOMER.cif],
    ["the agent's mobile number", DEMO_AGENT.mobile, DEMO_AGENT.cif],
  ])("signs in by %s", async (_name, identifier, cif) => {
    const res = await login(identifier, DEMO_CUSTOMER.password);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: true, statusCode: 200 });
    const data = res.body.data as Record<string, unknown>;
    // toEqual on the key list compares order too, so adding, dropping or reordering a field of the
    // sign-in data breaks this test.
    expect(Object.keys(data)).toEqual([
      "accessToken",
      "refreshToken",
      "id",
      "cif",
      "email",
      "isActive",
      "firstName",
      "lastName",
    ]);
    // The pattern needs at least one character, so an empty token string fails.
    expect(data).toMatchObject({
      cif,
      isActive: true,
      accessToken: expect.stringMatching(/.+/),
      refreshToken: expect.stringMatching(/.+/),
    });
    // The token it hands out opens the signed-in endpoints.
    const otps = await call("GET", `/v1/otps/by-cif/${cif}`, undefined, data.accessToken as string);
    expect(otps.status).toBe(200);
  });

  // Both rows expect the same status and message, so the answer does not reveal whether the
  // identifier or the password was wrong.
  it.each([
    ["a wrong password", DEMO_CUSTOMER.mobile, "wrong"],
    ["an unknown identifier", "999999999", DEMO_CUSTOMER.password],
  ])("answers %s with the 401 failure envelope", async (_name, identifier, password) => {
    const res = await login(identifier, password);
    expect(res.status).toBe(401);
    expect(res.body).toEqual({
      success: false,
      message: "Invalid username or password",
      statusCode: 401,
      data: null,
    });
  });

  it("refuses a request without a password", async () => {
    // The password key is sent with an empty string, not left out. The answer must be 400, which
    // sets an incomplete request apart from the 401 of wrong credentials.
    const res = await login(DEMO_CUSTOMER.mobile, "");
    expect([res.status, res.body.success, res.body.statusCode]).toEqual([400, false, 400]);
  });
});

describe("POST /v1/customer-accounts/validate-pin", () => {
  // The wallet and GL code go out as null, so these cases check the PIN against the holder alone,
  // without naming one of the holder's wallets.
  const validate = (token: string | undefined, Pin: string, identifier: string | null) =>
    call(
      "POST",
      "/v1/customer-accounts/validate-pin",
      { Pin, identifier, WalletNumber: null, glCode: null },
      token,
    );

  it("needs a bearer", async () => {
    const res = await validate(undefined, DEMO_CUSTOMER.pin, String(DEMO_CUSTOMER.cif));
    expect(res.status).toBe(401);
  });

  // The PIN belongs to the holder named by the identifier, not to the caller. Under the customer's
  // token the receiver's PIN succeeds for the receiver's mobile number, while the customer's own
  // PIN for that number gets 400. An unknown holder is told apart with 404.
  it.each([
    ["the holder's own PIN by CIF", DEMO_CUSTOMER.pin, String(DEMO_CUSTOMER.cif), 200, true],
    ["the holder's own PIN by mobile number", DEMO_CUSTOMER.pin, DEMO_CUSTOMER.mobile, 200, true],
    [
      "another customer's PIN for that customer",
      DEMO_RECEIVER.pin,
      DEMO_RECEIVER.mobile,
      200,
      true,
    ],
    ["the caller's PIN for another holder", DEMO_CUSTOMER.pin, DEMO_RECEIVER.mobile, 400, false],
    ["a wrong PIN", "0000", String(DEMO_CUSTOMER.cif), 400, false],
    ["an unknown holder", DEMO_CUSTOMER.pin, "123", 404, false],
    ["no identifier", DEMO_CUSTOMER.pin, null, 400, false],
  ])("%s", async (_name, pin, identifier, status, success) => {
    const token = await tokenOf(DEMO_CUSTOMER.mobile);
    const res = await validate(token, pin, identifier);
    expect([res.status, res.body.success]).toEqual([status, success]);
    if (success) expect(res.body.data).toBe(true);
  });
});

describe("GET /v1/otps/by-cif/{cif}", () => {
  it("answers the own CIF's OTPs, one of each status", async () => {
    const token = await tokenOf(DEMO_CUSTOMER.mobile);
    const res = await call("GET", `/v1/otps/by-cif/${DEMO_CUSTOMER.cif}`, undefined, token);
    const otps = res.body.data as Record<string, unknown>[];
    // Used is tested before expired, so an OTP that is both counts as used. Sorting makes the
    // check independent of the answer's order, and the exact list also fixes the number of OTPs at
    // three.
    expect(
      otps.map((o) => (o.isUsed ? "used" : o.isExpired ? "expired" : "active")).sort(),
    ).toEqual(["active", "expired", "used"]);
    // The non-null assertion holds because the check above has already proved that exactly one OTP
    // is neither used nor expired.
    const active = otps.find((o) => !o.isUsed && !o.isExpired)!;
    expect(Date.parse(active.expiresAt as string)).toBeGreaterThan(Date.now());
    expect(otps.every((o) => o.phoneNumber === DEMO_CUSTOMER.mobile)).toBe(true);
  });

  it("refuses another CIF and a missing bearer", async () => {
    const token = await tokenOf(DEMO_CUSTOMER.mobile);
    // The token is valid but belongs to another CIF, hence 403; the request without a bearer below
    // gets 401.
    const other = await call("GET", `/v1/otps/by-cif/${DEMO_AGENT.cif}`, undefined, token);
    expect([other.status, other.body.success, other.body.data]).toEqual([403, false, null]);
    const anonymous = await call("GET", `/v1/otps/by-cif/${DEMO_CUSTOMER.cif}`);
    expect(anonymous.status).toBe(401);
  });
});

describe("canned sign-in outcomes", () => {
  it("the control surface can replace the next sign-in answer", async () => {
    const { signInOutcome } = await import("../../e2e/sign_in_outcomes");
    // The canned answer is queued without a token. It must win over the real outcome, since the
    // login that follows uses correct credentials.
    await call("POST", "/__control/next", signInOutcome("partialRegistration"));
    const res = await login(DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    expect(res.body).toMatchObject({
      success: false,
      statusCode: 230,
      data: { id: expect.any(String) },
    });
    // The same login again gets the real answer, which shows that a canned outcome serves one
    // request and is then used up.
    const after = await login(DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    expect(after.body.success).toBe(true);
  });
});
