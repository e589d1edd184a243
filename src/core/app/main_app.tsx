import {
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { I18nextProvider } from "react-i18next";
import type { CustomerAccountsCifController } from "@/core/accounts";
import { accountsKeys } from "@/core/accounts/keys";
import { registerTestHook } from "@/core/config/test_hooks";
import { serviceLocator } from "@/core/di";
import { i18n, isRightToLeft, t, useLanguage } from "@/core/i18n";
import { devLog } from "@/core/logging";
import { platform } from "@/core/platform";
import { RemoteConfigInitializer } from "@/core/remote_config";
import { AppRouter, installBackHandler, RouterView } from "@/core/router";
import { Provide, type ProvidedFactories, useProvided } from "@/core/state";
import { ThemeController, ThemeProvider } from "@/core/theme";
import { authKeys } from "@/features/auth/keys";
import { closeTopDialog, DialogHost, showExitAppDialog } from "@/shared/dialogs";
import { ToastHost, showToast } from "@/shared/toasts";
import { accountsModule, authModule } from "./feature_modules";
import { removeLaunchFrame } from "./launch_frame";
import styles from "./main_app.module.css";

/** What the back handler needs; injectable so its decisions can be checked on their own. */
export interface BackHandlerDeps {
  /** The router in scope; throws when there is none. */
  router(): Pick<AppRouter, "canPop" | "pop" | "refuseBackIfHeld">;
  /** The nearest other stack to fall back to, or null. */
  fallbackNavigator(): Pick<AppRouter, "canPop" | "pop"> | null;
  showExitDialog(): Promise<boolean | undefined>;
  exitApp(): Promise<void>;
}

async function askThenExit(deps: BackHandlerDeps): Promise<void> {
  const answer = await deps.showExitDialog();
  if (answer === true) await deps.exitApp();
}

/**
 * A back request: pop when there is a page to return to, otherwise ask before leaving the app;
 * only an explicit "confirm" closes it.
 */
export async function onBackInvoked(
  alreadyPopped: boolean,
  _result: unknown,
  deps: BackHandlerDeps,
): Promise<void> {
  if (alreadyPopped) return;
  try {
    const router = deps.router();
    // A money movement's page stays until its answer: no pop, and no question about leaving.
    if (router.refuseBackIfHeld()) return;
    if (router.canPop()) {
      router.pop();
      return;
    }
    await askThenExit(deps);
  } catch (error) {
    devLog.warn("Back handling fell back to the nearest navigator", error);
    try {
      const navigator = deps.fallbackNavigator();
      if (navigator?.canPop()) {
        navigator.pop();
        return;
      }
      await askThenExit(deps);
    } catch (fallbackError) {
      devLog.error("Back request could not be handled", fallbackError);
    }
  }
}

const registryRouter = () => serviceLocator.get(AppRouter);

export const defaultBackHandlerDeps: BackHandlerDeps = {
  router: registryRouter,
  fallbackNavigator: () => null,
  showExitDialog: showExitAppDialog,
  exitApp: () => platform.appExit.exit(),
};

function refusedWhileHeld(deps: BackHandlerDeps): boolean {
  try {
    return deps.router().refuseBackIfHeld();
  } catch {
    return false;
  }
}

/**
 * The top dialog takes the back request first; otherwise the root back handler decides. While a
 * page holds back nothing closes, not even a dialog: each back only brings the notice.
 */
export function handleBackRequest(deps: BackHandlerDeps = defaultBackHandlerDeps): void {
  if (refusedWhileHeld(deps)) return;
  if (closeTopDialog()) return;
  void onBackInvoked(false, undefined, deps);
}

/** How long the "payment being processed" notice stays; a back meanwhile adds no second one. */
export const BACK_HELD_NOTICE_MS = 3000;

/** Every back refused while a payment's request is out says why, and nothing else happens. */
function useBackHeldNotice(router: AppRouter): void {
  useEffect(() => {
    let shownAt = Number.NEGATIVE_INFINITY;
    return router.onBackRefused(() => {
      const now = Date.now();
      if (now - shownAt < BACK_HELD_NOTICE_MS) return;
      shownAt = now;
      // Beside, not instead of, what is on screen: a toast of the flow itself stays.
      showToast({
        kind: "info",
        message: t("payment_being_processed"),
        durationMs: BACK_HELD_NOTICE_MS,
        dismissOthers: false,
      });
    });
  }, [router]);
}

/**
 * Controllers provided above the router, each created on its first read (`useProvided(key)`).
 * The upgrade check registers its controller here; its first reader is the login screen.
 */
export const lazyRootControllers: Record<string, () => unknown> = {
  // The check runs once per start, from the moment something first reads the controller.
  ForceUpgradeController: () => {
    const controller = serviceLocator.get(authKeys.ForceUpgradeController);
    controller.add(authModule.get().ForceUpgradeEvent.checkForceUpgrade());
    return controller;
  },
};

const ACCOUNTS_KEY = "CustomerAccountsCifController";

function appWideControllers(): ProvidedFactories {
  if (!serviceLocator.isRegistered(accountsKeys.CustomerAccountsCifController)) return {};
  return { [ACCOUNTS_KEY]: () => serviceLocator.get(accountsKeys.CustomerAccountsCifController) };
}

/**
 * Whether the accounts' code is in. It comes with the first feature's screens (the sign-in
 * screens, fetched in the background once the splash is up), not with start-up.
 */
function useAccountsModuleIn(): boolean {
  const [isIn, setIn] = useState(() => accountsModule.isLoaded());
  useEffect(() => {
    if (isIn) return;
    let mounted = true;
    accountsModule.whenLoaded(() => {
      if (mounted) setIn(true);
    });
    return () => {
      mounted = false;
    };
  }, [isIn]);
  return isIn;
}

/**
 * The app-wide accounts controller exists from the moment its code is in: at the root view's
 * first build when it already is, otherwise as soon as it arrives, before any screen that
 * reads it renders (those screens await their feature, which brings the accounts with it).
 */
function CreateAccountsControllerNow() {
  const controller = useProvided<CustomerAccountsCifController>(ACCOUNTS_KEY);
  useEffect(() => {
    registerTestHook("accounts", controller);
  }, [controller]);
  return null;
}

function useDocumentLanguage(): string {
  const language = useLanguage();
  useEffect(() => {
    const root = document.documentElement;
    root.lang = language;
    root.dir = isRightToLeft(language) ? "rtl" : "ltr";
  }, [language]);
  return language;
}

export interface MainAppProps {
  router?: AppRouter;
  backHandlerDeps?: BackHandlerDeps;
}

// Non-production builds show the kit gallery at "#/gallery"; `vite build` drops this branch
// and with it the gallery's chunk.
const KitGallery =
  import.meta.env.MODE !== "production"
    ? lazy(() =>
        import("@/shared/gallery/gallery_screen").then((m) => ({ default: m.GalleryScreen })),
      )
    : null;
const GALLERY_HASH = "#/gallery";

function useGalleryOpen(): boolean {
  const [open, setOpen] = useState(
    () => KitGallery !== null && window.location.hash === GALLERY_HASH,
  );
  useEffect(() => {
    if (KitGallery === null) return;
    const onHash = () => setOpen(window.location.hash === GALLERY_HASH);
    window.addEventListener("hashchange", onHash);
    return () => window.removeEventListener("hashchange", onHash);
  }, []);
  return open;
}

/** How long to wait for the browser to report its first paint before going on. */
const FIRST_PAINT_WAIT_MS = 2000;

function firstPaintDone(): boolean {
  try {
    return performance.getEntriesByType("paint").length > 0;
  } catch {
    return false;
  }
}

/**
 * Runs `task` once the page's first paint is done. Where the browser does not report
 * paints, it runs after the next frame (or after `FIRST_PAINT_WAIT_MS` at most).
 */
export function afterFirstPaint(task: () => void): void {
  let done = false;
  let observer: PerformanceObserver | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
    setTimeout(task, 0);
  };
  if (firstPaintDone()) {
    run();
    return;
  }
  const reportsPaints =
    typeof PerformanceObserver === "function" &&
    PerformanceObserver.supportedEntryTypes?.includes("paint") === true;
  if (reportsPaints) {
    observer = new PerformanceObserver(() => {
      if (firstPaintDone()) run();
    });
    observer.observe({ type: "paint", buffered: true });
    timer = setTimeout(run, FIRST_PAINT_WAIT_MS);
  } else if (typeof requestAnimationFrame === "function") {
    requestAnimationFrame(run);
  } else {
    run();
  }
}

