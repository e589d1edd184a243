import {
  type AxiosInstance,
  AxiosError,
  type AxiosResponse,
  AxiosHeaders,
  type InternalAxiosRequestConfig,
} from "axios";
import { devLog } from "@/core/logging";
import { ApiResultV2 } from "@/core/result/api_result";
import { type AppRouter, LoginRoute, ReturningUserLoginRoute } from "@/core/router";
import { type SecureStorage, SecureStorageKeys } from "@/core/storage/secure_storage";
import type { UserSession } from "@/core/storage/user_session";
import { sanitizeForLog } from "./log_sanitizer";
import { RefreshOutcome, RefreshQueue, type RefreshFailure } from "./refresh_queue";
import { markRefreshUnavailable } from "./refresh_unavailable";
import type { RefreshTokenUseCase, StoredTokenPair } from "./refresh_token_use_case";
import { type IdempotencyKey, RetryableAction } from "./idempotency_key";

/** Set on a request that a refresh re-sends: its own 401 must not start another refresh. */
const RESENT_FLAG = "zemoraResentAfterRefresh";

/** The refresh endpoint's path under the base URL, as `ApiClient.refreshToken` sends it. */
export const REFRESH_PATH = "/auth/refresh";

/**
 * What a request waiting for a refresh fails with when the refresh could not be made: a
 * connection failure of the HTTP client, marked so that its caller offers to try again.
 */
export function refreshUnavailableError(
  config: InternalAxiosRequestConfig | undefined,
  cause?: unknown,
): AxiosError {
  const error = new AxiosError("Network Error", AxiosError.ERR_NETWORK, config);
  (error as { cause?: unknown }).cause = cause;
  return markRefreshUnavailable(error);
}

export interface TokenRefreshDeps {
  secureStorage(): SecureStorage;
  userSession(): UserSession;
  refreshTokenUseCase(): RefreshTokenUseCase;
  /** The app's router, or null while no screen stack exists yet. */
  router(): AppRouter | null;
  setAuthToken(token: string): void;
  clearAuthToken(): void;
  /** Development builds only: bodies never reach the log of a production build. */
  readonly logBodies: boolean;
  /** Runs a callback after a zero delay (tests may run it at once). */
  later?(callback: () => void): void;
}

export function isUnauthorizedBody(body: unknown): boolean {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return false;
  const map = body as Record<string, unknown>;
  return map.success === false && map.statusCode === 401;
}

export function unauthorizedMessage(body: unknown): string {
  if (typeof body === "object" && body !== null && !Array.isArray(body)) {
    const message = (body as Record<string, unknown>).message;
    if (typeof message === "string") return message;
  }
  return "Unauthorized";
}

export function isAuthEndpoint(path: string): boolean {
  return ["/auth/login", "/login-mobile", "/initial-register", "/complete-register"].some((p) =>
    path.includes(p),
  );
}

