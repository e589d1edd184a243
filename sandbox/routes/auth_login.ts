import type { SandboxApp, SandboxContext } from "../app";
import { jsonObject } from "./json_body";
import { pendingRegistration } from "./sign_up";

/**
 * Sign-in by mobile number, CIF or e-mail. Like the real service it tells a wrong identifier
 * and a wrong password apart by nothing, and answers an unfinished registration with status
 * 230 and the customer id, so that the app can continue the sign-up.
 */
export function register(app: SandboxApp, ctx: SandboxContext): void {
  app.post("/v1/auth/login-mobile", async (c) => {
    const body = (await jsonObject(c)) ?? {};
    const identifier = typeof body.identifier === "string" ? body.identifier : "";
    const password = typeof body.password === "string" ? body.password : "";
    if (identifier.trim() === "" || password === "") {
      return ctx.fail(c, 400, "Identifier and password are required");
    }

    const user = ctx.findUser(identifier);
    if (!user) {
      const pending = pendingRegistration(ctx, identifier);
      if (pending) {
        return c.json(
          {
            success: false,
            message: "Please complete your registration first.",
            statusCode: 230,
            data: { id: pending.id },
          },
          200,
        );
      }
      return ctx.fail(c, 401, "Invalid username or password");
    }
    if (user.password !== password) return ctx.fail(c, 401, "Invalid username or password");

    const base = {
      id: user.id,
      cif: user.cif,
      email: user.email,
      isActive: user.isActive,
      firstName: user.firstName,
      lastName: user.lastName,
    };
    // An inactive account gets no usable session.
    if (!user.isActive)
      return ctx.ok(c, { accessToken: "", refreshToken: "", ...base }, "Account inactive");
    const tokens = ctx.issueTokens(user);
    return ctx.ok(
      c,
      { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, ...base },
      "Login successful",
    );
  });
}