/** The root view: app-wide controllers, theme, the router's pages, dialogs and toasts. */
export function MainApp({ router: given, backHandlerDeps }: MainAppProps) {
  const [router] = useState(() => given ?? serviceLocator.get(AppRouter));
  const [themeController] = useState(() => new ThemeController());
  const [accounts] = useState(appWideControllers);
  const accountsIn = useAccountsModuleIn();
  // re-renders the whole view on a language switch and keeps html lang/dir in step
  useDocumentLanguage();
  const galleryOpen = useGalleryOpen();
  const remoteConfigStarted = useRef(false);

  useEffect(() => {
    if (remoteConfigStarted.current) return;
    remoteConfigStarted.current = true;
    // Never awaited: the splash and every screen run while remote configuration loads. Its
    // fetch waits for the first paint, so that it never competes with the first screen.
    afterFirstPaint(() => {
      try {
        serviceLocator
          .get(RemoteConfigInitializer)
          .initialize()
          .catch((error: unknown) => devLog.warn("Remote configuration did not initialise", error));
      } catch (error) {
        devLog.warn("Remote configuration did not initialise", error);
      }
    });
  }, []);

  useEffect(() => {
    const deps = backHandlerDeps ?? { ...defaultBackHandlerDeps, router: () => router };
    return installBackHandler(() => handleBackRequest(deps));
  }, [router, backHandlerDeps]);

  useBackHeldNotice(router);

  // Before the first view's first paint: the splash, rendered in this same commit, has taken
  // over the launch screen's entrance, so the page shows one logo throughout.
  useLayoutEffect(() => removeLaunchFrame(), []);

  useEffect(() => () => void themeController.close(), [themeController]);

  return (
    <Provide controllers={accounts}>
      {ACCOUNTS_KEY in accounts && accountsIn ? <CreateAccountsControllerNow /> : null}
      <ThemeProvider controller={themeController}>
        <div className={styles.app}>
          {KitGallery !== null && galleryOpen ? (
            <Suspense fallback={null}>
              <KitGallery />
            </Suspense>
          ) : (
            // Not keyed by the language: a switch re-renders the pages in place, so nothing the
            // user typed is lost; every text reads the running language when it renders.
            <RouterView router={router} />
          )}
        </div>
        <DialogHost />
        <ToastHost />
      </ThemeProvider>
    </Provide>
  );
}

/** The layers above the root view: translations, then the lazily created root controllers. */
export function AppRoot({ children }: { children?: ReactNode }) {
  return (
    <I18nextProvider i18n={i18n}>
      <Provide controllers={lazyRootControllers}>{children ?? <MainApp />}</Provide>
    </I18nextProvider>
  );
}
