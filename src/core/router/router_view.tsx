import {
  type AnimationEvent,
  Component,
  type CSSProperties,
  createContext,
  type ErrorInfo,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from "react";
import { serviceLocator } from "@/core/di";
import { Provide } from "@/core/state";
import { AppRouter, type RouterPage } from "./app_router";
import { MissingRequiredParameterError, resolveRouteArgs } from "./route_args_resolver";
import type { PageKind } from "./route_entry";
import styles from "./router_view.module.css";

const RouterContext = createContext<AppRouter | null>(null);

interface PageScope {
  readonly page: RouterPage;
  /** False while the page is covered by another page or leaving. */
  readonly active: boolean;
  /** True once the page's entrance has ended (at once for a page without one). */
  readonly entered: boolean;
}

const PageContext = createContext<PageScope | null>(null);

/** The router of the view tree, or the registry's when no router view is above. */
export function useRouter(): AppRouter {
  return useContext(RouterContext) ?? serviceLocator.get(AppRouter);
}

/** The page this component is part of (null outside any page). */
export function usePage(): RouterPage | null {
  return useContext(PageContext)?.page ?? null;
}

/** Whether the page this component is part of is the one shown; after a wait, act only if so. */
export function useIsPageActive(): boolean {
  return useContext(PageContext)?.active ?? true;
}

/**
 * Whether the page this component is part of has finished coming in. A tap meant for the page
 * below (the second tap of a double tap) must not land on a page still opening under the finger.
 */
export function usePageEntered(): boolean {
  return useContext(PageContext)?.entered ?? true;
}

/** Whether a page holds back now; the app bar's back is disabled meanwhile. */
export function useIsBackHeld(): boolean {
  const router = useRouter();
  return useSyncExternalStore(
    (listener) => router.subscribeBackHold(listener),
    () => router.isBackHeld,
    () => router.isBackHeld,
  );
}

function prefersReducedMotion(): boolean {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return true;
  return window.matchMedia("(prefers-reduced-motion: reduce)").matches;
}

function enterMs(kind: PageKind): number {
  if (kind.type === "standard") return 200;
  if (kind.type === "fade") return kind.durationMs;
  return 0;
}

function leaveMs(kind: PageKind): number {
  if (kind.type === "standard") return 150;
  if (kind.type === "fade") return kind.durationMs;
  return 0;
}

function animationClass(kind: PageKind, leaving: boolean): string {
  if (kind.type === "standard") return leaving ? styles.leaveStandard : styles.enterStandard;
  if (kind.type === "fade") return leaving ? styles.leaveFade : styles.enterFade;
  return "";
}

// ------------------------------------------------------------------ page content

interface BoundaryState {
  error: unknown;
}

/**
 * A page whose builder or screen throws shows the error instead of taking the whole app down.
 * The error itself reaches the root's caught-error handler (the framework error hook).
 */
class PageErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error: error ?? new Error("Unknown error") };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Reporting happens in the root's onCaughtError; nothing to add per page.
  }

  override render(): ReactNode {
    if (this.state.error !== null) return <PageErrorView error={this.state.error} />;
    return this.props.children;
  }
}

