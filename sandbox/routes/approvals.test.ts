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
 * Issues new tokens on every call, so each request made through call() carries its own bearer. The
 * CIF has to be a seeded one, because the lookup result is used unchecked.
 */
const tokenOf = (cif: number) => ctx.issueTokens(ctx.findUser(cif)!).accessToken;

/**
 * The cif is the caller and is independent of any CIF in the path or body, which is how the tests
 * act in another's name. With null no bearer is sent. The answer is parsed as JSON whatever its
 * status, so refusals must have the same envelope.
 */
async function call(method: string, path: string, cif: number | null, body?: unknown) {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (cif !== null) headers.Authorization = `Bearer ${tokenOf(cif)}`;
  const res = await app.request(`/v1/transaction-approvals${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: res.status,
    body: (await res.json()) as {
      success: boolean;
      message: string;
      data: Record<string, unknown> | null;
    },
  };
}

/**
 * Reads the list as the approver it belongs to, since another caller would get a 403. A refused
 * request has null data and makes this throw, so it cannot pass for an empty list.
 */
const pendingIds = async (cif: number) =>
  (
    (await call("GET", `/pending/${cif}`, cif)).body.data!.pendingApprovals as {
      transactionId: string;
    }[]
  ).map((t) => t.transactionId);
/**
 * Unlike pendingIds, a refused request gives undefined here instead of throwing.
 */
const completed = async (cif: number) =>
  (await call("GET", `/completed/${cif}`, cif)).body.data?.completedApprovals as {
    transactionId: string;
    transactionStatus: string;
  }[];

describe("approval lists", () => {
  it("answer each approver their own transactions, in the shape the app reads", async () => {
    const res = await call("GET", `/pending/${DEMO_CUSTOMER.cif}`, DEMO_CUSTOMER.cif);
    expect(res.status).toBe(200);
    expect(res.body.data?.customerCIF).toBe(DEMO_CUSTOMER.cif);
    const items = res.body.data?.pendingApprovals as Record<string, unknown>[];
    expect(items.map((t) => t.transactionId)).toEqual(["APR-1001", "APR-1002"]);
    // Comparing the key list fails on a missing, additional or reordered field, where
    // toMatchObject would let additional ones through.
    expect(Object.keys(items[0])).toEqual([
      "transactionId",
      "transactionReference",
      "walletAccountId",
      "walletNumber",
      "walletName",
      "amount",
      "transactionType",
      "direction",
      "transactionDate",
      "approvedCount",
      "requiredApprovals",
      "createdOnUtc",
      "hoursRemaining",
      "approvals",
    ]);
    const done = (await call("GET", `/completed/${DEMO_CUSTOMER.cif}`, DEMO_CUSTOMER.cif)).body.data
      ?.completedApprovals as Record<string, unknown>[];
    expect(done.map((t) => [t.transactionId, t.transactionStatus])).toEqual([
      ["APR-0990", "Approved"],
      ["APR-0985", "Approved"],
    ]);
    // Time left has a meaning only while a decision is open, so ended transactions must not carry
    // the key at all.
    expect(done.every((t) => !("hoursRemaining" in t))).toBe(true);
    // The agent shares one ended transaction with the customer, none of the family wallet's.
    expect(await pendingIds(DEMO_AGENT.cif)).toEqual([]);
    expect((await completed(DEMO_AGENT.cif)).map((t) => t.transactionId)).toEqual(["APR-0985"]);
  });

  it.each([
    ["no bearer", null, DEMO_CUSTOMER.cif, 401],
    ["another customer's CIF", DEMO_RECEIVER.cif, DEMO_CUSTOMER.cif, 403],
  ])("refuse %s", async (_, bearer, cif, status) => {
    // Both lists are tried with the same caller, so neither can lose its access check unnoticed.
    for (const list of ["pending", "completed"]) {
      const res = await call("GET", `/${list}/${cif}`, bearer);
      expect(res.status).toBe(status);
      expect(res.body.success).toBe(false);
    }
  });
});

describe("decisions", () => {
  it("two approvals carry a transaction out; it moves to the completed list", async () => {
    // APR-1001 needs two approvals and starts with none: this one makes it 1 of 2 and leaves it
    // Pending, the receiver's makes it 2 of 2 and Approved.
    const first = await call("POST", "/approve", DEMO_CUSTOMER.cif, {
      transactionId: "APR-1001",
      customerCIF: DEMO_CUSTOMER.cif,
    });
    expect(first.body).toMatchObject({
      success: true,
      data: {
        transactionId: "APR-1001",
        customerCIF: DEMO_CUSTOMER.cif,
        thresholdMet: false,
        approvedCount: 1,
        requiredApprovals: 2,
        transactionStatus: "Pending",
      },
    });
    // One approval of two must not take the transaction away from the approver who has yet to
    // decide.
    expect(await pendingIds(DEMO_RECEIVER.cif)).toContain("APR-1001");
    const second = await call("POST", "/approve", DEMO_RECEIVER.cif, {
      transactionId: "APR-1001",
      customerCIF: DEMO_RECEIVER.cif,
    });
    expect(second.body.data).toMatchObject({
      thresholdMet: true,
      approvedCount: 2,
      transactionStatus: "Approved",
    });
    expect(await pendingIds(DEMO_CUSTOMER.cif)).not.toContain("APR-1001");
    expect(await completed(DEMO_CUSTOMER.cif)).toContainEqual(
      expect.objectContaining({ transactionId: "APR-1001", transactionStatus: "Approved" }),
    );
  });

  it("one rejection ends the transaction for every approver", async () => {
    const res = await call("POST", "/reject", DEMO_RECEIVER.cif, {
      transactionId: "APR-1001",
      customerCIF: DEMO_RECEIVER.cif,
      reason: "Not agreed",
    });
    expect(res.body).toMatchObject({
      success: true,
      data: { transactionId: "APR-1001", customerCIF: DEMO_RECEIVER.cif, reason: "Not agreed" },
    });
    // Read as the customer although the receiver rejected: a single rejection is enough, however
    // many approvals are required. APR-1002 stays, so only the named transaction ends.
    expect(await pendingIds(DEMO_CUSTOMER.cif)).toEqual(["APR-1002"]);
    const late = await call("POST", "/approve", DEMO_CUSTOMER.cif, {
      transactionId: "APR-1001",
      customerCIF: DEMO_CUSTOMER.cif,
    });
    // An ended transaction answers 409 even to an approver who had not decided yet.
    expect([late.status, late.body.success]).toEqual([409, false]);
  });

  // Each row gives the caller, the body and the expected status. The two 403 rows differ: the
  // agent uses their own CIF but is no approver, while the customer is an approver but names the
  // receiver. The last two rows show that the body is read strictly: a CIF as text is not
  // converted, and an unknown key is refused instead of ignored.
  it.each([
    [
      "not an approver",
      DEMO_AGENT.cif,
      { transactionId: "APR-1001", customerCIF: DEMO_AGENT.cif },
      403,
    ],
    [
      "in another's name",
      DEMO_CUSTOMER.cif,
      { transactionId: "APR-1001", customerCIF: DEMO_RECEIVER.cif },
      403,
    ],
    [
      "an approver who already decided",
      DEMO_RECEIVER.cif,
      { transactionId: "APR-1002", customerCIF: DEMO_RECEIVER.cif },
      409,
    ],
    [
      "an ended transaction",
      DEMO_CUSTOMER.cif,
      { transactionId: "APR-0985", customerCIF: DEMO_CUSTOMER.cif },
      409,
    ],
    [
      "an unknown transaction",
      DEMO_CUSTOMER.cif,
      { transactionId: "APR-404", customerCIF: DEMO_CUSTOMER.cif },
      404,
    ],
    [
      "a CIF written as text",
      DEMO_CUSTOMER.cif,
      { transactionId: "APR-1001", customerCIF: String(DEMO_CUSTOMER.cif) },
      400,
    ],
    [
      "a key of its own",
      DEMO_CUSTOMER.cif,
      { transactionId: "APR-1001", customerCIF: DEMO_CUSTOMER.cif, pin: "1234" },
      400,
    ],
  ])("refuse an approval from %s, changing nothing", async (_, bearer, body, status) => {
    // Its result is not used. Reading first means that anything a first request puts into the
    // store is already in the snapshot, so a later difference can come only from the refused
    // approval.
    await pendingIds(DEMO_CUSTOMER.cif);
    const before = JSON.stringify(ctx.state.store);
    const res = await call("POST", "/approve", bearer, body);
    expect([res.status, res.body.success, res.body.data]).toEqual([status, false, null]);
    expect(res.body.message).not.toBe("");
    // Compares the whole store as text, so a change to any transaction shows, not just to the one
    // named in the body.
    expect(JSON.stringify(ctx.state.store)).toBe(before);
  });

  it("refuses a rejection without a reason", async () => {
    // JSON.stringify drops undefined, so the first round sends no reason key at all. The last one
    // is not empty but only spaces, so a test for an empty string alone would not refuse it.
    for (const reason of [undefined, "", "   "]) {
      const res = await call("POST", "/reject", DEMO_CUSTOMER.cif, {
        transactionId: "APR-1001",
        customerCIF: DEMO_CUSTOMER.cif,
        reason,
      });
      expect([res.status, res.body.success]).toEqual([400, false]);
    }
    // The refused rejections must not have ended the transaction, as an accepted one would.
    expect(await pendingIds(DEMO_CUSTOMER.cif)).toContain("APR-1001");
  });
});

describe("a decision sent again under its key", () => {
  it("is carried out once and answered as the first time", async () => {
    const token = tokenOf(DEMO_CUSTOMER.cif);
    // Built by hand because call() sends no Idempotency-Key. User, key, path and body are the same
    // in both sends, which makes the second a repeat.
    const send = () =>
      app.request("/v1/transaction-approvals/approve", {
        method: "POST",
        headers: {
          "Content-Type": "application/json",
          Authorization: `Bearer ${token}`,
          "Idempotency-Key": "k-1",
        },
        body: JSON.stringify({ transactionId: "APR-1001", customerCIF: DEMO_CUSTOMER.cif }),
      });
    const first = await send();
    const again = await send();
    expect([first.status, again.status]).toEqual([200, 200]);
    // Without the replay the second send would be an approver deciding twice, which is refused
    // with 409 in the table above.
    expect(await again.json()).toEqual(await first.json());
    expect(again.headers.get("Idempotent-Replayed")).toBe("true");
    const item = (
      (await call("GET", `/pending/${DEMO_CUSTOMER.cif}`, DEMO_CUSTOMER.cif)).body.data!
        .pendingApprovals as { transactionId: string; approvedCount: number }[]
    ).find((t) => t.transactionId === "APR-1001");
    // The customer's own approval leaves APR-1001 in their pending list, so its count can be read
    // here. A second run that counted would have made it 2 and moved it to the completed list.
    expect(item?.approvedCount).toBe(1);
  });
});
