import { useEffect, useState } from "react";
import { launchFrameEntranceMs } from "@/core/app/launch_frame";
import { useWhenIdle } from "@/core/app/screen_warming";
import { serviceLocator } from "@/core/di";
import { LoginRoute, ReturningUserLoginRoute, useRouter } from "@/core/router";
import { Provide, useControllerListener, useProvided } from "@/core/state";
import { authKeys } from "../../keys";
import { type SplashController, splashVersionLabel } from "../controllers/splash_controller";
import type { SplashState } from "../controllers/splash_state";
import styles from "./splash.module.css";
import { prepareLoginFaces } from "./login_faces";
import { SPLASH_LOGO } from "./splash_logo";
import { readAppInfoOnce } from "./version_label";

const CONTROLLER_KEY = "SplashController";

/**
 * The round green "Z" of the first page, drawn as the launch screen of index.html draws it
 * (`SPLASH_LOGO`). A splash that follows the launch screen goes on with its entrance from where
 * it stands, so the page shows one logo throughout. Drawn in place rather than as a picture:
 * the launch screen's picture stays the page's largest paint.
 */
export function SplashLogo() {
  const [entranceMs] = useState(launchFrameEntranceMs);
  const { size, circle, letter, letterPath } = SPLASH_LOGO;
  return (
    <svg
      className={styles.logo}
      viewBox={`0 0 ${size} ${size}`}
      width={size}
      height={size}
      aria-hidden="true"
      style={entranceMs === null ? undefined : { animationDelay: `${-entranceMs}ms` }}
      data-testid="splash-logo"
    >
      <circle cx={size / 2} cy={size / 2} r={size / 2} fill={circle} />
      <path fill={letter} d={letterPath} />
    </svg>
  );
}

function useVersionLabel(): string {
  const [label, setLabel] = useState("");
  useEffect(() => {
    let mounted = true;
    readAppInfoOnce().then(
      (info) => {
        if (mounted) setLabel(splashVersionLabel(info.version, info.buildNumber));
      },
      // No version to show is no reason to stop: the page leaves on time all the same.
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);
  return label;
}

export function SplashScreen() {
  const controller = useProvided<SplashController>(CONTROLLER_KEY);
  const router = useRouter();
  const label = useVersionLabel();

  useWhenIdle(prepareLoginFaces);

  useControllerListener(controller, (state: SplashState) => {
    if (state.$case === "completed") {
      void router.replace(LoginRoute);
    } else if (state.$case === "completedWithCachedUser") {
      void router.replace(
        ReturningUserLoginRoute({ username: state.username, displayName: state.displayName }),
      );
    }
  });

  return (
    <main className={styles.page} data-testid="splash-screen">
      <div className={styles.centre}>
        <SplashLogo />
      </div>
      {label !== "" && (
        <p className={styles.version} data-testid="splash-version">
          {label}
        </p>
      )}
    </main>
  );
}

const startedController = () => {
  const controller = serviceLocator.get(authKeys.SplashController);
  controller.start();
  return controller;
};

function SplashScreenWithProviders() {
  return (
    <Provide controllers={{ [CONTROLLER_KEY]: startedController }}>
      <SplashScreen />
    </Provide>
  );
}

SplashScreen.withProviders = SplashScreenWithProviders;
