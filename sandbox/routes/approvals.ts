/*
 * Serves two lists of shared-wallet transactions, waiting and settled, and takes the approve and
 * reject decisions that move a transaction from one list to the other. The records live in the
 * context's store, seeded on first use; handlers change them in place, so a decision shows in the
 * next list. The list routes pass through ownList and the decision routes through checkDecision.
 * Both helpers return either checked data or a finished Response, which the handler sends back
 * unchanged. Records change after those checks have passed, and a settled transaction takes no
 * further decisions.
 */
import type { SandboxApp, SandboxContext, SandboxCtx } from "../app";
import { DEMO_AGENT, DEMO_CUSTOMER, DEMO_RECEIVER, type SandboxUser } from "../seed";
import { jsonObject } from "./json_body";

/*
 * Transactions of shared wallets that wait for several of their holders to approve them. Any one
 * approver's rejection ends a transaction for all; enough approvals carry it out. Only an
 * approver of a transaction may decide on it, once, and only in their own name.
 */

type Decision = "Pending" | "Approved" | "Rejected";

export interface SandboxApprover {
  customerCIF: number;
  customerName: string;
  status: Decision;
  /**
   * ISO 8601 time in UTC, set on approval. A rejection leaves it null, so read status to tell a
   * refusal from an undecided approver.
   */
  approvedAt: string | null;
}

export interface SandboxApprovalTransaction {
  transactionId: string;
  transactionReference: string;
  walletAccountId: string;
  walletNumber: number;
  walletName: string;
  amount: number;
  transactionType: string;
  direction: string;
  transactionDate: string;
  /**
   * May be lower than the number of approvers: APR-0985 needs 2 of its 3.
   */
  requiredApprovals: number;
  createdOnUtc: string;
  /**
   * A fixed number from the seed that the lists pass on; no decision here depends on it.
   */
  hoursRemaining: number;
  /** "Pending" while it waits; "Approved" once carried out; "Rejected" once any approver refused. */
  transactionStatus: Decision;
  approvals: SandboxApprover[];
  /**
   * Null until someone rejects; then the reason as it was sent, surrounding spaces included.
   */
  rejectionReason: string | null;
}

const STORE_KEY = "approvals";

const AMAL = { customerCIF: DEMO_CUSTOMER.cif, customerName: "Amal Osman" };
const SARA = { customerCIF: DEMO_RECEIVER.cif, customerName: "Sara Ahmed" };
const KHALID = { customerCIF: DEMO_AGENT.cif, customerName: "Khalid Agent" };

/**
 * Spreads who into a new object, so a decision written to one entry does not reach the constants
 * above or the same person's entries in other transactions.
 */
const approver = (
  who: { customerCIF: number; customerName: string },
  status: Decision = "Pending",
  approvedAt: string | null = null,
): SandboxApprover => ({ ...who, status, approvedAt });

/** The same seed on every reset: fixed dates, so lists and their order never drift. */
export function seedApprovals(): SandboxApprovalTransaction[] {
  // Spread into three of the four transactions. Each gets its own copy of these plain values, so
  // setting rejectionReason on one leaves the others null.
  const shared = {
    walletAccountId: "wa-1009001",
    walletNumber: 1009001,
    walletName: "Amal & Sara Family Wallet",
    rejectionReason: null,
  };
  return [
    {
      ...shared,
      transactionId: "APR-1001",
      transactionReference: "TRX-88001",
      amount: 1250.5,
      transactionType: "Account to Account",
      direction: "Debit",
      transactionDate: "2026-12-20T09:30:00Z",
      requiredApprovals: 2,
      createdOnUtc: "2026-12-20T09:30:00Z",
      hoursRemaining: 20,
      transactionStatus: "Pending",
      approvals: [approver(AMAL), approver(SARA)],
    },
    {
      ...shared,
      transactionId: "APR-1002",
      transactionReference: "TRX-88002",
      amount: 300,
      transactionType: "Money Out",
      direction: "Debit",
      transactionDate: "2026-12-21T14:05:00Z",
      requiredApprovals: 2,
      createdOnUtc: "2026-12-21T13:50:00Z",
      hoursRemaining: 6,
      transactionStatus: "Pending",
      approvals: [approver(SARA, "Approved", "2026-12-21T14:20:00Z"), approver(AMAL)],
    },
    {
      ...shared,
      transactionId: "APR-0990",
      transactionReference: "TRX-87990",
      amount: 4000,
      transactionType: "Account to Account",
      direction: "Debit",
      transactionDate: "2026-12-15T11:00:00Z",
      requiredApprovals: 2,
      createdOnUtc: "2026-12-15T11:00:00Z",
      hoursRemaining: 0,
      transactionStatus: "Approved",
      approvals: [
        approver(AMAL, "Approved", "2026-12-15T11:10:00Z"),
        approver(SARA, "Approved", "2026-12-15T12:00:00Z"),
      ],
    },
    {
      // Two of three suffice: it was carried out while Amal had not decided yet.
      transactionId: "APR-0985",
      transactionReference: "TRX-87985",
      walletAccountId: "wa-3004009",
      walletNumber: 3004009,
      walletName: "Khalid Trading Partners",
      amount: 15000,
      transactionType: "Cash Out",
      direction: "Debit",
      transactionDate: "2026-12-12T08:15:00Z",
      requiredApprovals: 2,
      createdOnUtc: "2026-12-12T08:15:00Z",
      hoursRemaining: 0,
      transactionStatus: "Approved",
      approvals: [
        approver(KHALID, "Approved", "2026-12-12T08:20:00Z"),
        approver(SARA, "Approved", "2026-12-12T09:00:00Z"),
        approver(AMAL),
      ],
      rejectionReason: null,
    },
  ];
}

