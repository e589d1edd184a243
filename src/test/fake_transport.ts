import {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";

export interface SeenRequest {
  readonly method: string;
  /** Path under the base URL with the query, e.g. "/v1/items?i=3". */
  readonly url: string;
  readonly authorization: string | null;
  readonly body: unknown;
}

export type FakeAnswer =
  | { status: number; body: unknown; delayMs?: number }
  | { drop: true; code?: string; delayMs?: number }
  | { raw: string; status?: number; delayMs?: number; headers?: Record<string, string> };

/**
 * An axios adapter that answers from a handler function and records every request, so the
 * HTTP layer can be driven through its real interceptors without a network.
 */
export function createFakeTransport(
  handle: (req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>,
) {
  const seen: SeenRequest[] = [];
  /** The "Idempotency-Key" header of each request in `seen`, or null. */
  const idempotencyKeys: (string | null)[] = [];
  /** The body of each request in `seen` exactly as written on the wire, when it was text. */
  const rawBodies: (string | null)[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const full = new URL(
      `${(config.baseURL ?? "").replace(/\/$/, "")}${config.url ?? ""}`,
      "https://app.test",
    );
    for (const [k, v] of Object.entries(config.params ?? {})) full.searchParams.set(k, String(v));
    const auth = config.headers.get("Authorization");
    const req: SeenRequest = {
      method: (config.method ?? "get").toUpperCase(),
      url: `${full.pathname}${full.search}`,
      authorization: typeof auth === "string" ? auth : null,
      body: typeof config.data === "string" ? JSON.parse(config.data) : (config.data ?? null),
    };
    seen.push(req);
    rawBodies.push(typeof config.data === "string" ? config.data : null);
    const key = config.headers.get("Idempotency-Key");
    idempotencyKeys.push(typeof key === "string" ? key : null);
    const answer = await handle(req);
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
    if ("drop" in answer) {
      throw new AxiosError("Network Error", answer.code ?? AxiosError.ERR_NETWORK, config);
    }
    const response: AxiosResponse = {
      data: "raw" in answer ? answer.raw : JSON.stringify(answer.body),
      status: answer.status ?? 200,
      statusText: "",
      headers: "headers" in answer ? (answer.headers ?? {}) : {},
      config,
      request: {},
    };
    return response;
  };
  return { adapter, seen, idempotencyKeys, rawBodies };
}

export const envelope = (data: unknown, extra: Record<string, unknown> = {}) => ({
  success: true,
  message: "ok",
  statusCode: 200,
  data,
  ...extra,
});
