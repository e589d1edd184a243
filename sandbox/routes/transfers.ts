/*
 * Registers two POST routes that share one pipeline: authenticate, parse the JSON body into a
 * checked movement in piastres, price it by type code and look up both wallets. The quotation
 * route stops there and only reports the fees. The transfer route goes on to check ownership or
 * PIN consent and the balance, then changes both balances in the shared sandbox state, takes a
 * reference number and records the transaction and a statement line for each side. Refusals return
 * before any balance changes.
 */
import type { SandboxApp, SandboxContext, SandboxCtx } from "../app";
import type { SandboxAccount } from "../seed";
import { jsonObject } from "./json_body";
import { takePinConsent } from "./pin";
import { addStatementLine } from "./statements";

/**
 * Quotations and transfers between two wallets. Sums are worked in whole piastres, as the
 * app works them. A transfer leaves the caller's own wallet, or (scan-and-pay) the wallet of a
 * payer whose PIN the caller had checked for that very wallet just before.
 */

const KEYS = [
  "senderGlCode",
  "senderWalletNumber",
  "receiverGlCode",
  "receiverWalletNumber",
  "amount",
  "transactionTypeCode",
] as const;

/**
 * Equals 999,999,999.99 pounds, the largest amount with nine whole digits.
 */
const MAX_PIASTRES = 99_999_999_999;

interface Movement {
  senderGl: string;
  senderNo: number;
  receiverGl: string;
  receiverNo: number;
  /** Whole piastres. */
  amount: number;
  type: string;
}

interface FeeLine {
  code: string;
  name: string;
  /** Whole piastres. */
  amount: number;
}

/**
 * Rounding absorbs binary fraction error: 1.15 * 100 gives 114.99999999999999, which must become
 * 115 and not 114.
 */
const toPiastres = (pounds: number) => Math.round(pounds * 100);
const toPounds = (piastres: number) => piastres / 100;

/** The fee lines of a movement by its type code; null for a code the service does not know. */
export function feeLines(type: string, amount: number): FeeLine[] | null {
  // The amount is in piastres, so a type 402 movement of 100 pounds arrives as 10000: 1 % is 100,
  // raised to the minimum of 500, and the stamp makes 750 in total. As type 403 the same amount
  // gives 50, raised to 100.
  switch (type) {
    case "402":
    case "404":
      // account to account, and its scan-and-transfer quotation: 1 % (5 to 500 SDG) and a stamp
      return [
        {
          code: "TRF_FEE",
          name: "Transfer fee",
          amount: Math.min(50_000, Math.max(500, Math.round(amount / 100))),
        },
        { code: "STAMP", name: "Stamp duty", amount: 250 },
      ];
    case "403":
      // merchant payment: 0.5 %, at least 1 SDG
      return [
        {
          code: "MERCHANT_FEE",
          name: "Merchant fee",
          amount: Math.max(100, Math.round(amount / 200)),
        },
      ];
    default:
      // Null marks an unknown code, which the quotation route turns into a 400; an empty list
      // would read as a movement free of charge.
      return null;
  }
}

/**
 * Returns either the checked movement or the refusal text, so callers tell them apart with a
 * typeof test and answer 400 for a string.
 */
function readMovement(body: Record<string, unknown> | null): Movement | string {
  if (body === null) return "The body must be a JSON object";
  // Only surplus keys are caught here; a missing key comes out as undefined and fails its own type
  // check below.
  const extra = Object.keys(body).filter((k) => !(KEYS as readonly string[]).includes(k));
  if (extra.length > 0) return `Unknown field: ${extra.join(", ")}`;
  const {
    senderGlCode,
    senderWalletNumber,
    receiverGlCode,
    receiverWalletNumber,
    amount,
    transactionTypeCode,
  } = body;
  if (typeof senderGlCode !== "string" || senderGlCode === "") return "senderGlCode must be a text";
  if (typeof receiverGlCode !== "string" || receiverGlCode === "")
    return "receiverGlCode must be a text";
  // isSafeInteger accepts any value and rejects numeric strings, but it doesn't narrow the type,
  // hence the casts.
  if (!Number.isSafeInteger(senderWalletNumber) || (senderWalletNumber as number) <= 0) {
    return "senderWalletNumber must be a whole number";
  }
  if (!Number.isSafeInteger(receiverWalletNumber) || (receiverWalletNumber as number) <= 0) {
    return "receiverWalletNumber must be a whole number";
  }
  if (typeof transactionTypeCode !== "string") return "transactionTypeCode must be a text";
  if (typeof amount !== "number" || !Number.isFinite(amount) || amount <= 0) {
    return "amount must be a positive number";
  }
  const piastres = toPiastres(amount);
  // Converting back exposes extra decimals: 10.005 rounds to 1000 piastres, which is 10 pounds,
  // and the 0.005 difference is refused.
  if (Math.abs(toPounds(piastres) - amount) > 1e-9 || piastres > MAX_PIASTRES) {
    return "amount must have at most two decimals and nine whole digits";
  }
  return {
    senderGl: senderGlCode,
    senderNo: senderWalletNumber as number,
    receiverGl: receiverGlCode,
    receiverNo: receiverWalletNumber as number,
    amount: piastres,
    type: transactionTypeCode,
  };
}

/**
 * Number and GL code must both match on the same account. The result refers to the stored objects,
 * not copies, so a balance changed through it changes the sandbox state.
 */
