/*
 * Lets an agent pay cash they received into a customer's wallet, in two steps: a quote of the fee,
 * then the transfer. Both handlers run readCashIn, which returns either the parties and the amount
 * or a finished error Response. Completing repeats all those checks and needs no earlier quote.
 * The accounts it returns are the objects held in the sandbox state, so changing their balance is
 * the transfer. The completion then writes a statement line for each side and one entry in the
 * transaction log.
 */
import type { SandboxApp, SandboxContext, SandboxCtx } from "../app";
import type { SandboxAccount, SandboxUser } from "../seed";
import { jsonObject } from "./json_body";
import { addStatementLine } from "./statements";

/** The service's cash-in fee, charged to the agent's float on top of the amount. */
export const CASH_IN_FEE = 2.5;
/** The largest amount the service takes: nine integer digits of whole pounds. */
export const CASH_IN_MAX_AMOUNT = 999_999_999;

const KEYS = [
  "senderWalletNumber",
  "receiverWalletNumber",
  "amount",
  "comment",
  "TransactionTypeCode",
];

/**
 * A request that has passed the checks. float is the agent's paying account and wallet the
 * customer's receiving one; amount is in whole pounds.
 */
interface CashIn {
  agent: SandboxUser;
  float: SandboxAccount;
  customer: SandboxUser;
  wallet: SandboxAccount;
  amount: number;
}

/**
 * Converts to whole hundredths so that sums and comparisons are exact: 25000.5 becomes 2500050.
 * Rounding removes the floating-point residue of the multiplication.
 */
const piastres = (pounds: number) => Math.round(pounds * 100);
const isWhole = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);

/**
 * Checks a cash-in body as strictly as the service reads it: the five keys exactly, whole
 * numbers, type code "400"; the caller must be an agent paying from their own agent (float)
 * account into a customer's wallet, with enough float for the amount and the fee.
 */
async function readCashIn(c: SandboxCtx, ctx: SandboxContext): Promise<CashIn | Response> {
  const caller = ctx.auth(c);
  if (caller instanceof Response) return caller;
  if (caller.role !== "agent") return ctx.fail(c, 403, "Only agents can take cash in");
  const body = await jsonObject(c);
  if (body === null) return ctx.fail(c, 400, "A JSON object is required");
  const keys = Object.keys(body);
  // Equal length plus no missing name means exactly these keys. Names are case-sensitive, so
  // transactionTypeCode with a small t is refused.
  if (keys.length !== KEYS.length || KEYS.some((k) => !keys.includes(k))) {
    return ctx.fail(c, 400, `The body must have exactly the keys ${KEYS.join(", ")}`);
  }
  const { senderWalletNumber, receiverWalletNumber, amount, comment, TransactionTypeCode } = body;
  if (!isWhole(senderWalletNumber) || !isWhole(receiverWalletNumber)) {
    return ctx.fail(c, 400, "Wallet numbers must be whole numbers");
  }
  if (!isWhole(amount) || amount <= 0)
    return ctx.fail(c, 400, "The amount must be a whole number of pounds above 0");
  if (amount > CASH_IN_MAX_AMOUNT)
    return ctx.fail(c, 400, "The amount is above the largest cash-in");
  if (comment !== null && typeof comment !== "string")
    return ctx.fail(c, 400, "comment must be a text or null");
  if (TransactionTypeCode !== "400") return ctx.fail(c, 400, 'TransactionTypeCode must be "400"');
  // Searching the caller's own accounts covers ownership as well: another agent's float is not
  // found and gets the same 403 as an account of the wrong type.
  const float = caller.accounts.find((a) => a.walletNumber === senderWalletNumber);
  if (float?.accountType !== "agent") {
    return ctx.fail(c, 403, "The sender must be one of your agent accounts");
  }
  let customer: SandboxUser | undefined;
  let wallet: SandboxAccount | undefined;
  // The type is part of the match, so an agent account given as receiver is answered as not found.
  for (const user of ctx.state.users) {
    wallet = user.accounts.find(
      (a) => a.walletNumber === receiverWalletNumber && a.accountType === "customer",
    );
    if (wallet) {
      customer = user;
      break;
    }
  }
  if (!customer || !wallet) return ctx.fail(c, 404, "Customer account not found");
  if (customer.id === caller.id)
    return ctx.fail(c, 400, "An agent cannot take cash in for their own wallet");
  if (!customer.isActive) return ctx.fail(c, 400, "The customer account is not active");
  // The fee counts towards the limit: with 500000 in the float, an amount of 500000 needs 500002.5
  // and is refused.
  if (piastres(amount + CASH_IN_FEE) > piastres(float.balance)) {
    return ctx.fail(c, 400, "Insufficient float balance");
  }
  return { agent: caller, float, customer, wallet, amount };
}

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Local time without an offset, to the second. getMonth starts at 0, hence the added 1.
 */
