// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type SandboxApp, type SandboxContext } from "../app";
import { DEMO_CUSTOMER, DEMO_RECEIVER } from "../seed";

let app: SandboxApp;
let ctx: SandboxContext;

beforeEach(() => {
  ({ app, ctx } = createSandbox());
});

/**
 * The first wallets of the customer and the receiver; the balances checked below are theirs.
 */
const AMAL = { gl: "210101", wallet: 1002001 };
const SARA = { gl: "210101", wallet: 1003001 };

const tokenOf = (cif: number) => ctx.issueTokens(ctx.findUser(cif)!).accessToken;
/**
 * A valid transfer from Amal to Sara unless told otherwise. The amount is unknown so that tests
 * can pass a value of the wrong type.
 */
const body = (amount: unknown, type = "402", from = AMAL, to = SARA) => ({
  senderGlCode: from.gl,
  senderWalletNumber: from.wallet,
  receiverGlCode: to.gl,
  receiverWalletNumber: to.wallet,
  amount,
  transactionTypeCode: type,
});

/**
 * The idempotency header is sent only when a key is given; without one, repeating a payload is a
 * new request.
 */
async function post(path: string, payload: unknown, token: string, key?: string) {
  const res = await app.request(`/v1/transactions/${path}`, {
    method: "POST",
    headers: {
      Authorization: `Bearer ${token}`,
      "Content-Type": "application/json",
      ...(key ? { "Idempotency-Key": key } : {}),
    },
    body: JSON.stringify(payload),
  });
  return {
    status: res.status,
    json: (await res.json()) as {
      success: boolean;
      message: string;
      data: Record<string, unknown> & { charges: { amount: number }[] };
    },
  };
}

/**
 * Reads the first account straight from the sandbox state, so a balance check does not rely on
 * what the transfer answer claims.
 */
const balanceOf = (cif: number) => ctx.findUser(cif)!.accounts[0].balance;

describe("POST /transactions/transfer-quotation", () => {
  // The 402 and 404 rows fit one percent held between 5 and 500, plus a fixed 2.5: 100 gives 5 +
  // 2.5, and 100000 gives 500 + 2.5. The 403 rows fit half a percent with a minimum of 1, so 50
  // costs 1.
  it.each([
    ["402", 1000, 12.5, [10, 2.5]],
    ["404", 1000, 12.5, [10, 2.5]],
    ["402", 100, 7.5, [5, 2.5]],
    ["402", 100000, 502.5, [500, 2.5]],
    ["403", 1000, 5, [5]],
    ["403", 50, 1, [1]],
  ])("type %s for %d: fees %d from charges %j", async (type, amount, fees, charges) => {
    const { status, json } = await post(
      "transfer-quotation",
      body(amount, type),
      tokenOf(DEMO_CUSTOMER.cif),
    );
    expect(status).toBe(200);
    expect(json.data.fees).toBe(fees);
    expect(json.data.charges.map((c: { amount: number }) => c.amount)).toEqual(charges);
  });

  // Each row spoils one thing in an otherwise valid payload. Malformed input gets 400, while a
  // well-formed receiver wallet that does not exist gets 404.
  it.each([
    ["an unknown type", body(100, "499"), 400],
    ["a text amount", body("100"), 400],
    ["three decimals", body(1.005), 400],
    ["a zero amount", body(0), 400],
    ["a wallet as text", { ...body(100), senderWalletNumber: "1002001" }, 400],
    ["a GL code as number", { ...body(100), receiverGlCode: 210101 }, 400],
    ["an extra key", { ...body(100), note: "x" }, 400],
    ["a missing key", (({ amount: _a, ...rest }) => rest)(body(100)), 400],
    ["an unknown receiver", body(100, "402", AMAL, { gl: "210101", wallet: 42 }), 404],
  ])("refuses %s", async (_name, payload, status) => {
    const res = await post("transfer-quotation", payload, tokenOf(DEMO_CUSTOMER.cif));
    expect(res.status).toBe(status);
    expect(res.json.success).toBe(false);
  });
});

