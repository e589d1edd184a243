// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type SandboxApp, type SandboxContext } from "../app";
import { DEMO_AGENT, DEMO_CUSTOMER } from "../seed";
import type { StatementLine } from "./statements";

/** The keys and JSON types the app's statement reader insists on. */
function statementListFromJson(data: unknown): (StatementLine & { at: number })[] {
  expect(Array.isArray(data)).toBe(true);
  return (data as StatementLine[]).map((l) => {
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
    return { ...l, at: Date.parse(l.date) };
  });
}

let app: SandboxApp;
let ctx: SandboxContext;

beforeEach(() => {
  ({ app, ctx } = createSandbox());
});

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
    expect(lines.length).toBeGreaterThan(100);
    const times = lines.map((l) => l.at);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(new Set(lines.map((l) => l.direction))).toEqual(new Set(["Credit", "Debit"]));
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
    const q =
      "walletNumber=1002001&count=100&fromDate=2026-12-01T00:00:00.000&toDate=2026-12-31T23:59:59.000";
    const lines = statementListFromJson((await statement(q, token)).body.data);
    expect(lines.length).toBeGreaterThan(0);
    for (const l of lines) expect(new Date(l.at).getMonth()).toBe(11);
    ctx.reset();
    const again = await statement(q, tokenOf(DEMO_CUSTOMER.cif));
    expect(statementListFromJson(again.body.data)).toEqual(lines);
  });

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
