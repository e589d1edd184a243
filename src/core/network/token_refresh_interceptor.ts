import { type AxiosInstance, AxiosError, type AxiosResponse, AxiosHeaders, type InternalAxiosRequestConfig } from "axios";
import { devLog } from "@/core/logging";
import { ApiResultV2 } from "@/core/result/api_result";
import { type AppRouter, LoginRoute, ReturningUserLoginRoute } from "@/core/router";
import { type SecureStorage, SecureStorageKeys } from "@/core/storage/secure_storage";
import type { UserSession } from "@/core/storage/user_session";
import { sanitizeForLog } from "./log_sanitizer";
import { RefreshQueue } from "./refresh_queue";
import type { RefreshTokenUseCase } from "./refresh_token_use_case";

/** Set on a request that a refresh re-sends: its own 401 must not start another refresh. */
const RESENT_FLAG = "zemoraResentAfterRefresh";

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

export function isRefreshEndpoint(path: string): boolean {
  return path.includes("/auth/refresh") || path.includes("/refresh");
}

function wasResent(config: InternalAxiosRequestConfig | undefined): boolean {
  return (config as Record<string, unknown> | undefined)?.[RESENT_FLAG] === true;
}

function nonEmptyText(v: unknown): v is string {
  return typeof v === "string" && v !== "";
}

function errorText(error: unknown): string {
  if (error instanceof AxiosError) return `${error.name}: ${error.message}${error.code ? ` (${error.code})` : ""}`;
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
 * 401. When the refresh cannot be done the user is signed out and sent to the login.
 */
export class TokenRefreshInterceptor {
  readonly queue: RefreshQueue;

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
      devLog.error("Refresh token expired or invalid, redirecting to login");
      await this.handleAuthFailure();
      throw error;
    }
    // A request re-sent with a fresh token that is refused again ends with that 401: refreshing
    // once more could loop forever, and waiting for the running refresh would never end.
    if (wasResent(config)) throw error;
    devLog.error("401 error detected, attempting token refresh");
    return this.queue.handle(
      (token) => this.resend(config, token),
      () => error,
    );
  }

  private async resend(config: InternalAxiosRequestConfig, token: string): Promise<AxiosResponse> {
    const headers = new AxiosHeaders(config.headers);
    headers.set("Authorization", `Bearer ${token}`);
    try {
      return await this.client().request({ ...config, headers, [RESENT_FLAG]: true } as InternalAxiosRequestConfig);
    } catch (error) {
      devLog.error(`Retry from response failed: ${errorText(error)}`);
      if (error instanceof AxiosError) throw error;
      const wrapped = new AxiosError(`Retry failed: ${errorText(error)}`, undefined, config);
      (wrapped as { cause?: unknown }).cause = error;
      throw wrapped;
    }
  }

  /** The new access token, or null when no refresh could be made. */
  async refreshToken(): Promise<string | null> {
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
      return null;
    }
    try {
      const result = await this.deps.refreshTokenUseCase().call(pair);
      return await ApiResultV2.match(
        result,
        async (envelope) => {
          const data = envelope.data;
          // Only a successful envelope with two real tokens counts: storing empty or
          // half-missing tokens would sign the user out on the next request anyway.
          if (!envelope.success || !data || !nonEmptyText(data.accessToken) || !nonEmptyText(data.refreshToken)) {
            devLog.error(
              `Token refresh failed: the answer carried no usable token pair (success: ${envelope.success}, statusCode: ${envelope.statusCode})`,
            );
            return null;
          }
          await this.saveTokens(data.accessToken, data.refreshToken);
          this.deps.setAuthToken(data.accessToken);
          this.deps.userSession().accessToken = data.accessToken;
          devLog.success("Token refresh successful");
          return data.accessToken;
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
    } catch (error) {
      devLog.error(`Token refresh exception: ${errorText(error)}`);
      return null;
    }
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
      await storage.deleteAll([SecureStorageKeys.accessToken, SecureStorageKeys.refreshToken]);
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
      devLog.success(returning ? "Redirected to returning user login screen" : "Redirected to login screen");
    } catch (error) {
      devLog.error("Error during auth failure handling", error, error instanceof Error ? error.stack : undefined);
    }
  }
}
