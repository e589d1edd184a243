import type { SandboxApp, SandboxContext } from "../app";
import { jsonObject } from "./json_body";

/**
 * Exchanges a refresh token for a new pair. Needs no bearer (the access token has usually
 * expired); the refresh token is single use and the old access token stops working.
 */
export function register(app: SandboxApp, ctx: SandboxContext): void {
  app.post("/v1/auth/refresh", async (c) => {
    const map = (await jsonObject(c)) ?? {};
    const refreshToken = typeof map.refreshToken === "string" ? map.refreshToken : "";
    const userId = ctx.state.refreshTokens.get(refreshToken);
    const user = userId ? ctx.state.users.find((u) => u.id === userId) : undefined;
    if (!user) return ctx.fail(c, 401, "Invalid or expired refresh token");

    ctx.state.refreshTokens.delete(refreshToken);
    const oldAccess = typeof map.accessToken === "string" ? map.accessToken : "";
    if (ctx.state.accessTokens.get(oldAccess) === user.id) ctx.state.accessTokens.delete(oldAccess);
    return ctx.ok(c, ctx.issueTokens(user), "Token refreshed");
  });

  // Test control, outside "/v1" and so never logged: a signed-in token pair for a seeded user,
  // for browser tests that start from stored tokens instead of going through the login.
  app.post("/__control/tokens", async (c) => {
    const body = (await c.req.json().catch(() => null)) as { identifier?: unknown } | null;
    const user =
      body && (typeof body.identifier === "string" || typeof body.identifier === "number")
        ? ctx.findUser(body.identifier)
        : undefined;
    if (!user) return c.json({ error: "identifier of a seeded user is required" }, 400);
    return c.json(ctx.issueTokens(user));
  });
}