/**
 * Returns the live array, not a copy: checkDecision finds a record in it and the handlers write to
 * that same object, which is how a decision persists.
 */
function approvals(ctx: SandboxContext): SandboxApprovalTransaction[] {
  const store = ctx.state.store as { [STORE_KEY]?: SandboxApprovalTransaction[] };
  // Seeds on the first call for this store. Later calls keep the existing array, since seeding
  // again would undo decisions already made.
  store[STORE_KEY] ??= seedApprovals();
  return store[STORE_KEY];
}

/**
 * True for an approver whatever they have decided. Sara therefore still sees APR-1002 as pending
 * after approving it, and Amal sees APR-0985 as completed though she never decided.
 */
const involves = (t: SandboxApprovalTransaction, cif: number) =>
  t.approvals.some((a) => a.customerCIF === cif);

/**
 * The fields both lists share. approvedCount is counted from the approver entries on each call, so
 * it cannot drift from them: APR-1002 starts at 1 of 2.
 */
const head = (t: SandboxApprovalTransaction) => ({
  transactionId: t.transactionId,
  transactionReference: t.transactionReference,
  walletAccountId: t.walletAccountId,
  walletNumber: t.walletNumber,
  walletName: t.walletName,
  amount: t.amount,
  transactionType: t.transactionType,
  direction: t.direction,
  transactionDate: t.transactionDate,
  approvedCount: t.approvals.filter((a) => a.status === "Approved").length,
  requiredApprovals: t.requiredApprovals,
});

/**
 * Carries hoursRemaining but no transactionStatus, because the pending route has already filtered
 * on that status.
 */
const pendingItem = (t: SandboxApprovalTransaction) => ({
  ...head(t),
  createdOnUtc: t.createdOnUtc,
  hoursRemaining: t.hoursRemaining,
  approvals: t.approvals,
});

/**
 * Carries transactionStatus, since this list mixes approved and rejected transactions and a client
 * must tell them apart.
 */
const completedItem = (t: SandboxApprovalTransaction) => ({
  ...head(t),
  transactionStatus: t.transactionStatus,
  createdOnUtc: t.createdOnUtc,
  approvals: t.approvals,
});

/** The bearer, when the path's CIF is their own; else the answer to send. */
function ownList(ctx: SandboxContext, c: SandboxCtx): SandboxUser | Response {
  // auth yields the user or a ready error Response. The path's CIF is then compared as text, so a
  // number with a leading zero does not match.
  const user = ctx.auth(c);
  if (user instanceof Response) return user;
  if (c.req.param("cif") !== String(user.cif)) {
    return ctx.fail(c, 403, "You can only see your own approvals");
  }
  return user;
}

type Checked =
  | {
      /**
       * On success, transaction and me point into the store, and me is one of the entries in
       * transaction.approvals. Writing to them is the update itself.
       */
      user: SandboxUser;
      transaction: SandboxApprovalTransaction;
      me: SandboxApprover;
      body: Record<string, unknown>;
    }
  | Response;

