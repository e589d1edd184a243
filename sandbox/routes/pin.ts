import type { SandboxApp, SandboxContext } from "../app";
import type { SandboxAccount, SandboxUser } from "../seed";
import { jsonObject } from "./json_body";
import { grantOthersStatement } from "./statements";

/**
 * Checks the PIN of the account holder the request names (the signed-in user or, for the
 * statements of another customer, that customer). A wrong PIN answers 400, never 401: the
 * session itself is fine and must not be refreshed or ended.
 */
export function register(app: SandboxApp, ctx: SandboxContext): void {
  app.post("/v1/customer-accounts/validate-pin", async (c) => {
    const caller = ctx.auth(c);
    if (caller instanceof Response) return caller;
    const body = (await jsonObject(c)) ?? {};
    const identifier =
      typeof body.identifier === "string" || typeof body.identifier === "number"
        ? String(body.identifier)
        : "";
    if (identifier.trim() === "") return ctx.fail(c, 400, "identifier is required");
    const holder = ctx.findUser(identifier);
    if (!holder) return ctx.fail(c, 404, "Account holder not found");
    if (typeof body.Pin !== "string" || body.Pin !== holder.pin) {
      return c.json(
        { success: false, message: "Incorrect PIN", statusCode: 400, data: false },
        400,
      );
    }
    grantConsent(ctx, caller, holder, body);
    // The PIN names one of the holder's wallets by number and GL code: that wallet's statement
    // may now be read on this caller's session.
    const wallet = Number(body.WalletNumber);
    const account = holder.accounts.find((a) => a.walletNumber === wallet);
    if (account && body.glCode === account.glCode) grantOthersStatement(ctx, caller.cif, wallet);
    return ctx.ok(c, true, "PIN is valid");
  });
}

const CONSENTS = "pinConsents";
const CONSENT_TTL_MS = 5 * 60 * 1000;

interface PinConsent {
  callerId: string;
  holderId: string;
  walletNumber: string;
  glCode: string;
  at: number;
}

function consentsOf(ctx: SandboxContext): PinConsent[] {
  const kept = (ctx.state.store[CONSENTS] as PinConsent[] | undefined) ?? [];
  ctx.state.store[CONSENTS] = kept;
  return kept;
}

/**
 * A holder's PIN typed on another user's phone, for one named wallet of the holder, lets that
 * user take one payment from that wallet within a few minutes.
 */
function grantConsent(
  ctx: SandboxContext,
  caller: SandboxUser,
  holder: SandboxUser,
  body: Record<string, unknown>,
): void {
  if (caller.id === holder.id) return;
  const walletNumber = body.WalletNumber;
  const glCode = body.glCode;
  if (typeof walletNumber !== "string" && typeof walletNumber !== "number") return;
  if (typeof glCode !== "string") return;
  const owned = holder.accounts.some(
    (a) => String(a.walletNumber) === String(walletNumber) && a.glCode === glCode,
  );
  if (!owned) return;
  consentsOf(ctx).push({
    callerId: caller.id,
    holderId: holder.id,
    walletNumber: String(walletNumber),
    glCode,
    at: Date.now(),
  });
}

/** Uses up the caller's consent from the holder for this wallet; false when there is none. */
export function takePinConsent(
  ctx: SandboxContext,
  caller: SandboxUser,
  holder: SandboxUser,
  account: SandboxAccount,
): boolean {
  const consents = consentsOf(ctx);
  const oldest = Date.now() - CONSENT_TTL_MS;
  const index = consents.findIndex(
    (g) =>
      g.callerId === caller.id &&
      g.holderId === holder.id &&
      g.walletNumber === String(account.walletNumber) &&
      g.glCode === account.glCode &&
      g.at >= oldest,
  );
  if (index < 0) return false;
  consents.splice(index, 1);
  return true;
}