/** Only the refresh endpoint itself: "/accounts/refresh-balance" is an ordinary request. */
export function isRefreshEndpoint(path: string): boolean {
  return path.split(/[?#]/)[0] === REFRESH_PATH;
}

/** Whether a decoded answer is an envelope at all, however it ends. */
function isEnvelope(body: unknown): boolean {
  return (
    typeof body === "object" &&
    body !== null &&
    !Array.isArray(body) &&
    typeof (body as Record<string, unknown>).success === "boolean"
  );
}

function bearerOf(config: InternalAxiosRequestConfig | undefined): string | null {
  const value = config?.headers ? new AxiosHeaders(config.headers).get("Authorization") : null;
  return typeof value === "string" && value !== "" ? value : null;
}

function wasResent(config: InternalAxiosRequestConfig | undefined): boolean {
  return (config as Record<string, unknown> | undefined)?.[RESENT_FLAG] === true;
}

function nonEmptyText(v: unknown): v is string {
  return typeof v === "string" && v !== "";
}

function errorText(error: unknown): string {
  if (error instanceof AxiosError)
    return `${error.name}: ${error.message}${error.code ? ` (${error.code})` : ""}`;
  try {
    return String(error);
  } catch {
    return "unprintable error";
  }
}

/**
 * First interceptor of the shared client. A 401 (HTTP status, or an envelope saying
 * statusCode 401) outside the sign-in and refresh endpoints triggers one refresh of the token
 * pair; the failed requests are re-sent with the new bearer and their callers never see the
 * 401. Only a refresh the service refused signs the user out and shows the login; one that
 * could not be made fails the waiting requests as a connection failure and keeps the tokens.
 */
export class TokenRefreshInterceptor {
  readonly queue: RefreshQueue;
  /** The HTTP answer of the refresh request in flight, as far as it came. */
  #refreshAnswer: { status: number; envelope: boolean } | null = null;
  /**
   * The refresh is an action too: the service may rotate the pair and the answer be lost on
   * the way. The next refresh then still holds the spent pair, and only under the same key can
   * the service answer it with the new pair instead of refusing it (which signs the user out).
   */
  readonly #refreshAction = new RetryableAction();

  constructor(
    private readonly client: () => AxiosInstance,
    private readonly deps: TokenRefreshDeps,
  ) {
    this.queue = new RefreshQueue({
      refresh: () => this.refreshToken(),
      onAuthFailure: () => this.handleAuthFailure(),
      onError: (message, error) => devLog.error(`${message}${errorText(error)}`),
    });
  }

  get isRefreshing(): boolean {
    return this.queue.isRefreshing;
  }

  readonly onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    if (this.deps.logBodies) devLog.info(sanitizeForLog(response.data));
    if (isRefreshEndpoint(response.config?.url ?? "")) {
      this.#refreshAnswer = { status: response.status, envelope: isEnvelope(response.data) };
    }
    if (response.status !== 401 && !isUnauthorizedBody(response.data)) return response;
    devLog.error("401 error detected in response data");
    response.status = 401;
    const error = new AxiosError(
      unauthorizedMessage(response.data),
      AxiosError.ERR_BAD_RESPONSE,
      response.config,
      response.request,
      response,
    );
    return this.handleUnauthorized(response.config, error);
  };

  readonly onError = async (error: unknown): Promise<AxiosResponse> => {
    devLog.error("Here is the error");
    devLog.error(sanitizeForLog(errorText(error)));
    const response = error instanceof AxiosError ? error.response : undefined;
    if (response && this.deps.logBodies) devLog.error(sanitizeForLog(response.data));
    if (response && error instanceof AxiosError && isRefreshEndpoint(error.config?.url ?? "")) {
      this.#refreshAnswer ??= { status: response.status, envelope: isEnvelope(response.data) };
    }
    if (!(error instanceof AxiosError) || response?.status !== 401) throw error;
    return this.handleUnauthorized(error.config ?? response.config, error);
  };

  private async handleUnauthorized(
    config: InternalAxiosRequestConfig,
    error: AxiosError,
  ): Promise<AxiosResponse> {
    const path = config?.url ?? "";
    if (isAuthEndpoint(path)) {
      devLog.error("Login endpoint failed, skipping token refresh");
      throw error;
    }
    if (isRefreshEndpoint(path)) {
      // The refresh that sent it reads this as a refusal and signs out, once.
      devLog.error("Refresh token expired or invalid, redirecting to login");
      throw error;
    }
    // A request re-sent with a fresh token that is refused again ends with that 401: refreshing
    // once more could loop forever, and waiting for the running refresh would never end.
    if (wasResent(config)) throw error;
    const failure = (outcome: RefreshFailure) =>
      outcome.kind === "unavailable" ? refreshUnavailableError(config, outcome.cause) : error;
    if (!this.queue.isRefreshing) {
      // Sent before the last refresh ended: the token it carried is no longer the current one.
      // It goes again with the current token, or, when the user was signed out since, ends.
      const current = this.currentBearer();
      if (bearerOf(config) !== current) {
        if (current === null) throw error;
        devLog.error("401 for an older token, re-sending with the current one");
        return this.resend(config, current.replace(/^Bearer\s+/i, ""));
      }
    }
    devLog.error("401 error detected, attempting token refresh");
    return this.queue.handle((token) => this.resend(config, token), failure);
  }

  private currentBearer(): string | null {
    const value = this.client().defaults.headers.common.Authorization;
    return typeof value === "string" && value !== "" ? value : null;
  }

  private async resend(config: InternalAxiosRequestConfig, token: string): Promise<AxiosResponse> {
    const headers = new AxiosHeaders(config.headers);
    headers.set("Authorization", `Bearer ${token}`);
    try {
      return await this.client().request({
        ...config,
        headers,
        [RESENT_FLAG]: true,
      } as InternalAxiosRequestConfig);
    } catch (error) {
      devLog.error(`Retry from response failed: ${errorText(error)}`);
      if (error instanceof AxiosError) throw error;
      const wrapped = new AxiosError(`Retry failed: ${errorText(error)}`, undefined, config);
      (wrapped as { cause?: unknown }).cause = error;
      throw wrapped;
    }
  }

  /**
   * One refresh and what came of it. The HTTP status decides first: a 5xx (whatever its body)
   * is unavailable and a 4xx refused; a readable envelope is refused unless it is a success with
   * two tokens; no answer at all, or one that cannot be read, is unavailable.
   */
  async refreshToken(): Promise<RefreshOutcome> {
    const storage = this.deps.secureStorage();
    let pair: { accessToken: string; refreshToken: string } | null = null;
    try {
      const [accessToken, refreshToken] = await storage.readAll([
        SecureStorageKeys.accessToken,
        SecureStorageKeys.refreshToken,
      ]);
      if (accessToken !== null && refreshToken !== null) pair = { accessToken, refreshToken };
    } catch (error) {
      devLog.error(`Error reading tokens: ${errorText(error)}`);
    }
    if (pair === null) {
      devLog.error("No tokens available for refresh");
      return RefreshOutcome.refused();
    }
    const key = this.#refreshAction.keyFor(`${pair.accessToken}\n${pair.refreshToken}`);
    const outcome = await this.refreshWith(pair, key);
    this.#refreshAction.settle(
      key,
      outcome.kind === "unavailable" ? { $case: "networkFailure" } : { $case: "success" },
    );
    return outcome;
  }

  private async refreshWith(pair: StoredTokenPair, key: IdempotencyKey): Promise<RefreshOutcome> {
    this.#refreshAnswer = null;
    let result: Awaited<ReturnType<RefreshTokenUseCase["call"]>>;
    try {
      result = await this.deps.refreshTokenUseCase().call(pair, key);
    } catch (error) {
      devLog.error(`Token refresh exception: ${errorText(error)}`);
      return RefreshOutcome.unavailable(error);
    }
    const answer = this.#refreshAnswer as { status: number; envelope: boolean } | null;
    this.#refreshAnswer = null;
    if (answer !== null && answer.status >= 500) {
      devLog.error(`Token refresh unavailable: the service answered ${answer.status}`);
      return RefreshOutcome.unavailable();
    }
    const tokens = ApiResultV2.match(
      result,
      (envelope) => {
        const data = envelope.data;
        // Only a successful envelope with two real tokens counts: storing empty or
        // half-missing tokens would sign the user out on the next request anyway.
        if (
          envelope.success &&
          data &&
          nonEmptyText(data.accessToken) &&
          nonEmptyText(data.refreshToken)
        ) {
          return { accessToken: data.accessToken, refreshToken: data.refreshToken };
        }
        devLog.error(
          `Token refresh failed: the answer carried no usable token pair (success: ${envelope.success}, statusCode: ${envelope.statusCode})`,
        );
        return null;
      },
      (error) => {
        devLog.error(`Token refresh failed: ${sanitizeForLog(String(error))}`);
        return null;
      },
      () => {
        devLog.error("Token refresh network failure");
        return null;
      },
    );
    if (tokens === null) {
      if (answer === null)
        return RefreshOutcome.unavailable(result.$case === "failure" ? result.error : undefined);
      if (answer.status >= 400 || answer.envelope) return RefreshOutcome.refused();
      return RefreshOutcome.unavailable();
    }
    try {
      await this.saveTokens(tokens.accessToken, tokens.refreshToken);
    } catch (error) {
      // The device could not keep the pair: nothing says the service refused this user.
      devLog.error(`Token refresh exception: ${errorText(error)}`);
      return RefreshOutcome.unavailable(error);
    }
    this.deps.setAuthToken(tokens.accessToken);
    this.deps.userSession().accessToken = tokens.accessToken;
    devLog.success("Token refresh successful");
    return RefreshOutcome.tokens(tokens.accessToken);
  }

  private async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    try {
      await this.deps.secureStorage().writeAll({
        [SecureStorageKeys.accessToken]: accessToken,
        [SecureStorageKeys.refreshToken]: refreshToken,
      });
    } catch (error) {
      devLog.error(`Error saving tokens: ${errorText(error)}`);
      throw error;
    }
  }

  /** Signs the user out and shows the login; never throws. */
  async handleAuthFailure(): Promise<void> {
    devLog.error("Handling auth failure - clearing tokens and redirecting to login");
    try {
      const storage = this.deps.secureStorage();
      let username: string | null = null;
      let displayName: string | null = null;
      try {
        [username, displayName] = await storage.readAll([
          SecureStorageKeys.cachedUsername,
          SecureStorageKeys.cachedDisplayName,
        ]);
      } catch (error) {
        // Unreadable names only cost the returning-user shortcut; the sign-out must still happen.
        devLog.error("Error during auth failure handling", error);
      }
      try {
        await storage.deleteAll([SecureStorageKeys.accessToken, SecureStorageKeys.refreshToken]);
      } catch (error) {
        // Logged, and the sign-out goes on: a token that could not be deleted must not keep the
        // user signed in; the next sign-in overwrites it.
        devLog.error("Auth failure: the stored tokens could not all be deleted", error);
      }
      this.deps.userSession().clear();
      this.deps.clearAuthToken();
      const routes =
        nonEmptyText(username) && nonEmptyText(displayName)
          ? [ReturningUserLoginRoute({ username, displayName })]
          : [LoginRoute];
      const returning = routes[0] !== LoginRoute;
      const router = this.deps.router();
      if (router === null) {
        devLog.warn("Context not available, scheduling navigation");
        const later = this.deps.later ?? ((cb: () => void) => void setTimeout(cb, 0));
        later(() => {
          const again = this.deps.router();
          if (again === null) {
            devLog.error("Unable to redirect - context still unavailable");
            return;
          }
          again.replaceAll(routes).then(
            () =>
              devLog.success(
                returning
                  ? "Redirected to returning user login screen (delayed)"
                  : "Redirected to login screen (delayed)",
              ),
            (error) => devLog.error("Error during auth failure handling", error),
          );
        });
        return;
      }
      await router.replaceAll(routes);
      devLog.success(
        returning ? "Redirected to returning user login screen" : "Redirected to login screen",
      );
    } catch (error) {
      devLog.error(
        "Error during auth failure handling",
        error,
        error instanceof Error ? error.stack : undefined,
      );
    }
  }
}
