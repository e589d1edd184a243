import type { SandboxApp, SandboxContext } from "../app";
import { jsonObject } from "./json_body";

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
    return ctx.ok(c, true, "PIN is valid");
  });
}
