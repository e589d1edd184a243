/*
 * Quotes and carries out remittances from a caller's wallet to a receiver at one of the listed
 * banks. Both POST routes follow the same path: authenticate, read the body strictly, price it,
 * then test the limits, and the first step that fails supplies the answer. The quote stores
 * nothing, so completion repeats every check and does not depend on an earlier quote. Only
 * completion changes the balance, takes a reference and writes the transaction and statement line.
 * Sums are compared and added in whole piastres and turned into pounds for answers and records.
 */
import type { SandboxApp, SandboxContext, SandboxCtx } from "../app";
import type { SandboxAccount, SandboxUser } from "../seed";
import { jsonObject } from "./json_body";
import { addStatementLine } from "./statements";

export interface RemittanceBank {
  id: string;
  name: string;
  code: string;
}

/**
 * Serves both as the dropdown's answer and as the list that bankCode is checked against, so a bank
 * added here is offered and accepted at once. Its code also becomes the voucher prefix.
 */
export const REMITTANCE_BANKS: readonly RemittanceBank[] = [
  { id: "1", name: "Bank of Khartoum", code: "BOK" },
  { id: "2", name: "Omdurman National Bank", code: "ONB" },
  { id: "3", name: "Faisal Islamic Bank", code: "FIB" },
];

/** The identity documents the banks accept; there is no code 7. */
const ID_TYPES = new Set([1, 2, 3, 4, 5, 6, 8, 9, 10]);
/** What a bank pays out to one receiver at most, in piastres. */
export const BANK_LIMIT_PIASTRES = 5_000_000_00;

const REQUEST_KEYS = ["SenderWalletNumber", "bankCode", "amount", "receiver"];
const RECEIVER_KEYS = ["name", "idType", "idValue", "phone", "address"];

/**
 * A request that passed readRemittance. The account is the caller's wallet object itself, not a
 * copy, so completion can write the new balance through it.
 */
interface Remittance {
  account: SandboxAccount;
  bank: RemittanceBank;
  /**
   * Pounds as sent; piastres holds the same sum as an integer and is the one to calculate with.
   */
  amount: number;
  piastres: number;
  receiver: Record<string, unknown>;
}

/** One percent, at least 5 and at most 250 pounds, plus a stamp of 2 pounds; all in piastres. */
export function remittanceCharges(piastres: number): { name: string; piastres: number }[] {
  // Dividing piastres by 100 gives one percent, still in piastres: 123,456 becomes 1,235 after
  // rounding. The minimum holds up to 500 pounds and the cap from 25,000 pounds.
  const fee = Math.min(25_000, Math.max(500, Math.round(piastres / 100)));
  return [
    { name: "Remittance fee", piastres: fee },
    { name: "Stamp duty", piastres: 200 },
  ];
}

const toPounds = (piastres: number) => piastres / 100;
/**
 * Equal counts plus every expected key present leaves no room for an extra key. Case matters,
 * order does not.
 */
const sameKeys = (o: Record<string, unknown>, keys: string[]) =>
  Object.keys(o).length === keys.length && keys.every((k) => k in o);
const text = (v: unknown) => typeof v === "string" && v.trim() !== "";

/**
 * Reads a remittance request as strictly as the service does: exactly the documented keys, a
 * wallet of the caller's own, a known bank, a positive amount in whole piastres, and a receiver
 * with every field. Anything else is a 400 naming the fault.
 */
function readRemittance(
  c: SandboxCtx,
  ctx: SandboxContext,
  caller: SandboxUser,
  body: Record<string, unknown> | null,
): Remittance | Response {
  if (body === null) return ctx.fail(c, 400, "A JSON object is required");
  if (!sameKeys(body, REQUEST_KEYS)) {
    return ctx.fail(c, 400, `The body must have exactly the keys ${REQUEST_KEYS.join(", ")}`);
  }
  const { SenderWalletNumber: wallet, bankCode, amount, receiver } = body;
  if (typeof wallet !== "string" || !/^\d+$/.test(wallet)) {
    return ctx.fail(c, 400, "SenderWalletNumber must be the wallet number as text");
  }
  // Compared as text, so a number written with a leading zero, such as "01002001", finds no
  // wallet.
  const account = caller.accounts.find((a) => String(a.walletNumber) === wallet);
  // This refusal is a 403, and it is the same whether the wallet belongs to someone else or does
  // not exist.
  if (!account) return ctx.fail(c, 403, "You may only send from your own wallet");
  const bank = REMITTANCE_BANKS.find((b) => b.code === bankCode);
  if (!bank) return ctx.fail(c, 400, "Unknown bank");
  if (typeof amount !== "number" || !Number.isFinite(amount) || amount <= 0) {
    return ctx.fail(c, 400, "amount must be a number above 0");
  }
  const piastres = Math.round(amount * 100);
  // The tolerance absorbs floating-point noise in the multiplication while catching a real third
  // decimal: 10.005 gives about 1000.5, half a piastre away from any whole number.
  if (Math.abs(piastres - amount * 100) > 1e-6) {
    return ctx.fail(c, 400, "amount has more than two decimals");
  }
  if (typeof receiver !== "object" || receiver === null || Array.isArray(receiver)) {
    return ctx.fail(c, 400, "receiver must be an object");
  }
  const r = receiver as Record<string, unknown>;
  if (!sameKeys(r, RECEIVER_KEYS)) {
    return ctx.fail(c, 400, `receiver must have exactly the keys ${RECEIVER_KEYS.join(", ")}`);
  }
  if (typeof r.idType !== "number" || !ID_TYPES.has(r.idType)) {
    return ctx.fail(
      c,
      400,
      "receiver.idType must be one of the identity document codes, as a number",
    );
  }
  // Blank text counts as missing, but accepted values are kept as sent, without trimming.
  for (const key of ["name", "idValue", "phone", "address"]) {
    if (!text(r[key])) return ctx.fail(c, 400, `receiver.${key} is required`);
  }
  return { account, bank, amount, piastres, receiver: r };
}

