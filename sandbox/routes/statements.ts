import type { SandboxApp, SandboxContext, SandboxState } from "../app";
import type { SandboxUser } from "../seed";

/** One statement line under the backend's key names. */
export interface StatementLine {
  transactionId: string;
  reference: number;
  /** Local date-time without a zone, as the service writes it. */
  date: string;
  direction: "Credit" | "Debit";
  amount: number;
  description: string;
  fee: number | null;
  serviceFee: number | null;
}

type Statements = Record<string, StatementLine[]>;

const STORE_KEY = "statements";
/** The newest seeded line; fixed so every run, and every reset, sees the same statement. */
const NEWEST = new Date(2026, 11, 20, 18, 0, 0);

/** How many lines each seeded wallet has: the customer's is long enough to page through. */
const SEEDED_LINES: Record<number, number> = {
  1002001: 300,
  1003001: 6,
  3004001: 24,
  3004002: 40,
};

const pad = (n: number) => String(n).padStart(2, "0");
function localText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A small deterministic sequence per wallet (a linear congruential generator). */
function sequence(seed: number): () => number {
  let x = seed % 2147483647;
  return () => {
    x = (x * 48271) % 2147483647;
    return x / 2147483647;
  };
}

const CREDITS = [
  "Transfer from Sara Ahmed",
  "Cash in at agent Khalid Agent",
  "Salary transfer",
  "Refund",
];
const DEBITS = [
  "Transfer to Sara Ahmed",
  "Merchant payment",
  "Cash out at agent",
  "Money out to bank",
];

function seedLines(walletNumber: number, count: number): StatementLine[] {
  const next = sequence(walletNumber);
  const lines: StatementLine[] = [];
  let at = NEWEST.getTime();
  for (let i = 0; i < count; i++) {
    const credit = next() < 0.4;
    const whole = Math.round(50 + next() * 4950);
    // Some amounts come with a fraction, some as whole pounds, as the service sends both.
    const amount = next() < 0.3 ? whole + 0.75 : whole;
    const feeRoll = next();
    lines.push({
      transactionId: `TRX${walletNumber}${String(count - i).padStart(4, "0")}`,
      reference: 500000 + (walletNumber % 1000) * 1000 + (count - i),
      date: localText(new Date(at)),
      direction: credit ? "Credit" : "Debit",
      amount,
      description: (credit ? CREDITS : DEBITS)[Math.floor(next() * 4)],
      fee: credit || feeRoll < 0.3 ? null : 5,
      serviceFee: credit || feeRoll < 0.6 ? null : 1.5,
    });
    at -= (7 + Math.floor(next() * 34)) * 60 * 60 * 1000;
  }
  return lines;
}

function statementsOf(state: SandboxState): Statements {
  let statements = state.store[STORE_KEY] as Statements | undefined;
  if (!statements) {
    statements = {};
    for (const user of state.users) {
      for (const account of user.accounts) {
        statements[String(account.walletNumber)] = seedLines(
          account.walletNumber,
          SEEDED_LINES[account.walletNumber] ?? 0,
        );
      }
    }
    state.store[STORE_KEY] = statements;
  }
  return statements;
}

/** For endpoints that move money: the newest line goes first. */
export function addStatementLine(
  ctx: SandboxContext,
  walletNumber: number,
  line: StatementLine,
): void {
  const statements = statementsOf(ctx.state);
  const key = String(walletNumber);
  statements[key] = [line, ...(statements[key] ?? [])];
}

// Western digits only, as the service reads them: a day, or a local date-time without a zone.
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?$/;

/**
 * A bound of the range in local time. A bare day covers the whole day: from its first moment
 * when it starts the range, to its last when it ends it.
 */
