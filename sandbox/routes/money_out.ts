import type { SandboxApp, SandboxContext, SandboxCtx } from "../app";
import type { SandboxAccount, SandboxUser } from "../seed";
import { addStatementLine } from "./statements";

/**
 * Money-out: a withdrawal from one of the caller's own wallets to a bank account named by its
 * 14-digit BBAN. The quote answers in the envelope; the completion answers its record bare,
 * and a refusal of it as a non-2xx status with a message.
 */

const KEYS = ["WalletNumber", "BBAN", "Amount", "DateTime"];
const MAX_PIASTRES = 99_999_999_999;
/** The bank's fee of a withdrawal, charged on top of the amount. */
export const MONEY_OUT_FEE = 12.5;

const toPiastres = (pounds: number) => Math.round(pounds * 100);
const toPounds = (piastres: number) => piastres / 100;

interface MoneyOut {
  caller: SandboxUser;
  wallet: SandboxAccount;
  bban: string;
  /** Whole piastres. */
  amount: number;
}

/** The body as the service reads it: the four keys exactly, "Amount" written as a decimal. */
async function readMoneyOut(c: SandboxCtx, caller: SandboxUser): Promise<MoneyOut | string> {
  const text = await c.req.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return "A JSON object is required";
  }
  if (typeof body !== "object" || body === null || Array.isArray(body))
    return "A JSON object is required";
  const json = body as Record<string, unknown>;
  const keys = Object.keys(json);
  if (keys.length !== KEYS.length || KEYS.some((k) => !keys.includes(k))) {
    return `The body must have exactly the keys ${KEYS.join(", ")}`;
  }
  const { WalletNumber, BBAN, Amount, DateTime } = json;
  if (typeof WalletNumber !== "string" || !/^[0-9]+$/.test(WalletNumber))
    return "WalletNumber must be a text of digits";
  if (typeof BBAN !== "string" || !/^[0-9]{14}$/.test(BBAN))
    return "BBAN must be a text of exactly 14 digits";
  if (typeof DateTime !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(DateTime))
    return "DateTime must be yyyy-MM-dd";
  if (typeof Amount !== "number" || !Number.isFinite(Amount) || Amount <= 0)
    return "Amount must be a positive number";
  if (!/"Amount"\s*:\s*\d+\.\d+\s*[,}]/.test(text))
    return "Amount must be written as a decimal number";
  const amount = toPiastres(Amount);
  if (Math.abs(toPounds(amount) - Amount) > 1e-9 || amount > MAX_PIASTRES)
    return "Amount must have at most two decimals";
  const wallet = caller.accounts.find((a) => String(a.walletNumber) === WalletNumber);
  if (!wallet) return "The wallet must be one of your own accounts";
  if (amount + toPiastres(MONEY_OUT_FEE) > toPiastres(wallet.balance)) {
    return "Insufficient balance: the amount and its fee exceed the available balance";
  }
  return { caller, wallet, bban: BBAN, amount };
}

const pad = (n: number) => String(n).padStart(2, "0");
function localNow(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

// One handler per action, each answering JSON, so the idempotency store can replay an answer.
export function register(app: SandboxApp, ctx: SandboxContext): void {
  app.post("/v1/transactions/custody-bank/withdrawal/initiate", async (c) => {
    const caller = ctx.auth(c);
    if (caller instanceof Response) return caller;
    const moneyOut = await readMoneyOut(c, caller);
    if (typeof moneyOut === "string") return ctx.fail(c, 400, moneyOut);
    return ctx.ok(c, { fees: MONEY_OUT_FEE });
  });

  app.post("/v1/transactions/custody-bank/withdrawal/complete", async (c) => {
    const caller = ctx.auth(c);
    if (caller instanceof Response) return caller;
    const moneyOut = await readMoneyOut(c, caller);
    if (typeof moneyOut === "string") return c.json({ success: false, message: moneyOut }, 400);
    const { wallet, bban, amount } = moneyOut;
    const fee = toPiastres(MONEY_OUT_FEE);
    wallet.balance = toPounds(toPiastres(wallet.balance) - amount - fee);
    const reference = ctx.state.nextReference++;
    const description = `Withdrawal to bank account ${bban}`;
    addStatementLine(ctx, wallet.walletNumber, {
      transactionId: `MO${reference}`,
      reference,
      date: localNow(),
      direction: "Debit",
      amount: toPounds(amount),
      description,
      fee: MONEY_OUT_FEE,
      serviceFee: null,
    });
    ctx.state.transactions.push({
      type: "money-out",
      from: wallet.walletNumber,
      bban,
      reference,
      amount: toPounds(amount),
    });
    return c.json({
      reference,
      amount: toPounds(amount),
      description,
      direction: "Debit",
      message: "Money out completed",
    });
  });
}
