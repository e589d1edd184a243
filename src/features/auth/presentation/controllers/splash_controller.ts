import { type AppFlavor, currentAppFlavor, withFlavorSuffix } from "@/core/config";
import { devLog } from "@/core/logging";
import { Controller } from "@/core/state";
import type { AuthLocalDataSource } from "../../data/auth_local_data_source";
import { SplashState } from "./splash_state";

export const SPLASH_DURATION_MS = 2500;

const present = (v: string | null): v is string => v !== null && v !== "";

/** Shows the splash for its fixed time, then says where to go: a cached user or the login. */
export class SplashController extends Controller<SplashState> {
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly local: AuthLocalDataSource) {
    super(SplashState.initial());
  }

  start(): void {
    if (this.isClosed || this.#timer !== null) return;
    this.emit(SplashState.animating());
    this.#timer = setTimeout(() => {
      this.#timer = null;
      void this.checkCachedUser();
    }, SPLASH_DURATION_MS);
  }

  async checkCachedUser(): Promise<void> {
    // Both ways on ask for the password, so nothing uses the tokens of an earlier start: they
    // must not stay at rest on the device.
    try {
      await this.local.deleteTokens();
    } catch (error) {
      devLog.error("Could not delete the stored tokens", error);
    }
    let username: string | null = null;
    let displayName: string | null = null;
    try {
      username = await this.local.getCachedUsername();
      displayName = await this.local.getCachedDisplayName();
    } catch (error) {
      // The splash must always lead somewhere: unreadable names mean the full login.
      devLog.error("Could not read the cached user", error);
      username = null;
    }
    if (present(username) && present(displayName)) {
      this.emit(SplashState.completedWithCachedUser({ username, displayName }));
    } else {
      this.emit(SplashState.completed());
    }
  }

  override close(): void {
    if (this.#timer !== null) {
      clearTimeout(this.#timer);
      this.#timer = null;
    }
    super.close();
  }
}

/** The splash's version label: "v1.2.0(7)", with " (DEV)" in dev builds. */
export function splashVersionLabel(
  version: string,
  buildNumber: string,
  flavor: AppFlavor = currentAppFlavor(),
): string {
  return withFlavorSuffix(flavor, `v${version}(${buildNumber})`);
}