/** Everything a decision must pass before it changes anything. */
async function checkDecision(
  ctx: SandboxContext,
  c: SandboxCtx,
  keys: readonly string[],
): Promise<Checked> {
  // The order fixes which answer a request with several faults gets: sign-in, body shape, own
  // name, existence, approver, then state. The 409 answers come last, so only an approver learns
  // that a transaction is settled.
  const user = ctx.auth(c);
  if (user instanceof Response) return user;
  const body = await jsonObject(c);
  if (body === null) return ctx.fail(c, 400, "A JSON object is required");
  // Refuses extra keys only. Missing ones are caught by the checks below, and a missing reason by
  // the reject handler.
  const extra = Object.keys(body).filter((k) => !keys.includes(k));
  if (extra.length > 0) return ctx.fail(c, 400, `Unknown fields: ${extra.join(", ")}`);
  if (typeof body.transactionId !== "string" || body.transactionId.trim() === "") {
    return ctx.fail(c, 400, "transactionId is required");
  }
  if (typeof body.customerCIF !== "number" || !Number.isInteger(body.customerCIF)) {
    return ctx.fail(c, 400, "customerCIF must be a whole number");
  }
  if (body.customerCIF !== user.cif) {
    return ctx.fail(c, 403, "You can only decide in your own name");
  }
  // Matches the id exactly as sent: one with a leading space passes the blank check above but ends
  // in a 404.
  const transaction = approvals(ctx).find((t) => t.transactionId === body.transactionId);
  if (!transaction) return ctx.fail(c, 404, "Transaction not found");
  const me = transaction.approvals.find((a) => a.customerCIF === user.cif);
  if (!me) return ctx.fail(c, 403, "You are not an approver of this transaction");
  // Checked apart from the approver's own status, which can still be "Pending" on a settled
  // transaction, as Amal's is on APR-0985.
  if (transaction.transactionStatus !== "Pending") {
    return ctx.fail(c, 409, "This transaction is no longer waiting for approval");
  }
  // Stops one person from counting twice while others are still awaited: Sara gets this 409 on
  // APR-1002.
  if (me.status !== "Pending") {
    return ctx.fail(c, 409, "You have already decided on this transaction");
  }
  return { user, transaction, me, body };
}

export function register(app: SandboxApp, ctx: SandboxContext): void {
  app.get("/v1/transaction-approvals/pending/:cif", (c) => {
    const user = ownList(ctx, c);
    if (user instanceof Response) return user;
    const items = approvals(ctx)
      .filter((t) => t.transactionStatus === "Pending" && involves(t, user.cif))
      .map(pendingItem);
    return ctx.ok(c, { customerCIF: user.cif, pendingApprovals: items });
  });

  app.get("/v1/transaction-approvals/completed/:cif", (c) => {
    const user = ownList(ctx, c);
    if (user instanceof Response) return user;
    // Anything not pending counts as completed, rejected transactions included.
    const items = approvals(ctx)
      .filter((t) => t.transactionStatus !== "Pending" && involves(t, user.cif))
      .map(completedItem);
    return ctx.ok(c, { customerCIF: user.cif, completedApprovals: items });
  });

  app.post("/v1/transaction-approvals/approve", async (c) => {
    const checked = await checkDecision(ctx, c, ["transactionId", "customerCIF"]);
    if (checked instanceof Response) return checked;
    const { user, transaction, me } = checked;
    // Must come before the count below, which reads the same entry through transaction.approvals.
    // On APR-1001 the first approval gives 1 of 2 and it stays pending; the second gives 2 and
    // settles it.
    me.status = "Approved";
    me.approvedAt = new Date().toISOString();
    const approvedCount = transaction.approvals.filter((a) => a.status === "Approved").length;
    const thresholdMet = approvedCount >= transaction.requiredApprovals;
    if (thresholdMet) transaction.transactionStatus = "Approved";
    return ctx.ok(
      c,
      {
        transactionId: transaction.transactionId,
        customerCIF: user.cif,
        thresholdMet,
        approvedCount,
        requiredApprovals: transaction.requiredApprovals,
        transactionStatus: transaction.transactionStatus,
      },
      "Transaction approved",
    );
  });

  app.post("/v1/transaction-approvals/reject", async (c) => {
    const checked = await checkDecision(ctx, c, ["transactionId", "customerCIF", "reason"]);
    if (checked instanceof Response) return checked;
    const { user, transaction, me, body } = checked;
    // Checked before anything is written, so a blank reason leaves the transaction open and the
    // approver free to decide again.
    if (typeof body.reason !== "string" || body.reason.trim() === "") {
      return ctx.fail(c, 400, "A reason is required to reject a transaction");
    }
    // One refusal settles the transaction whatever the count: APR-1002 becomes "Rejected" if Amal
    // refuses, although Sara has approved.
    me.status = "Rejected";
    transaction.transactionStatus = "Rejected";
    transaction.rejectionReason = body.reason;
    return ctx.ok(
      c,
      { transactionId: transaction.transactionId, customerCIF: user.cif, reason: body.reason },
      "Transaction rejected",
    );
  });
}
