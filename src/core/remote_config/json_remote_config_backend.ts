import type {
  ConfigUpdateListener,
  RemoteConfigBackend,
  RemoteConfigSettings,
} from "./remote_config_backend";

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export interface JsonRemoteConfigOptions {
  readonly fetch?: Fetch;
  readonly now?: () => number;
}

export class RemoteConfigFetchError extends Error {
  override readonly name = "RemoteConfigFetchError";
}

/**
 * Remote configuration read from a JSON object of key → value at a URL (the local sandbox
 * serves one). It follows the hosted service's rules the app relies on: values are texts,
 * a fetch gives up after the fetch timeout, a successful fetch is reused for the minimum
 * fetch interval, and a value that is not a text, number or boolean is ignored so the
 * default stays in force. There is no push channel; update listeners are never called.
 * The cache lives in memory only, so every app start fetches afresh.
 */
export class JsonRemoteConfigBackend implements RemoteConfigBackend {
  private settings: RemoteConfigSettings = {
    fetchTimeoutMs: 60_000,
    minimumFetchIntervalMs: 12 * 60 * 60 * 1000,
  };
  private defaults: Readonly<Record<string, string>> = {};
  private active: Readonly<Record<string, string>> = {};
  private fetched: {
    readonly values: Readonly<Record<string, string>>;
    readonly at: number;
  } | null = null;
  private activatedFetch: object | null = null;
  private inFlight: Promise<void> | null = null;
  private readonly fetchFn: Fetch;
  private readonly now: () => number;

  constructor(
    private readonly url: string,
    options: JsonRemoteConfigOptions = {},
  ) {
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.now = options.now ?? Date.now;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.fetchConfig();
    return this.activate();
  }

  async activate(): Promise<boolean> {
    const fetched = this.fetched;
    if (fetched === null || fetched === this.activatedFetch) return false;
    this.active = fetched.values;
    this.activatedFetch = fetched;
    return true;
  }

  onConfigUpdated(_listener: ConfigUpdateListener): () => void {
    return () => undefined;
  }

  getString(key: string): string {
    if (Object.hasOwn(this.active, key)) return this.active[key];
    return Object.hasOwn(this.defaults, key) ? this.defaults[key] : "";
  }

  private fetchConfig(): Promise<void> {
    const last = this.fetched;
    if (last !== null && this.now() - last.at < this.settings.minimumFetchIntervalMs) {
      return Promise.resolve();
    }
    // Two services initialising at once share one request.
    this.inFlight ??= this.fetchFromNetwork().finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  private async fetchFromNetwork(): Promise<void> {
    const timeoutMs = this.settings.fetchTimeoutMs;
    const controller = typeof AbortController === "function" ? new AbortController() : null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller?.abort();
        reject(new RemoteConfigFetchError(`Remote Config fetch timed out after ${timeoutMs} ms`));
      }, timeoutMs);
    });
    try {
      const values = await Promise.race([this.download(controller?.signal), timeout]);
      this.fetched = { values, at: this.now() };
    } finally {
      clearTimeout(timer);
    }
  }

  private async download(signal: AbortSignal | undefined): Promise<Record<string, string>> {
    const response = await this.fetchFn(this.url, {
      method: "GET",
      headers: { Accept: "application/json" },
      cache: "no-store",
      signal,
    });
    if (!response.ok) {
      throw new RemoteConfigFetchError(`Remote Config fetch failed with HTTP ${response.status}`);
    }
    const body: unknown = await response.json();
    if (body === null || typeof body !== "object" || Array.isArray(body)) {
      throw new RemoteConfigFetchError("Remote Config response is not a JSON object");
    }
    const values: Record<string, string> = {};
    for (const [key, value] of Object.entries(body)) {
      if (typeof value === "string") values[key] = value;
      else if (typeof value === "number" || typeof value === "boolean") values[key] = String(value);
    }
    return values;
  }
}
