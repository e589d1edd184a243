import type { SandboxCtx } from "../app";

/** The request's JSON object, or null when the body is missing, not JSON or not an object. */
export async function jsonObject(c: SandboxCtx): Promise<Record<string, unknown> | null> {
  try {
    const body = await c.req.json();
    return typeof body === "object" && body !== null && !Array.isArray(body) ? body : null;
  } catch {
    return null;
  }
}
