/*
 * Answers account lookups for signed-in callers out of the shared sandbox state, without changing
 * it. Each route first asks ctx.auth for the caller and passes a refusal on unchanged. One route
 * serves only the caller's own accounts; the other two can find somebody else's, and there
 * mayReadInFull decides whether the balance is shown.
 */
import type { SandboxApp, SandboxContext } from "../app";
import type { SandboxAccount, SandboxUser } from "../seed";

/**
 * What another user may see of an account: enough to name the receiver or the agent, never
 * the balance or the card number.
 */
function publicView(a: SandboxAccount): Partial<SandboxAccount> {
  // Removes fields by name from a copy, so the stored account stays whole. A field added to
  // SandboxAccount later will be visible to other users unless it is removed here as well.
  const { balance: _balance, cardNo: _cardNo, ...rest } = a;
  return rest;
}

/**
 * Works the other way round from publicView: only listed fields get out. Without full the balance
 * key is absent, not null, and the card number is left out in both cases.
 */
function detailsOf(a: SandboxAccount, full: boolean) {
  return {
    branchCode: a.branchCode,
    cif: a.cif,
    glCode: a.glCode,
    walletNumber: a.walletNumber,
    walletName: a.walletName,
    status: a.status,
    ...(full ? { balance: a.balance } : {}),
  };
}

/** Own accounts are shown in full; agents serve customers and see theirs in full too. */
const mayReadInFull = (caller: SandboxUser, owner: SandboxUser) =>
  caller.id === owner.id || caller.role === "agent";

export function register(app: SandboxApp, ctx: SandboxContext): void {
  app.get("/v1/customer-accounts/by-cif", (c) => {
    const caller = ctx.auth(c);
    if (caller instanceof Response) return caller;
    const cif = c.req.query("cif") ?? "";
    // Must come before Number, which would turn an empty cif into 0 and "1e3" into 1000.
    if (!/^\d+$/.test(cif)) return ctx.fail(c, 400, "cif must be a number");
    if (Number(cif) !== caller.cif) return ctx.fail(c, 403, "You may only read your own accounts");
    return ctx.ok(c, caller.accounts);
  });

  app.get("/v1/customer-accounts/by-identifier", (c) => {
    const caller = ctx.auth(c);
    if (caller instanceof Response) return caller;
    const identifier = (c.req.query("identifier") ?? "").trim();
    const type = (c.req.query("type") ?? "customer").trim();
    if (identifier === "") return ctx.fail(c, 400, "identifier is required");
    const owner = ctx.findUser(identifier);
    if (!owner) return ctx.ok(c, []);
    const accounts = owner.accounts.filter((a) => a.accountType === type);
    return ctx.ok(c, mayReadInFull(caller, owner) ? accounts : accounts.map(publicView));
  });

  app.get("/v1/customer-accounts/details", (c) => {
    const caller = ctx.auth(c);
    if (caller instanceof Response) return caller;
    const cardNo = (c.req.query("cardNo") ?? "").trim();
    const accNo = c.req.query("accNo");
    const glCode = c.req.query("glCode");
    let found: { owner: SandboxUser; account: SandboxAccount } | undefined;
    for (const owner of ctx.state.users) {
      // A given accNo wins and the card is then ignored; empty or "0" counts as not given. So
      // accNo=0 with a cardNo searches by card, while accNo=55 with glCode=0 matches wallet 55
      // under any glCode.
      const account = owner.accounts.find((a) =>
        accNo !== undefined && accNo !== "0" && accNo !== ""
          ? String(a.walletNumber) === accNo &&
            (glCode === undefined || glCode === "0" || a.glCode === glCode)
          : cardNo !== "" && a.cardNo === cardNo,
      );
      if (account) {
        found = { owner, account };
        break;
      }
    }
    if (!found) return ctx.fail(c, 404, "Account not found");
    return ctx.ok(c, detailsOf(found.account, mayReadInFull(caller, found.owner)));
  });
}
