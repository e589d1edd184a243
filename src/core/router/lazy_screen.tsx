import { type ReactNode, useEffect, useState } from "react";
import { PageLoadingView } from "./router_view";
import type { ScreenComponent } from "./screen_builder";

/** A screen whose code is fetched on demand; it can be used wherever its screen could. */
export type LazyScreen<P extends object> = ((props: P) => ReactNode) & {
  readonly displayName: string;
  readonly withProviders: (props: P) => ReactNode;
  /** Starts fetching the code without showing anything; a failed fetch is retried next time. */
  preload(): Promise<void>;
};

type Loaded<P extends object> =
  { readonly screen: ScreenComponent<P> } | { readonly error: unknown };

interface ScreenSource<P extends object> {
  readonly name: string;
  /** The screen once its code is here, else null. */
  current(): ScreenComponent<P> | null;
  fetch(): Promise<ScreenComponent<P>>;
}

function useLoadedScreen<P extends object>(source: ScreenSource<P>): Loaded<P> | null {
  // Once the code is here, pages build at once: no placeholder flashes on later visits.
  const [result, setResult] = useState<Loaded<P> | null>(() => {
    const screen = source.current();
    return screen === null ? null : { screen };
  });
  useEffect(() => {
    if (result !== null) return;
    let mounted = true;
    source.fetch().then(
      (screen) => mounted && setResult({ screen }),
      (error: unknown) => mounted && setResult({ error }),
    );
    return () => {
      mounted = false;
    };
  }, [result, source]);
  return result;
}

interface LazyScreenViewProps<P extends object> {
  source: ScreenSource<P>;
  wrapped: boolean;
  props: P;
}

function LazyScreenView<P extends object>({ source, wrapped, props }: LazyScreenViewProps<P>) {
  const result = useLoadedScreen(source);
  if (result === null) return <PageLoadingView />;
  // Thrown while rendering, so that the page's error boundary shows it.
  if ("error" in result) throw result.error;
  const Screen = wrapped ? result.screen.withProviders : result.screen;
  if (!Screen) throw new Error(`${source.name} has no withProviders form`);
  return <Screen {...props} />;
}

/**
 * Keeps a screen out of the start-up bundle: its code is fetched the first time a page shows it
 * (or when `preload` warms it), and the page shows the router's light placeholder meanwhile.
 * Screens that share `load`'s module come in one download.
 *
 * The wait is plain state, not a suspended render: a suspended first render is thrown away and
 * rendered again, and screens create their controllers while rendering (a provider builds one
 * on first read, and the OTP list starts its request there), so a retried render would start
 * every request twice and lose the states emitted in between.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ScreenComponent<P>>,
  name = "Screen",
): LazyScreen<P> {
  let loaded: ScreenComponent<P> | null = null;
  let pending: Promise<ScreenComponent<P>> | null = null;

  const fetchScreen = (): Promise<ScreenComponent<P>> => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        // A chunk that could not be fetched (a dropped connection) is fetched again by the
        // next visit instead of failing for the rest of the run.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  const source: ScreenSource<P> = { name, current: () => loaded, fetch: fetchScreen };
  const plain = (props: P) => <LazyScreenView source={source} wrapped={false} props={props} />;
  const wrapped = (props: P) => <LazyScreenView source={source} wrapped props={props} />;
  Object.assign(wrapped, { displayName: `Lazy(${name}).withProviders` });
  return Object.assign(plain, {
    displayName: `Lazy(${name})`,
    withProviders: wrapped,
    preload: () => fetchScreen().then(() => undefined),
  });
}
