// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type SandboxApp, type SandboxContext } from "../app";
import { DEMO_AGENT, DEMO_CUSTOMER, DEMO_RECEIVER } from "../seed";
import { MONEY_OUT_FEE } from "./money_out";

let app: SandboxApp;
let ctx: SandboxContext;

// Balances and PIN consent live in the sandbox state, so a new one per test keeps them from
// carrying over.
beforeEach(() => {
  ({ app, ctx } = createSandbox());
});

const FLOAT = 3004002;
const AGENT_OWN_WALLET = 3004001;
const AMAL = 1002001;
const cashOut = (patch: Record<string, unknown> = {}) => ({
  senderWalletNumber: AMAL,
  receiverWalletNumber: FLOAT,
  amount: 1000,
  transactionTypeCode: "401",
  ...patch,
});
const tokenOf = (cif: number) => ctx.issueTokens(ctx.findUser(cif)!).accessToken;
const balanceOf = (wallet: number) =>
  ctx.state.users.flatMap((u) => u.accounts).find((a) => a.walletNumber === wallet)!.balance;

/**
 * path brings its own leading slash or slashes. When raw is given it is sent as it stands and
 * payload is ignored; passing undefined as token selects the customer's.
 */
async function post(
  path: string,
  payload: unknown,
  token = tokenOf(DEMO_CUSTOMER.cif),
  raw?: string,
) {
  const res = await app.request(`/v1/transactions${path}`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
    body: raw ?? JSON.stringify(payload),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe("cash-out endpoints", () => {
  it("quotes 1 % (at least 5 SDG) without moving money, then the customer pays amount and fee to the agent", async () => {
    const quote = await post("/initiate-cash-out", cashOut());
    // 1 % of 1000 is 10, above the minimum of 5.
    expect(quote.body).toMatchObject({ success: true, data: { debitorFees: 0, creditorFees: 10 } });
    expect(balanceOf(AMAL)).toBe(25000.5);
    // The double slash belongs to the registered path, so a single one would not reach this route.
    const done = await post("//complete-cash-out", cashOut());
    expect(done.body).toMatchObject({
      success: true,
      data: { amount: 1000, fee: 10, direction: "Debit" },
    });
    expect(balanceOf(AMAL)).toBe(25000.5 - 1010);
    expect(balanceOf(FLOAT)).toBe(500000 + 1000);
    // 1 % of 100 would be 1, so the minimum of 5 applies.
    expect((await post("/initiate-cash-out", cashOut({ amount: 100 }))).body).toMatchObject({
      data: { creditorFees: 5 },
    });
  });

  // Each row breaks one rule. 10.005 rounds to 10 pounds in piastres, and the difference gives the
  // third decimal away. 25000 is below the balance of 25000.5, but its fee of 250 takes it over.
  it.each<[string, Record<string, unknown>, number]>([
    ["another type code", { transactionTypeCode: "400" }, 400],
    [
      "the type code under a capital T",
      { transactionTypeCode: undefined, TransactionTypeCode: "401" },
      400,
    ],
    ["an amount as text", { amount: "1000" }, 400],
    ["three decimals", { amount: 10.005 }, 400],
    ["an agent's customer wallet as receiver", { receiverWalletNumber: AGENT_OWN_WALLET }, 404],
    ["another customer's wallet as sender", { senderWalletNumber: 1003001 }, 403],
    ["more than the balance", { amount: 25000 }, 400],
  ])("refuses %s", async (_n, patch, status) => {
    // Drops keys patched to undefined. The capital-T row then sends four keys, the right number
    // with one wrong name.
    const payload = Object.fromEntries(
      Object.entries(cashOut(patch)).filter(([, v]) => v !== undefined),
    );
    const res = await post("/initiate-cash-out", payload);
    expect([res.status, res.body.success]).toEqual([status, false]);
    expect((await post("//complete-cash-out", payload)).body.success).toBe(false);
    expect(balanceOf(AMAL)).toBe(25000.5);
  });

  it("lets the scanning agent quote, but complete only after the customer's PIN for that wallet", async () => {
    const agent = tokenOf(DEMO_AGENT.cif);
    expect((await post("/initiate-cash-out", cashOut(), agent)).body.success).toBe(true);
    // The same request was quoted a line earlier, so the 403 comes from the missing PIN and not
    // from the body or the balance.
    expect((await post("//complete-cash-out", cashOut(), agent)).status).toBe(403);
    const pin = await app.request("/v1/customer-accounts/validate-pin", {
      method: "POST",
      headers: { Authorization: `Bearer ${agent}`, "Content-Type": "application/json" },
      body: JSON.stringify({
        identifier: String(DEMO_CUSTOMER.cif),
        Pin: DEMO_CUSTOMER.pin,
        WalletNumber: String(AMAL),
        glCode: "210101",
      }),
    });
    expect(pin.status).toBe(200);
    expect((await post("//complete-cash-out", cashOut(), agent)).body.success).toBe(true);
    // The PIN covers one completion: the first used it up, so an identical request is refused
    // again. The balance below confirms that the customer paid once.
    expect((await post("//complete-cash-out", cashOut(), agent)).status).toBe(403);
    expect(balanceOf(AMAL)).toBe(25000.5 - 1010);
    // A third user is neither the payer nor the receiving agent.
    expect((await post("/initiate-cash-out", cashOut(), tokenOf(DEMO_RECEIVER.cif))).status).toBe(
      403,
    );
  });
});

/**
 * Written as text because JSON.stringify turns 250.0 into 250, and this route distinguishes the
 * two. patch goes in before the closing brace, so it must start with a comma.
 */
const moneyOutText = (amount = "250.0", patch = "") =>
  `{"WalletNumber":"${AMAL}","BBAN":"12345678901234","Amount":${amount},"DateTime":"2026-12-26"${patch}}`;

describe("money-out endpoints", () => {
  it("quotes the fee in the envelope, completes with the bare record and lowers the balance by amount and fee", async () => {
    const quote = await post("/custody-bank/withdrawal/initiate", null, undefined, moneyOutText());
    expect(quote.body).toMatchObject({ success: true, data: { fees: MONEY_OUT_FEE } });
    expect(balanceOf(AMAL)).toBe(25000.5);
    const done = await post("/custody-bank/withdrawal/complete", null, undefined, moneyOutText());
    expect(done.status).toBe(200);
    expect(done.body).toMatchObject({
      amount: 250,
      direction: "Debit",
      reference: expect.any(Number),
    });
    // This completion answers with the record itself, without the success and data wrapper that
    // the quote has.
    expect(done.body).not.toHaveProperty("success");
    expect(balanceOf(AMAL)).toBe(25000.5 - 250 - MONEY_OUT_FEE);
  });

  // The first row is the same sum as the accepted request and differs just in lacking ".0". In the
  // last, 25000.0 fits the balance of 25000.5 until the fee is added.
  it.each([
    ["a whole amount without its fraction", moneyOutText("250")],
    ["an amount as text", moneyOutText('"250.0"')],
    ["a BBAN of 13 digits", moneyOutText().replace("12345678901234", "1234567890123")],
    ["an extra key", moneyOutText("250.0", ',"Extra":1')],
    ["another customer's wallet", moneyOutText().replace(String(AMAL), "1003001")],
    ["more than the balance", moneyOutText("25000.0")],
  ])("refuses %s, the completion with a non-2xx and a message", async (_n, text) => {
    // The quote is judged by its success flag alone. The completion has no such flag when it
    // succeeds, so its refusal is checked by status and message.
    expect(
      (await post("/custody-bank/withdrawal/initiate", null, undefined, text)).body.success,
    ).toBe(false);
    const done = await post("/custody-bank/withdrawal/complete", null, undefined, text);
    expect(done.status).toBe(400);
    expect(done.body.message).toEqual(expect.any(String));
    // Read after both calls, so it shows that neither refused step took money.
    expect(balanceOf(AMAL)).toBe(25000.5);
  });
});