function errorText(error: unknown): string {
  if (error instanceof MissingRequiredParameterError) return error.message;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The error view of a page that could not be built. */
export function PageErrorView({ error }: { error: unknown }) {
  return (
    <pre className={styles.errorView} role="alert" dir="ltr" data-page-error="">
      {errorText(error)}
    </pre>
  );
}

function PageBody({ page }: { page: RouterPage }) {
  const args = resolveRouteArgs(page.entry, page.route.args, page);
  return <>{page.entry.build(args)}</>;
}

/**
 * Shown while a page's screen code is still on its way (see lazyScreen): the page's own
 * background, with a spinner only when the wait is long enough to notice.
 */
export function PageLoadingView() {
  return (
    <div className={styles.loading} role="status" aria-busy="true" data-page-loading="">
      <span className={styles.spinner} />
    </div>
  );
}

function buildContent(page: RouterPage): ReactNode {
  const kind = page.entry.page;
  const body = (
    <PageErrorBoundary>
      <PageBody page={page} />
    </PageErrorBoundary>
  );
  if (kind.type !== "instantWithProvider") return body;
  return <Provide controllers={{ [kind.providerKey]: kind.create }}>{body}</Provide>;
}

// ------------------------------------------------------------------ page frame

type FrameState = "active" | "underneath" | "covered" | "leaving";

interface PageFrameProps {
  page: RouterPage;
  state: FrameState;
  entered: boolean;
  animate: boolean;
  onEntered: (key: string) => void;
  onLeft: (key: string) => void;
}

function PageFrame({ page, state, entered, animate, onEntered, onLeft }: PageFrameProps) {
  // Built once per visit: the screen keeps its state however the stack changes around it.
  const [content] = useState(() => buildContent(page));
  const kind = page.entry.page;
  const leaving = state === "leaving";
  const duration = leaving ? leaveMs(kind) : enterMs(kind);
  const animated = animate && duration > 0;

  useEffect(() => {
    if (!leaving) return;
    if (!animated) {
      onLeft(page.key);
      return;
    }
    // animationend may never come (hidden tab, interrupted animation): do not keep it forever.
    const timer = setTimeout(() => onLeft(page.key), duration + 100);
    return () => clearTimeout(timer);
  }, [leaving, animated, duration, onLeft, page.key]);

  useEffect(() => {
    if (leaving) return;
    if (!animated) {
      onEntered(page.key);
      return;
    }
    const timer = setTimeout(() => onEntered(page.key), duration + 100);
    return () => clearTimeout(timer);
  }, [leaving, animated, duration, onEntered, page.key]);

  const onAnimationEnd = (e: AnimationEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    if (leaving) onLeft(page.key);
    else onEntered(page.key);
  };

  const className = [
    styles.page,
    animated ? animationClass(kind, leaving) : "",
    state === "covered" ? styles.covered : "",
    leaving ? styles.leaving : "",
  ]
    .filter(Boolean)
    .join(" ");
  const style = { "--page-duration": `${duration}ms` } as CSSProperties;
  const active = state === "active";

  return (
    <div
      className={className}
      style={style}
      data-route={page.entry.name}
      data-leaving={leaving ? "" : undefined}
      inert={!active}
      aria-hidden={active ? undefined : true}
      onAnimationEnd={onAnimationEnd}
    >
      <PageContext.Provider value={{ page, active, entered }}>{content}</PageContext.Provider>
    </div>
  );
}

// ------------------------------------------------------------------ stack view

interface StackState {
  pages: readonly RouterPage[];
  leaving: readonly RouterPage[];
}

function StackView({ pages, className }: { pages: readonly RouterPage[]; className?: string }) {
  const [animate] = useState(() => !prefersReducedMotion());
  const [state, setState] = useState<StackState>({ pages, leaving: [] });
  // Keys of pages whose entrance has finished; until then the page below stays visible.
  const [entered, setEntered] = useState<ReadonlySet<string>>(() => new Set());

  // Pages taken off the stack stay mounted for their exit animation; deriving this during
  // render (not in an effect) keeps the same element, so the leaving screen is not rebuilt.
  let current = state;
  if (state.pages !== pages) {
    const keys = new Set(pages.map((p) => p.key));
    const gone = animate
      ? state.pages.filter((p) => !keys.has(p.key) && leaveMs(p.entry.page) > 0)
      : [];
    current = { pages, leaving: [...state.leaving.filter((p) => !keys.has(p.key)), ...gone] };
    setState(current);
    setEntered((s) => {
      const kept = [...s].filter((k) => keys.has(k));
      return kept.length === s.size ? s : new Set(kept);
    });
  }

  const [onEntered] = useState(
    () => (key: string) => setEntered((s) => (s.has(key) ? s : new Set(s).add(key))),
  );
  const [onLeft] = useState(
    () => (key: string) =>
      setState((s) =>
        s.leaving.some((p) => p.key === key)
          ? { ...s, leaving: s.leaving.filter((p) => p.key !== key) }
          : s,
      ),
  );

  const top = current.pages[current.pages.length - 1];
  const topEntered = top !== undefined && entered.has(top.key);
  const frameState = (index: number): FrameState => {
    if (index === current.pages.length - 1) return "active";
    if (index === current.pages.length - 2 && !topEntered) return "underneath";
    return "covered";
  };

  return (
    <div className={className ? `${styles.stack} ${className}` : styles.stack}>
      {/* One list for staying and leaving pages: a page that starts leaving keeps its element
          (same key, same list), so its screen is not rebuilt and runs no effect twice. */}
      {[
        ...current.pages.map((page, index) => ({ page, state: frameState(index) })),
        ...current.leaving.map((page) => ({ page, state: "leaving" as FrameState })),
      ].map(({ page, state }) => (
        <PageFrame
          key={page.key}
          page={page}
          state={state}
          entered={entered.has(page.key)}
          animate={animate}
          onEntered={onEntered}
          onLeft={onLeft}
        />
      ))}
    </div>
  );
}

/** Shows the router's stack; remounting it (a new key) rebuilds every page. */
export function RouterView({ router, className }: { router: AppRouter; className?: string }) {
  useSyncExternalStore(
    (l) => router.subscribe(l),
    () => router.version,
    () => router.version,
  );
  const pages = router.stack;
  return (
    <RouterContext.Provider value={router}>
      <StackView pages={pages} className={className} />
    </RouterContext.Provider>
  );
}

/** Where a screen that hosts a nested stack (the home shell's tabs) shows it. */
export function NestedRouterView({ className }: { className?: string }) {
  const scope = useContext(PageContext);
  if (!scope) throw new Error("NestedRouterView must be placed inside a routed page");
  return <StackView pages={scope.page.children} className={className} />;
}
