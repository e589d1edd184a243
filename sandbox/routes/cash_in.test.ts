// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type SandboxApp, type SandboxContext } from "../app";
import { DEMO_AGENT, DEMO_CUSTOMER } from "../seed";
import { CASH_IN_FEE } from "./cash_in";

let app: SandboxApp;
let ctx: SandboxContext;

// The tests move money and compare with absolute seeded balances, so each starts from a new
// sandbox.
beforeEach(() => {
  ({ app, ctx } = createSandbox());
});

const FLOAT = 3004002;
const AGENT_OWN_WALLET = 3004001;
const AMAL = 1002001;
/**
 * A valid request by default; a patch replaces or adds keys. A key patched to undefined disappears
 * once the body is turned into JSON.
 */
const body = (patch: Record<string, unknown> = {}) => ({
  senderWalletNumber: FLOAT,
  receiverWalletNumber: AMAL,
  amount: 1500,
  comment: null,
  TransactionTypeCode: "400",
  ...patch,
});
/**
 * Issues a new token pair on each call and throws if the CIF is not seeded.
 */
const tokenOf = (cif: number) => ctx.issueTokens(ctx.findUser(cif)!).accessToken;
/**
 * Reads the balance straight from the sandbox state, so the check does not depend on a route's
 * answer.
 */
const balanceOf = (wallet: number) =>
  ctx.state.users.flatMap((u) => u.accounts).find((a) => a.walletNumber === wallet)!.balance;

/**
 * The default token is worked out at call time, after beforeEach has set ctx.
 */
async function post(
  step: "initiate" | "complete",
  payload: unknown,
  token = tokenOf(DEMO_AGENT.cif),
) {
  const res = await app.request(`/v1/transactions/${step}-cash-in`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
    body: JSON.stringify(payload),
  });
  return {
    status: res.status,
    body: (await res.json()) as { success: boolean; message: string; data: unknown },
  };
}

describe("cash-in endpoints", () => {
  it("quotes without moving money, then completes: the float pays amount and fee, the customer gets the amount", async () => {
    const quote = await post("initiate", body());
    expect(quote.body).toMatchObject({
      success: true,
      data: { debitorFees: 0, creditorFees: CASH_IN_FEE },
    });
    expect(balanceOf(FLOAT)).toBe(500000);
    const done = await post("complete", body());
    expect(done.body).toMatchObject({
      success: true,
      data: {
        transactionId: expect.any(String),
        reference: expect.any(Number),
        amount: 1500,
        fee: CASH_IN_FEE,
      },
    });
    expect(balanceOf(FLOAT)).toBe(500000 - 1500 - CASH_IN_FEE);
    expect(balanceOf(AMAL)).toBe(25000.5 + 1500);
  });

  // Each row breaks one rule. The small-t row still sends five keys, so it tests the names and not
  // just the count. The last row asks for exactly the float's 500000, which fails because the fee
  // of 2.5 comes on top.
  it.each<[string, Record<string, unknown>, number]>([
    ["a fraction of a pound", { amount: 10.5 }, 400],
    ["a zero amount", { amount: 0 }, 400],
    ["an amount beyond nine digits", { amount: 1_000_000_000 }, 400],
    ["an amount as text", { amount: "1500" }, 400],
    ["another type code", { TransactionTypeCode: "401" }, 400],
    [
      "the type code under a small t",
      { TransactionTypeCode: undefined, transactionTypeCode: "400" },
      400,
    ],
    ["the agent's own customer wallet as sender", { senderWalletNumber: AGENT_OWN_WALLET }, 403],
    ["an agent account as receiver", { receiverWalletNumber: FLOAT }, 404],
    ["an unknown receiver", { receiverWalletNumber: 999 }, 404],
    ["more than the float holds", { amount: 500000 }, 400],
  ])("refuses %s and moves nothing", async (_name, patch, status) => {
    // Both steps must refuse alike, since completing does not rely on an earlier quote.
    for (const step of ["initiate", "complete"] as const) {
      const res = await post(step, JSON.parse(JSON.stringify(body(patch))));
      expect(res.status).toBe(status);
      expect(res.body.success).toBe(false);
    }
    expect(balanceOf(FLOAT)).toBe(500000);
    expect(balanceOf(AMAL)).toBe(25000.5);
  });

  it("is for agents only", async () => {
    // The role is checked before the body is read, so the 403 comes from the caller being a
    // customer, not from the wallets named.
    const res = await post(
      "complete",
      body({ senderWalletNumber: AMAL, receiverWalletNumber: 1003001 }),
      tokenOf(DEMO_CUSTOMER.cif),
    );
    expect(res.status).toBe(403);
    expect(balanceOf(AMAL)).toBe(25000.5);
  });

  it("writes the movement into both statements", async () => {
    await post("complete", body());
    const read = async (wallet: number, cif: number) => {
      const res = await app.request(`/v1/transactions/statement?walletNumber=${wallet}&count=1`, {
        headers: { Authorization: `Bearer ${tokenOf(cif)}` },
      });
      return ((await res.json()) as { data: { direction: string; amount: number }[] }).data[0];
    };
    // One movement seen from both sides: a debit for the float and a credit for the customer. The
    // amount is 1500 in both, as the fee is kept in a field of its own.
    expect(await read(FLOAT, DEMO_AGENT.cif)).toMatchObject({ direction: "Debit", amount: 1500 });
    expect(await read(AMAL, DEMO_CUSTOMER.cif)).toMatchObject({
      direction: "Credit",
      amount: 1500,
    });
  });
});