function findWallet(ctx: SandboxContext, walletNumber: number, glCode: string) {
  for (const owner of ctx.state.users) {
    const account = owner.accounts.find(
      (a) => a.walletNumber === walletNumber && a.glCode === glCode,
    );
    if (account) return { owner, account };
  }
  return null;
}

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Server-local time without a zone offset; getMonth counts from zero, hence the added 1.
 */
function localNow(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function refuse(ctx: SandboxContext, c: SandboxCtx, status: number, message: string) {
  return ctx.fail(c, status, message);
}

export function register(app: SandboxApp, ctx: SandboxContext): void {
  app.post("/v1/transactions/transfer-quotation", async (c) => {
    const caller = ctx.auth(c);
    if (caller instanceof Response) return caller;
    const movement = readMovement(await jsonObject(c));
    if (typeof movement === "string") return refuse(ctx, c, 400, movement);
    const lines = feeLines(movement.type, movement.amount);
    if (lines === null) return refuse(ctx, c, 400, `Unknown transaction type ${movement.type}`);
    if (!findWallet(ctx, movement.senderNo, movement.senderGl))
      return refuse(ctx, c, 404, "Sender account not found");
    if (!findWallet(ctx, movement.receiverNo, movement.receiverGl)) {
      return refuse(ctx, c, 404, "Receiver account not found");
    }
    // Summed in whole piastres and converted once, so no fraction error builds up across the
    // lines.
    const fees = lines.reduce((sum, line) => sum + line.amount, 0);
    return ctx.ok(c, {
      fees: toPounds(fees),
      charges: lines.map((line) => ({
        code: line.code,
        name: line.name,
        amount: toPounds(line.amount),
        glCode: "410101",
        walletNumber: 9000001,
        currencyCode: "SDG",
        type: "FEE",
        status: "ACTIVE",
      })),
    });
  });

  app.post("/v1/transactions/transfer", async (c) => {
    const caller = ctx.auth(c);
    if (caller instanceof Response) return caller;
    const movement = readMovement(await jsonObject(c));
    if (typeof movement === "string") return refuse(ctx, c, 400, movement);
    // Type 404 has fee lines and can be quoted, but it is refused here.
    if (movement.type !== "402" && movement.type !== "403") {
      return refuse(ctx, c, 400, `Transaction type ${movement.type} cannot be transferred`);
    }
    const sender = findWallet(ctx, movement.senderNo, movement.senderGl);
    const receiver = findWallet(ctx, movement.receiverNo, movement.receiverGl);
    if (!sender) return refuse(ctx, c, 404, "Sender account not found");
    if (!receiver) return refuse(ctx, c, 404, "Receiver account not found");
    // Comparing references is enough because findWallet hands back the stored object, the same one
    // for the same wallet.
    if (sender.account === receiver.account)
      return refuse(ctx, c, 400, "Sender and receiver are the same account");
    // Consent is consulted only for type 403; a 402 from someone else's wallet is refused
    // outright.
    if (sender.owner.id !== caller.id) {
      // Only the payer can let money leave their wallet: their PIN, checked for this wallet.
      const consented =
        movement.type === "403" && takePinConsent(ctx, caller, sender.owner, sender.account);
      if (!consented)
        return refuse(ctx, c, 403, "The account holder's PIN is required for this payment");
    }
    // The type is already known to be 402 or 403, so the empty fallback only satisfies the
    // nullable return type.
    const fee = (feeLines(movement.type, movement.amount) ?? []).reduce(
      (sum, line) => sum + line.amount,
      0,
    );
    const total = movement.amount + fee;
    // Compared in piastres, and an exact match passes: 100 pounds by type 402 needs 10750, so a
    // balance of 107.50 is enough and ends at 0.
    if (total > toPiastres(sender.account.balance)) {
      return refuse(
        ctx,
        c,
        400,
        "Insufficient balance: the amount and its fee exceed the available balance",
      );
    }
    // The sender pays amount plus fee, while the receiver gets the amount alone; the fee is
    // credited to no wallet. Nothing is awaited between the balance check and these two calls, so
    // no other request can run in between; keep it that way.
    move(sender.account, -total);
    move(receiver.account, movement.amount);
    const reference = ctx.state.nextReference++;
    const date = localNow();
    // Written from the sender's side, in pounds; it serves as the response and as the base of the
    // stored entries.
    const record = {
      transactionId: `TRX${reference}`,
      reference,
      date,
      direction: "Debit",
      amount: toPounds(movement.amount),
      description: `${movement.type === "403" ? "Payment to" : "Transfer to"} ${receiver.account.walletName}`,
      fee: toPounds(fee),
      serviceFee: null,
    };
    ctx.state.transactions.push({
      ...record,
      type: movement.type,
      sender: sender.account.walletNumber,
      receiver: receiver.account.walletNumber,
    });
    addStatementLine(ctx, sender.account.walletNumber, { ...record, direction: "Debit" });
    // The overrides must follow the spread to replace the sender's values; the fee is null because
    // the sender bore it.
    addStatementLine(ctx, receiver.account.walletNumber, {
      ...record,
      direction: "Credit",
      description: `${movement.type === "403" ? "Payment from" : "Transfer from"} ${sender.account.walletName}`,
      fee: null,
    });
    return ctx.ok(c, record, "Transfer completed");
  });
}

/**
 * A negative value debits. Adding in piastres keeps the stored pounds exact to two decimals:
 * 25000.5 less 10750 piastres is 2489300, stored as 24893. There is no lower limit here, so the
 * caller must check the balance first.
 */
function move(account: SandboxAccount, piastres: number): void {
  account.balance = toPounds(toPiastres(account.balance) + piastres);
}
