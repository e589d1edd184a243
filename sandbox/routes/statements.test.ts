// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type SandboxApp, type SandboxContext } from "../app";
import { DEMO_AGENT, DEMO_CUSTOMER } from "../seed";
import type { StatementLine } from "./statements";

/** The keys and JSON types the app's statement reader insists on. */
function statementListFromJson(data: unknown): (StatementLine & { at: number })[] {
  // Checks the raw answer before any test relies on it, then adds the parsed time to each line for
  // comparing.
  expect(Array.isArray(data)).toBe(true);
  return (data as StatementLine[]).map((l) => {
    // The match covers the whole object, so an extra key fails as well as a missing one. The two
    // fees may be null or a number, but not a numeric string.
    expect(l).toEqual({
      transactionId: expect.any(String),
      reference: expect.any(Number),
      date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      direction: expect.stringMatching(/^(Credit|Debit)$/),
      amount: expect.any(Number),
      description: expect.any(String),
      fee: l.fee === null ? null : expect.any(Number),
      serviceFee: l.serviceFee === null ? null : expect.any(Number),
    });
    // The text has no zone, so it is parsed as local time, the same way the seeded dates were
    // written.
    return { ...l, at: Date.parse(l.date) };
  });
}

let app: SandboxApp;
let ctx: SandboxContext;

beforeEach(() => {
  ({ app, ctx } = createSandbox());
});

/**
 * Issues a token directly from the context, so these tests do not depend on the login endpoint.
 */