/** What a bank refuses: more than it pays out to one receiver, or more than the wallet holds. */
function refusal(r: Remittance, totalPiastres: number): string | null {
  // The limit applies to the amount without charges, while the balance below must cover the
  // charges too. Reaching either bound exactly is allowed.
  if (r.piastres > BANK_LIMIT_PIASTRES)
    return `${r.bank.name} pays out at most 5,000,000.00 SDG to one receiver`;
  if (totalPiastres > Math.round(r.account.balance * 100))
    return "Insufficient balance for this remittance";
  return null;
}

/**
 * For 1,000 pounds, 100,000 piastres carry 1,000 of fee and 200 of stamp, so the total is 101,200.
 */
function price(r: Remittance) {
  const charges = remittanceCharges(r.piastres);
  const feePiastres = charges.reduce((sum, line) => sum + line.piastres, 0);
  return { charges, feePiastres, totalPiastres: r.piastres + feePiastres };
}

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Local time of the running process, written without an offset. getMonth counts from 0, hence the
 * added 1.
 */
function localNow(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function register(app: SandboxApp, ctx: SandboxContext): void {
  app.get("/v1/banks/remittance/dropdown", (c) => {
    const caller = ctx.auth(c);
    if (caller instanceof Response) return caller;
    return ctx.ok(c, REMITTANCE_BANKS);
  });

  // Prices a remittance; moves nothing.
  app.post("/v1/transactions/customer-remittance/initiate", async (c) => {
    const caller = ctx.auth(c);
    if (caller instanceof Response) return caller;
    // An unreadable body arrives as null and is refused inside readRemittance, after the caller
    // has been authenticated.
    const r = readRemittance(c, ctx, caller, await jsonObject(c));
    if (r instanceof Response) return r;
    const { charges, feePiastres, totalPiastres } = price(r);
    const refused = refusal(r, totalPiastres);
    if (refused !== null) return ctx.fail(c, 422, refused);
    return ctx.ok(c, {
      wallet: {
        branchCode: r.account.branchCode,
        currencyCode: r.account.currencyCode,
        walletName: r.account.walletName,
        status: r.account.status,
      },
      charges: charges.map((line) => ({ name: line.name, amount: toPounds(line.piastres) })),
      totalFees: toPounds(feePiastres),
    });
  });

  // Carries the remittance out: takes amount and fees from the wallet and issues the voucher.
  app.post("/v1/transactions/customer-remittance/complete", async (c) => {
    const caller = ctx.auth(c);
    if (caller instanceof Response) return caller;
    const r = readRemittance(c, ctx, caller, await jsonObject(c));
    if (r instanceof Response) return r;
    const { feePiastres, totalPiastres } = price(r);
    const refused = refusal(r, totalPiastres);
    if (refused !== null) return ctx.fail(c, 422, refused);
    // Subtracting in whole piastres keeps fractions from drifting: 25000.5 less 1,012 is 2,500,050
    // - 101,200 = 2,398,850, or 23988.5. No await stands between the balance check and this write,
    // so another request cannot spend the money in between; keep it that way.
    r.account.balance = (Math.round(r.account.balance * 100) - totalPiastres) / 100;
    // Taken only after every refusal, so a refused request uses up no number. The same reference
    // ties together the voucher, the transaction and the statement line.
    const reference = ctx.state.nextReference++;
    const bankVoucherNo = `${r.bank.code}-${String(reference).padStart(8, "0")}`;
    const record = {
      kind: "customer-remittance",
      reference,
      bankVoucherNo,
      walletNumber: r.account.walletNumber,
      bankCode: r.bank.code,
      amount: r.amount,
      fees: toPounds(feePiastres),
      receiver: r.receiver,
    };
    ctx.state.transactions.push(record);
    // The amount excludes the charges, which go in fee; the wallet lost the sum of both.
    addStatementLine(ctx, r.account.walletNumber, {
      transactionId: `RMT${reference}`,
      reference,
      date: localNow(),
      direction: "Debit",
      amount: r.amount,
      description: `Remittance to ${String(r.receiver.name)} at ${r.bank.name}`,
      fee: toPounds(feePiastres),
      serviceFee: null,
    });
    return ctx.ok(c, { transactionReference: reference, bankVoucherNo });
  });
}
