import axios, { type AxiosAdapter, type AxiosInstance, type AxiosResponseTransformer } from "axios";
import { AppFlavor, buildSettings, currentAppFlavor } from "@/core/config";
import { serviceLocator } from "@/core/di";
import { isNativePlatform } from "@/core/platform/platform_kind";
import { AppRouter } from "@/core/router";
import { SecureStorage } from "@/core/storage/secure_storage";
import { UserSession } from "@/core/storage/user_session";
import { cutEnvelopeMessage, refuseLargeAnswer } from "./answer_limits";
import { countInFlight } from "./requests_in_flight";
import { networkKeys } from "./keys";
import { type TokenRefreshDeps, TokenRefreshInterceptor } from "./token_refresh_interceptor";

export interface SharedClientOptions {
  /** The transport; tests pass a fake one. */
  adapter?: AxiosAdapter;
  timeoutMs?: number;
  /** Replaces what the refresh interceptor takes from the registry. */
  deps?: Partial<TokenRefreshDeps>;
  /** Whether "Connection: keep-alive" may be set; browsers refuse it from script. */
  keepAliveHeader?: boolean;
}

function bodiesMayBeLogged(): boolean {
  return currentAppFlavor() === AppFlavor.dev || import.meta.env.DEV === true;
}

function registryDeps(): TokenRefreshDeps {
  return {
    secureStorage: () => serviceLocator.get(SecureStorage),
    userSession: () => serviceLocator.get(UserSession),
    refreshTokenUseCase: () => serviceLocator.get(networkKeys.RefreshTokenUseCase),
    router: () => (serviceLocator.isRegistered(AppRouter) ? serviceLocator.get(AppRouter) : null),
    setAuthToken: (token) => SharedHttpClient.setAuthToken(token),
    clearAuthToken: () => SharedHttpClient.clearAuthToken(),
    logBodies: bodiesMayBeLogged(),
  };
}

/** The transport, chosen per request as axios would, with each request counted while it is out. */
function countingAdapter(adapter: AxiosAdapter | undefined): AxiosAdapter {
  return (config) =>
    countInFlight(() => axios.getAdapter(adapter ?? axios.defaults.adapter, config)(config));
}

let client: AxiosInstance | null = null;
let interceptor: TokenRefreshInterceptor | null = null;
let keepAlive = false;

/**
 * The one HTTP client of the app. Every status is accepted: an error status is read as an
 * envelope like any other answer, and only a 401 is handled centrally.
 */
export const SharedHttpClient = {
  get instance(): AxiosInstance {
    if (client === null) SharedHttpClient.create();
    return client as AxiosInstance;
  },

  /** Builds the client (tests call it with a fake transport); replaces any earlier one. */
  create(options: SharedClientOptions = {}): AxiosInstance {
    const created = axios.create({
      baseURL: "",
      responseType: "json",
      validateStatus: () => true,
      // The bearer alone signs a request in: no cookie's token is ever sent, and none is looked
      // up (a look-up through the browser's cookie store holds every same-origin request back).
      withXSRFToken: false,
      timeout: options.timeoutMs ?? buildSettings.httpTimeoutMs,
      adapter: countingAdapter(options.adapter),
      // Too large an answer is refused before it is parsed; a server message is cut once read.
      transformResponse: [
        refuseLargeAnswer,
        ...([axios.defaults.transformResponse ?? []].flat() as AxiosResponseTransformer[]),
        cutEnvelopeMessage,
      ],
    });
    client = created;
    keepAlive = options.keepAliveHeader ?? isNativePlatform();
    SharedHttpClient.applyDefaultHeaders();
    const deps = { ...registryDeps(), ...options.deps };
    interceptor = new TokenRefreshInterceptor(() => created, deps);
    created.interceptors.response.use(interceptor.onResponse, interceptor.onError);
    created.interceptors.response.use(
      (response) => response,
      (error) => Promise.reject(error),
    );
    return created;
  },

  /** The refresh interceptor of the current client (tests look at its queue). */
  get interceptor(): TokenRefreshInterceptor | null {
    return interceptor;
  },

  applyDefaultHeaders(): void {
    if (client === null) return;
    try {
      const common: Record<string, string> = { Accept: "application/json" };
      if (keepAlive) common.Connection = "keep-alive";
      client.defaults.headers.common = common;
      if (serviceLocator.isRegistered(UserSession)) {
        const token = serviceLocator.get(UserSession).accessToken;
        if (token) common.Authorization = `Bearer ${token}`;
      }
    } catch {
      // Headers are best effort here: a missing session only means no bearer yet.
    }
  },

  setAuthToken(token: string): void {
    if (client === null) return;
    client.defaults.headers.common.Authorization = `Bearer ${token}`;
  },

  clearAuthToken(): void {
    if (client === null) return;
    delete client.defaults.headers.common.Authorization;
  },

  /** Tests only: forget the client so that the next use builds a fresh one. */
  reset(): void {
    client = null;
    interceptor = null;
  },
};
