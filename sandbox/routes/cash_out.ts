import type { SandboxApp, SandboxContext, SandboxCtx } from "../app";
import type { SandboxAccount, SandboxUser } from "../seed";
import { jsonObject } from "./json_body";
import { takePinConsent } from "./pin";
import { addStatementLine } from "./statements";

/**
 * Cash-out: money leaves a customer's wallet for an agent's account of type "agent", and the
 * agent hands the cash over. The paying customer asks for it on their own phone, or an agent
 * scans the customer's card and the customer types their PIN on the agent's phone. Sums are
 * worked in whole piastres.
 */

const KEYS = ["senderWalletNumber", "receiverWalletNumber", "amount", "transactionTypeCode"];
const MAX_PIASTRES = 99_999_999_999;

const toPiastres = (pounds: number) => Math.round(pounds * 100);
const toPounds = (piastres: number) => piastres / 100;

/** The fee of a cash-out, charged to the customer on top of the amount: 1 %, at least 5 SDG. */
export function cashOutFee(amount: number): number {
  return Math.max(500, Math.round(amount / 100));
}

interface CashOut {
  customer: SandboxUser;
  wallet: SandboxAccount;
  agent: SandboxUser;
  agentAccount: SandboxAccount;
  /** Whole piastres. */
  amount: number;
  fee: number;
}

function owning(ctx: SandboxContext, walletNumber: number) {
  for (const owner of ctx.state.users) {
    const account = owner.accounts.find((a) => a.walletNumber === walletNumber);
    if (account) return { owner, account };
  }
  return null;
}

async function readCashOut(
  c: SandboxCtx,
  ctx: SandboxContext,
  caller: SandboxUser,
): Promise<CashOut | Response> {
  const body = await jsonObject(c);
  if (body === null) return ctx.fail(c, 400, "A JSON object is required");
  const keys = Object.keys(body);
  if (keys.length !== KEYS.length || KEYS.some((k) => !keys.includes(k))) {
    return ctx.fail(c, 400, `The body must have exactly the keys ${KEYS.join(", ")}`);
  }
  const { senderWalletNumber, receiverWalletNumber, amount, transactionTypeCode } = body;
  if (!Number.isSafeInteger(senderWalletNumber) || !Number.isSafeInteger(receiverWalletNumber)) {
    return ctx.fail(c, 400, "Wallet numbers must be whole numbers");
  }
  if (transactionTypeCode !== "401") return ctx.fail(c, 400, 'transactionTypeCode must be "401"');
  if (typeof amount !== "number" || !Number.isFinite(amount) || amount <= 0) {
    return ctx.fail(c, 400, "amount must be a positive number");
  }
  const piastres = toPiastres(amount);
  if (Math.abs(toPounds(piastres) - amount) > 1e-9 || piastres > MAX_PIASTRES) {
    return ctx.fail(c, 400, "amount must have at most two decimals");
  }
  const sender = owning(ctx, senderWalletNumber as number);
  const receiver = owning(ctx, receiverWalletNumber as number);
  if (sender?.account.accountType !== "customer")
    return ctx.fail(c, 404, "Customer account not found");
  if (receiver?.account.accountType !== "agent" || receiver.owner.role !== "agent") {
    return ctx.fail(c, 404, "Agent account not found");
  }
  if (sender.owner.id === receiver.owner.id)
    return ctx.fail(c, 400, "An agent cannot cash out from their own wallet");
  if (!sender.owner.isActive) return ctx.fail(c, 400, "The customer account is not active");
  // The caller is the paying customer, or the agent who receives (cash-out by scanning).
  if (caller.id !== sender.owner.id && caller.id !== receiver.owner.id) {
    return ctx.fail(c, 403, "You can only cash out from your own wallet");
  }
  const fee = cashOutFee(piastres);
  if (piastres + fee > toPiastres(sender.account.balance)) {
    return ctx.fail(
      c,
      400,
      "Insufficient balance: the amount and its fee exceed the available balance",
    );
  }
  return {
    customer: sender.owner,
    wallet: sender.account,
    agent: receiver.owner,
    agentAccount: receiver.account,
    amount: piastres,
    fee,
  };
}

const pad = (n: number) => String(n).padStart(2, "0");
function localNow(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

// One handler per action, each answering JSON, so the idempotency store can replay an answer.
export function register(app: SandboxApp, ctx: SandboxContext): void {
  app.post("/v1/transactions/initiate-cash-out", async (c) => {
    const caller = ctx.auth(c);
    if (caller instanceof Response) return caller;
    const cashOut = await readCashOut(c, ctx, caller);
    if (cashOut instanceof Response) return cashOut;
    return ctx.ok(c, { debitorFees: 0, creditorFees: toPounds(cashOut.fee) });
  });

  // The service's path has the double slash; the app sends it as it stands.
  app.post("/v1/transactions//complete-cash-out", async (c) => {
    const caller = ctx.auth(c);
    if (caller instanceof Response) return caller;
    const cashOut = await readCashOut(c, ctx, caller);
    if (cashOut instanceof Response) return cashOut;
    const { customer, wallet, agent, agentAccount, amount, fee } = cashOut;
    // Only the customer can let money leave their wallet: their PIN, checked for this wallet.
    if (caller.id !== customer.id && !takePinConsent(ctx, caller, customer, wallet)) {
      return ctx.fail(c, 403, "The customer's PIN is required for this cash-out");
    }
    wallet.balance = toPounds(toPiastres(wallet.balance) - amount - fee);
    agentAccount.balance = toPounds(toPiastres(agentAccount.balance) + amount);
    const reference = ctx.state.nextReference++;
    const transactionId = `CO${reference}`;
    const date = localNow();
    const customerName = `${customer.firstName} ${customer.lastName}`;
    const agentName = `${agent.firstName} ${agent.lastName}`;
    const result = {
      transactionId,
      reference,
      date,
      direction: "Debit" as const,
      amount: toPounds(amount),
      description: `Cash out at agent ${agentName}`,
      fee: toPounds(fee),
      serviceFee: null,
    };
    addStatementLine(ctx, wallet.walletNumber, result);
    addStatementLine(ctx, agentAccount.walletNumber, {
      ...result,
      direction: "Credit" as const,
      description: `Cash out for ${customerName}`,
      fee: null,
    });
    ctx.state.transactions.push({
      type: "cash-out",
      from: wallet.walletNumber,
      to: agentAccount.walletNumber,
      ...result,
    });
    return ctx.ok(c, result, "Cash out completed");
  });
}
