import type { SandboxApp, SandboxContext } from "../app";
import type { SandboxUser } from "../seed";

const MINUTE = 60_000;

/** Three OTPs per user, one of each status, timed around the moment of the request. */
function otpsOf(user: SandboxUser, now: number) {
  const at = (offsetMinutes: number) => new Date(now + offsetMinutes * MINUTE).toISOString();
  const otp = (n: number, code: string, purpose: string, extra: Record<string, unknown>) => ({
    id: `otp-${user.cif}-${n}`,
    code,
    phoneNumber: user.mobile,
    purpose,
    transactionReference: null,
    usedAt: null,
    ...extra,
  });
  const codeBase = String(user.cif).slice(-3);
  return [
    otp(1, `${codeBase}101`, "Transaction confirmation", {
      createdOnUtc: at(-2),
      expiresAt: at(3),
      isUsed: false,
      isExpired: false,
      transactionReference: "700050",
    }),
    otp(2, `${codeBase}202`, "Cash out", {
      createdOnUtc: at(-90),
      expiresAt: at(-85),
      isUsed: true,
      isExpired: true,
      transactionReference: "700041",
      usedAt: at(-88),
    }),
    otp(3, `${codeBase}303`, "Login verification", {
      createdOnUtc: at(-60 * 24),
      expiresAt: at(-60 * 24 + 5),
      isUsed: false,
      isExpired: true,
    }),
  ];
}

/** The OTPs issued for a CIF; a user sees only the codes of their own CIF. */
export function register(app: SandboxApp, ctx: SandboxContext): void {
  app.get("/v1/otps/by-cif/:cif", (c) => {
    const user = ctx.auth(c);
    if (user instanceof Response) return user;
    if (c.req.param("cif") !== String(user.cif))
      return ctx.fail(c, 403, "You can only see your own OTPs");
    return ctx.ok(c, otpsOf(user, Date.now()));
  });
}