function localNow(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

// One handler per action, each answering JSON, so the idempotency store can replay an answer.
export function register(app: SandboxApp, ctx: SandboxContext): void {
  app.post("/v1/transactions/initiate-cash-in", async (c) => {
    const cashIn = await readCashIn(c, ctx);
    if (cashIn instanceof Response) return cashIn;
    // Changes no balance and takes no reference number, so a quote can be repeated freely.
    return ctx.ok(c, {
      account: {
        branchCode: cashIn.wallet.branchCode,
        walletName: cashIn.wallet.walletName,
        status: cashIn.wallet.status,
      },
      charges: [
        {
          code: "CASH_IN_FEE",
          name: "Cash-in fee",
          amount: CASH_IN_FEE,
          currencyCode: "SDG",
          type: "FLAT",
        },
      ],
      debitorFees: 0,
      creditorFees: CASH_IN_FEE,
    });
  });

  app.post("/v1/transactions/complete-cash-in", async (c) => {
    const cashIn = await readCashIn(c, ctx);
    if (cashIn instanceof Response) return cashIn;
    const { agent, float, customer, wallet, amount } = cashIn;
    // Worked in piastres and divided once at the end. For 1500 from a float of 500000: 50000000 -
    // 150250 = 49849750, stored as 498497.5. The customer's side gains the amount without the fee.
    float.balance = (piastres(float.balance) - piastres(amount + CASH_IN_FEE)) / 100;
    wallet.balance = (piastres(wallet.balance) + piastres(amount)) / 100;
    // Takes the current number and advances the counter. Both statement lines and the log entry
    // share it, which ties the two sides together.
    const reference = ctx.state.nextReference++;
    const transactionId = `CI${reference}`;
    const date = localNow();
    const agentName = `${agent.firstName} ${agent.lastName}`;
    const customerName = `${customer.firstName} ${customer.lastName}`;
    addStatementLine(ctx, float.walletNumber, {
      transactionId,
      reference,
      date,
      direction: "Debit",
      amount,
      description: `Cash in for ${customerName}`,
      fee: CASH_IN_FEE,
      serviceFee: null,
    });
    // The fee is null here because the agent bears it.
    addStatementLine(ctx, wallet.walletNumber, {
      transactionId,
      reference,
      date,
      direction: "Credit",
      amount,
      description: `Cash in at agent ${agentName}`,
      fee: null,
      serviceFee: null,
    });
    // The answer describes the movement from the agent's side, hence "Debit".
    const result = {
      transactionId,
      reference,
      date,
      direction: "Debit",
      amount,
      description: `Cash in for ${customerName}`,
      fee: CASH_IN_FEE,
      serviceFee: null,
    };
    ctx.state.transactions.push({
      type: "cash-in",
      from: float.walletNumber,
      to: wallet.walletNumber,
      ...result,
    });
    return ctx.ok(c, result, "Cash in completed");
  });
}
