// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type SandboxApp, type SandboxContext } from "../app";
import { DEMO_AGENT, DEMO_CUSTOMER } from "../seed";
import { remittanceCharges } from "./remittance";

let app: SandboxApp;
let ctx: SandboxContext;

// Each test gets a new sandbox, because a completed remittance lowers the wallet's balance and
// later checks compare with the exact starting value of 25000.5.
beforeEach(() => {
  ({ app, ctx } = createSandbox());
});

/**
 * Reads ctx when called, so the token belongs to the sandbox of the running test; the default
 * token of post is likewise worked out on every call.
 */
const tokenOf = (cif: number) => ctx.issueTokens(ctx.findUser(cif)!).accessToken;
/**
 * A valid request that a case bends where it needs to. The patch is spread last and so wins, and a
 * key patched to undefined disappears when post turns the body into JSON.
 */
const body = (patch: Record<string, unknown> = {}, receiver: Record<string, unknown> = {}) => ({
  SenderWalletNumber: "1002001",
  bankCode: "BOK",
  amount: 1000,
  receiver: {
    name: "Mona Ali",
    idType: 3,
    idValue: "P-1",
    phone: "0912345678",
    address: "Omdurman",
    ...receiver,
  },
  ...patch,
});
async function post(
  step: "initiate" | "complete",
  json: unknown,
  token = tokenOf(DEMO_CUSTOMER.cif),
) {
  const res = await app.request(`/v1/transactions/customer-remittance/${step}`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
    body: JSON.stringify(json),
  });
  return {
    status: res.status,
    body: (await res.json()) as { success: boolean; message: string; data: never },
  };
}
/**
 * Reads the first account, which has to be wallet 1002001, the default sender in body, or the
 * before and after checks would watch the wrong wallet.
 */
const balance = () => ctx.findUser(DEMO_CUSTOMER.cif)!.accounts[0].balance;

describe("remittance endpoints", () => {
  it("list the banks to signed-in users only", async () => {
    const anonymous = await app.request("/v1/banks/remittance/dropdown");
    expect(anonymous.status).toBe(401);
    const res = await app.request("/v1/banks/remittance/dropdown", {
      headers: { Authorization: `Bearer ${tokenOf(DEMO_CUSTOMER.cif)}` },
    });
    const { data } = (await res.json()) as { data: { id: string; name: string; code: string }[] };
    expect(data.length).toBeGreaterThan(0);
    for (const bank of data)
      expect(bank).toEqual({
        id: expect.any(String),
        name: expect.any(String),
        code: expect.any(String),
      });
  });

  // Amount, fee and total in pounds. For 100 the one percent is 1, raised to the minimum of 5, and
  // the stamp makes 7. For 1234.56 it is 1234.56 piastres, rounded to 1235, so 12.35 and 14.35 in
  // all.
  it.each([
    [1000, 10, 12],
    [100, 5, 7],
    [24000, 240, 242],
    [1234.56, 12.35, 14.35],
  ])("price %s with a fee of %s and fees of %s, moving nothing", async (amount, fee, total) => {
    const before = balance();
    const res = await post("initiate", body({ amount }));
    expect(res.body.success).toBe(true);
    expect(res.body.data).toEqual({
      wallet: {
        branchCode: "001",
        currencyCode: "SDG",
        walletName: "Amal Osman",
        status: "ACTIVE",
      },
      charges: [
        { name: "Remittance fee", amount: fee },
        { name: "Stamp duty", amount: 2 },
      ],
      totalFees: total,
    });
    expect(remittanceCharges(Math.round(amount * 100)).reduce((s, l) => s + l.piastres, 0)).toBe(
      Math.round(total * 100),
    );
    expect(balance()).toBe(before);
  });

  it("caps the fee at 250 pounds", () => {
    // Calling the function directly avoids the balance check, which this amount would fail. One
    // percent of 100,000 pounds is 1,000, so the cap decides.
    expect(remittanceCharges(100_000_00)[0].piastres).toBe(250_00);
  });

  it("complete takes amount and fees and answers a reference and a voucher", async () => {
    const res = await post("complete", body({ amount: 1000 }));
    expect(res.body.success).toBe(true);
    expect(res.body.data).toEqual({
      transactionReference: expect.any(Number),
      bankVoucherNo: expect.stringMatching(/^BOK-\d{8}$/),
    });
    // The wallet pays 1000, the fee of 10 and the stamp of 2.
    expect(balance()).toBe(25000.5 - 1012);
  });

  // The order of the checks decides some answers. 6,000,000 exceeds both the bank's limit and the
  // balance, and the limit is tested first. 25000 alone fits the balance of 25000.5, but its
  // charges of 252 do not. The lower-case sender still leaves four keys, so the name comparison
  // refuses it, not the count.
  it.each<[string, unknown, number, RegExp]>([
    ["a note in the body", { ...body(), tokenNote: "rent" }, 400, /exactly the keys/],
    [
      "the sender in lower case",
      { senderWalletNumber: "1002001", ...body({ SenderWalletNumber: undefined }) },
      400,
      /exactly the keys/,
    ],
    ["the wallet as a number", body({ SenderWalletNumber: 1002001 }), 400, /SenderWalletNumber/],
    ["the ID type as text", body({}, { idType: "3" }), 400, /idType/],
    ["ID type 7", body({}, { idType: 7 }), 400, /idType/],
    ["three decimals", body({ amount: 10.005 }), 400, /two decimals/],
    ["amount 0", body({ amount: 0 }), 400, /above 0/],
    ["an unknown bank", body({ bankCode: "XYZ" }), 400, /Unknown bank/],
    ["someone else's wallet", body({ SenderWalletNumber: "1003001" }), 403, /own wallet/],
    ["an empty receiver name", body({}, { name: " " }), 400, /receiver.name/],
    ["more than the balance", body({ amount: 25000 }), 422, /Insufficient balance/],
    ["more than the bank pays out", body({ amount: 6_000_000 }), 422, /at most/],
  ])("both steps refuse %s, moving nothing", async (_what, json, status, message) => {
    // Both steps must refuse alike, so a quote never succeeds for a request that completion would
    // turn down for these reasons.
    for (const step of ["initiate", "complete"] as const) {
      const res = await post(step, json);
      expect(res.status).toBe(status);
      expect(res.body.success).toBe(false);
      expect(res.body.message).toMatch(message);
    }
    expect(balance()).toBe(25000.5);
    expect(ctx.state.transactions).toHaveLength(0);
  });

  it("an agent sends only from the agent's own wallets", async () => {
    const res = await post(
      "initiate",
      body({ SenderWalletNumber: "3004001" }),
      tokenOf(DEMO_AGENT.cif),
    );
    expect(res.body.success).toBe(true);
  });
});
