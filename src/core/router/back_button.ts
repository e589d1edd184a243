import { isNativePlatform } from "@/core/platform/platform_kind";

const SENTINEL = "zemora-back-sentinel";

function isSentinel(state: unknown): boolean {
  return (
    typeof state === "object" &&
    state !== null &&
    (state as { zemora?: unknown }).zemora === SENTINEL
  );
}

/**
 * Turns the browser's back button (and a phone's back gesture in the browser) into a call of
 * `onBack`. One extra history entry, holding no route data, sits on top of the page's own entry:
 * going back lands on the page's entry, which puts the extra entry back and asks the app. The
 * address bar is left alone, so no route argument ever reaches it or the history.
 */
export function installHistoryBackHandler(onBack: () => void, win: Window = window): () => void {
  const { history } = win;
  if (!isSentinel(history.state)) history.pushState({ zemora: SENTINEL }, "");
  const onPopState = (event: PopStateEvent) => {
    if (isSentinel(event.state)) return;
    history.pushState({ zemora: SENTINEL }, "");
    onBack();
  };
  win.addEventListener("popstate", onPopState);
  return () => win.removeEventListener("popstate", onPopState);
}

/**
 * The Android back button inside the native shell. While a listener is registered the shell
 * neither goes back in the web view's history nor closes the app on its own.
 */
export function installNativeBackHandler(onBack: () => void): () => void {
  let removed = false;
  let remove: (() => Promise<void>) | null = null;
  void import("@capacitor/app")
    .then(({ App }) => App.addListener("backButton", () => onBack()))
    .then((handle) => {
      if (removed) void handle.remove();
      else remove = () => handle.remove();
    })
    .catch(() => {
      // Without the plugin the shell keeps its own back behaviour; nothing more to do.
    });
  return () => {
    removed = true;
    void remove?.();
  };
}

/** Routes every platform back request to `onBack`; returns the uninstaller. */
export function installBackHandler(onBack: () => void): () => void {
  return isNativePlatform() ? installNativeBackHandler(onBack) : installHistoryBackHandler(onBack);
}