describe("POST /transactions/transfer", () => {
  it("moves amount plus fee out and the amount in, once per key", async () => {
    const token = tokenOf(DEMO_CUSTOMER.cif);
    const first = await post("transfer", body(1000), token, "k1");
    expect(first.json.success).toBe(true);
    expect(first.json.data).toMatchObject({ amount: 1000, fee: 12.5, direction: "Debit" });
    // The same key and payload must return the first answer again without moving money a second
    // time.
    const again = await post("transfer", body(1000), token, "k1");
    expect(again.json).toEqual(first.json);
    // 25000.5 - 1000 - 12.5 = 23988 for the sender; the receiver gets the bare amount, 4200 + 1000
    // = 5200. A second booking would show in both balances.
    expect(balanceOf(DEMO_CUSTOMER.cif)).toBe(23988);
    expect(balanceOf(DEMO_RECEIVER.cif)).toBe(5200);
  });

  it("refuses what the balance does not cover, counting the fee", async () => {
    // The amount alone would fit, leaving 10.5 of the 25000.5, so only the fee can make the
    // balance fall short.
    const res = await post("transfer", body(24990), tokenOf(DEMO_CUSTOMER.cif), "k");
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ success: false, data: null });
    expect(res.json.message).toMatch(/Insufficient balance/);
    expect(balanceOf(DEMO_CUSTOMER.cif)).toBe(25000.5);
  });

  it("refuses a quotation-only code and another user's wallet without their PIN", async () => {
    const token = tokenOf(DEMO_CUSTOMER.cif);
    // Type 404 can be quoted, as shown above, but not carried out.
    expect((await post("transfer", body(10, "404"), token)).status).toBe(400);
    // Here the sender is Sara's wallet while the token is Amal's. Neither 402 nor 403 may draw on
    // it without her PIN.
    expect((await post("transfer", body(10, "402", SARA, AMAL), token)).status).toBe(403);
    expect((await post("transfer", body(10, "403", SARA, AMAL), token)).status).toBe(403);
    expect(balanceOf(DEMO_RECEIVER.cif)).toBe(4200);
  });

  it("takes a payment from the payer only after the payer's PIN for that wallet, once", async () => {
    const token = tokenOf(DEMO_CUSTOMER.cif);
    // Amal's token makes the request while the identifier names the receiver: the payer's PIN is
    // entered in the payee's session.
    const check = (pin: string, wallet = String(SARA.wallet)) =>
      app.request("/v1/customer-accounts/validate-pin", {
        method: "POST",
        headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
        body: JSON.stringify({
          Pin: pin,
          identifier: String(DEMO_RECEIVER.cif),
          WalletNumber: wallet,
          glCode: SARA.gl,
        }),
      });
    expect((await check(DEMO_CUSTOMER.pin)).status).toBe(400);
    expect((await post("transfer", body(100, "403", SARA, AMAL), token)).status).toBe(403);
    // The PIN is right, so the answer is 200, but it was given for a different wallet number. The
    // transfer that follows is still refused.
    expect((await check(DEMO_RECEIVER.pin, "999")).status).toBe(200);
    expect((await post("transfer", body(100, "403", SARA, AMAL), token)).status).toBe(403);
    expect((await check(DEMO_RECEIVER.pin)).status).toBe(200);
    // No idempotency key is sent, so the identical request at the end counts as a new payment and
    // not as a replay of this one.
    const paid = await post("transfer", body(100, "403", SARA, AMAL), token);
    expect(paid.json.success).toBe(true);
    // The payer bears the fee: 100 plus the minimum of 1 leaves 4099, while the payee receives the
    // full 100.
    expect(balanceOf(DEMO_RECEIVER.cif)).toBe(4200 - 101);
    expect(balanceOf(DEMO_CUSTOMER.cif)).toBe(25100.5);
    // the consent is spent
    expect((await post("transfer", body(100, "403", SARA, AMAL), token)).status).toBe(403);
  });
});