const tokenOf = (cif: number) => ctx.issueTokens(ctx.findUser(cif)!).accessToken;
const statement = async (query: string, token?: string) => {
  const res = await app.request(`/v1/transactions/statement?${query}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: res.status, body: (await res.json()) as { success: boolean; data: unknown } };
};

describe("GET /transactions/statement", () => {
  it("answers the newest lines of the caller's own wallet, in the shape the app reads", async () => {
    const token = tokenOf(DEMO_CUSTOMER.cif);
    const res = await statement("walletNumber=1002001&count=500", token);
    expect(res.status).toBe(200);
    const lines = statementListFromJson(res.body.data);
    // The wallet is seeded with 300 lines, so a count of 500 simply returns what there is.
    expect(lines.length).toBeGreaterThan(100);
    const times = lines.map((l) => l.at);
    // Sorting works in place, hence the copy: without it the array would be compared with itself
    // and the check would pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(new Set(lines.map((l) => l.direction))).toEqual(new Set(["Credit", "Debit"]));
    // Both forms of the fee must occur in the data, or the reader's null case would go untested.
    expect(lines.some((l) => l.fee !== null) && lines.some((l) => l.fee === null)).toBe(true);
    expect(new Set(lines.map((l) => l.transactionId)).size).toBe(lines.length);
  });

  it("pages by count: a longer head starts with the shorter one; the count defaults to 10", async () => {
    const token = tokenOf(DEMO_CUSTOMER.cif);
    const ten = (await statement("walletNumber=1002001", token)).body.data as unknown[];
    const twenty = (await statement("walletNumber=1002001&count=20", token)).body.data as unknown[];
    expect(ten).toHaveLength(10);
    expect(twenty.slice(0, 10)).toEqual(ten);
  });

  it("keeps to the dates asked for, and is the same after a reset", async () => {
    const token = tokenOf(DEMO_CUSTOMER.cif);
    // The newest seeded line is from 20 December 2026 and neighbouring lines are at least seven
    // hours apart, so the month holds fewer than 100 lines and the count cuts none off.
    const q =
      "walletNumber=1002001&count=100&fromDate=2026-12-01T00:00:00.000&toDate=2026-12-31T23:59:59.000";
    const lines = statementListFromJson((await statement(q, token)).body.data);
    expect(lines.length).toBeGreaterThan(0);
    // Months count from zero, so 11 is December, in local time.
    for (const l of lines) expect(new Date(l.at).getMonth()).toBe(11);
    ctx.reset();
    // The same lines must come back after the reset because they are generated from the wallet
    // number and a fixed newest date, not from the clock.
    const again = await statement(q, tokenOf(DEMO_CUSTOMER.cif));
    expect(statementListFromJson(again.body.data)).toEqual(lines);
  });

  // A null CIF means that no token is sent. Apart from the first two rows the caller is allowed
  // in, so the 400s come from the query itself.
  it.each([
    ["no token", "walletNumber=1002001", null, 401],
    ["another user's wallet", "walletNumber=3004002", DEMO_CUSTOMER.cif, 403],
    ["no wallet number", "count=10", DEMO_CUSTOMER.cif, 400],
    ["a count of 0", "walletNumber=1002001&count=0", DEMO_CUSTOMER.cif, 400],
    ["a bad date", "walletNumber=1002001&fromDate=soon", DEMO_CUSTOMER.cif, 400],
  ])("refuses %s", async (_n, query, cif, status) => {
    const res = await statement(query, cif === null ? undefined : tokenOf(cif));
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
  });

  it("lets the agent read the agent wallet", async () => {
    const res = await statement("walletNumber=3004002&count=5", tokenOf(DEMO_AGENT.cif));
    expect((res.body.data as unknown[]).length).toBe(5);
  });
});

describe("statement days", () => {
  it("reads a bare day as the whole local day at both ends", async () => {
    const token = tokenOf(DEMO_CUSTOMER.cif);
    // 1000 is the largest count accepted and exceeds the seeded 300, so this is the full statement
    // to compare against.
    const all = statementListFromJson(
      (await statement("walletNumber=1002001&count=1000", token)).body.data,
    );
    // The day is taken from an existing line, so the filtered answer cannot be rightly empty.
    const day = all[3].date.slice(0, 10);
    const q = `walletNumber=1002001&count=1000&fromDate=${day}&toDate=${day}`;
    const lines = statementListFromJson((await statement(q, token)).body.data);
    // The expected lines are picked by their date text, independently of the server's range, which
    // runs from 00:00:00.000 to 23:59:59.999 local time.
    expect(lines.map((l) => l.transactionId)).toEqual(
      all.filter((l) => l.date.startsWith(day)).map((l) => l.transactionId),
    );
    expect(lines.length).toBeGreaterThan(0);
  });

  it("holds a few hundred lines to page through", async () => {
    const token = tokenOf(DEMO_CUSTOMER.cif);
    const lines = (await statement("walletNumber=1002001&count=1000", token)).body
      .data as unknown[];
    expect(lines.length).toBeGreaterThanOrEqual(300);
  });

  // The digits fail because \d matches only 0 to 9. 30 February has the right shape, but Date
  // rolls it over to 2 March and the changed month gives it away. "2026-1-5" fits neither accepted
  // format.
  it.each([
    ["Eastern Arabic digits", "fromDate=٢٠٢٦-١٢-٠١"],
    ["a day that does not exist", "fromDate=2026-02-30"],
    ["a day without its leading zeros", "toDate=2026-1-5"],
  ])("refuses %s", async (_n, dates) => {
    const res = await statement(`walletNumber=1002001&${dates}`, tokenOf(DEMO_CUSTOMER.cif));
    expect(res.status).toBe(400);
  });
});

describe("GET /transactions/statement-for-other", () => {
  const SARA_WALLET = 1003001;
  const forOther = async (query: string, token?: string) => {
    const res = await app.request(`/v1/transactions/statement-for-other?${query}`, {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    return { status: res.status, body: (await res.json()) as { success: boolean; data: unknown } };
  };
  const validatePin = async (token: string, body: Record<string, unknown>) =>
    (
      await app.request("/v1/customer-accounts/validate-pin", {
        method: "POST",
        headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
        body: JSON.stringify(body),
      })
    ).status;
  // The correct PIN together with the one wallet and GL code it is meant to open; the cases below
  // change one field at a time.
  const saraPin = {
    Pin: "5678",
    identifier: "100300",
    WalletNumber: String(SARA_WALLET),
    glCode: "210101",
  };

  it("answers only after the holder's PIN was right for that wallet", async () => {
    const token = tokenOf(DEMO_AGENT.cif);
    expect((await forOther(`walletNumber=${SARA_WALLET}&count=10`, token)).status).toBe(403);
    // the caller's own PIN, or the holder's PIN for another wallet or GL, opens nothing
    expect(await validatePin(token, { ...saraPin, Pin: "4321" })).toBe(400);
    // The PIN is right, so the check itself answers 200, yet the GL code does not fit the wallet.
    // Only the 403 on the next request shows that no access was granted.
    expect(await validatePin(token, { ...saraPin, glCode: "220101" })).toBe(200);
    expect((await forOther(`walletNumber=${SARA_WALLET}&count=10`, token)).status).toBe(403);
    expect(await validatePin(token, saraPin)).toBe(200);
    const res = await forOther(`walletNumber=${SARA_WALLET}&count=10`, token);
    expect(res.status).toBe(200);
    // The wallet is seeded with six lines, fewer than the ten asked for.
    expect(statementListFromJson(res.body.data)).toHaveLength(6);
    // another caller has not seen Sara's PIN
    expect(
      (await forOther(`walletNumber=${SARA_WALLET}&count=10`, tokenOf(DEMO_CUSTOMER.cif))).status,
    ).toBe(403);
  });

  it.each([
    ["no token", "walletNumber=1003001&count=10", false, 401],
    ["a wallet that is no number", "walletNumber=null&count=10", true, 400],
    ["an unknown wallet", "walletNumber=9999999&count=10", true, 404],
    ["dates", "walletNumber=1003001&count=10&fromDate=2026-12-01", true, 400],
  ])("refuses %s", async (_n, query, withToken, status) => {
    const token = tokenOf(DEMO_AGENT.cif);
    // The access is granted first, so no row can be refused merely for a missing PIN and the
    // expected status comes from the query or the absent token.
    await validatePin(token, saraPin);
    const res = await forOther(query, withToken ? token : undefined);
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
  });
});
