import type { SandboxApp, SandboxContext } from "../app";

/** Route modules register full paths, "/v1" included, on the sandbox app. */
export function register(app: SandboxApp, ctx: SandboxContext): void {
  app.get("/v1/health", (c) => ctx.ok(c, { status: "up" }));
}