function parseDate(text: string | undefined, end: boolean): number | null | "invalid" {
  if (text === undefined || text === "") return null;
  const day = DAY.exec(text);
  if (day) {
    const [y, m, d] = [Number(day[1]), Number(day[2]), Number(day[3])];
    const at = end ? new Date(y, m - 1, d, 23, 59, 59, 999) : new Date(y, m - 1, d);
    if (at.getMonth() !== m - 1 || at.getDate() !== d) return "invalid";
    return at.getTime();
  }
  if (!DATE_TIME.test(text)) return "invalid";
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? "invalid" : ms;
}

function countOf(text: string | undefined): number | null {
  const count = text ?? "10";
  if (!/^\d+$/.test(count) || Number(count) < 1 || Number(count) > 1000) return null;
  return Number(count);
}

const ownsWallet = (user: SandboxUser, walletNumber: number) =>
  user.accounts.some((a) => a.walletNumber === walletNumber);

const PIN_GRANTS_KEY = "othersStatementPins";

function pinGrants(state: SandboxState): Set<string> {
  let grants = state.store[PIN_GRANTS_KEY] as Set<string> | undefined;
  if (!grants) {
    grants = new Set();
    state.store[PIN_GRANTS_KEY] = grants;
  }
  return grants;
}

/**
 * Called by the PIN check when a holder's PIN was right for one of their own wallets: the
 * caller may then read that wallet's statement for others.
 */
export function grantOthersStatement(
  ctx: SandboxContext,
  callerCif: number,
  walletNumber: number,
): void {
  pinGrants(ctx.state).add(`${callerCif}:${walletNumber}`);
}

export function register(app: SandboxApp, ctx: SandboxContext): void {
  // The newest `count` lines of one of the caller's own wallets, optionally between two dates.
  app.get("/v1/transactions/statement", (c) => {
    const caller = ctx.auth(c);
    if (caller instanceof Response) return caller;
    const wallet = c.req.query("walletNumber") ?? "";
    if (!/^\d+$/.test(wallet)) return ctx.fail(c, 400, "walletNumber must be a number");
    const walletNumber = Number(wallet);
    if (!ownsWallet(caller, walletNumber)) {
      return ctx.fail(c, 403, "You may only read the statement of your own account");
    }
    const count = countOf(c.req.query("count"));
    if (count === null) return ctx.fail(c, 400, "count must be a whole number from 1 to 1000");
    const from = parseDate(c.req.query("fromDate"), false);
    const to = parseDate(c.req.query("toDate"), true);
    if (from === "invalid" || to === "invalid") return ctx.fail(c, 400, "Invalid date");
    const lines = (statementsOf(ctx.state)[wallet] ?? []).filter((line) => {
      const at = Date.parse(line.date);
      return (from === null || at >= from) && (to === null || at <= to);
    });
    return ctx.ok(c, lines.slice(0, count));
  });

  // The newest lines of another customer's wallet, only once that customer's PIN was entered
  // for it on the caller's session; no dates, as the app sends none.
  app.get("/v1/transactions/statement-for-other", (c) => {
    const caller = ctx.auth(c);
    if (caller instanceof Response) return caller;
    const wallet = c.req.query("walletNumber") ?? "";
    if (!/^\d+$/.test(wallet)) return ctx.fail(c, 400, "walletNumber must be a number");
    const count = countOf(c.req.query("count"));
    if (count === null) return ctx.fail(c, 400, "count must be a whole number from 1 to 1000");
    if (c.req.query("fromDate") !== undefined || c.req.query("toDate") !== undefined) {
      return ctx.fail(c, 400, "This statement takes no dates");
    }
    const holder = ctx.state.users.find((u) => ownsWallet(u, Number(wallet)));
    if (!holder) return ctx.fail(c, 404, "Account not found");
    if (!pinGrants(ctx.state).has(`${caller.cif}:${wallet}`)) {
      return ctx.fail(c, 403, "The account holder's PIN is required");
    }
    return ctx.ok(c, (statementsOf(ctx.state)[wallet] ?? []).slice(0, count));
  });
}
