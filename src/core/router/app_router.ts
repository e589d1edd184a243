import type { PagePlacement } from "./route_args_resolver";
import {
  hierarchyOf,
  type IndexedRoute,
  indexRoutes,
  type RouteEntry,
  type RouteIndex,
} from "./route_entry";
import { type RouteValue, routeValue } from "./route_value";

/** One page of the stack; a page whose screen hosts a nested stack carries it in `children`. */
export interface RouterPage extends PagePlacement {
  readonly key: string;
  readonly route: RouteValue;
  readonly entry: RouteEntry;
  readonly fullPath: string;
  readonly children: readonly RouterPage[];
}

interface Page extends RouterPage {
  children: Page[];
  /** Completes the push that put this page on the stack (null for auto-created pages). */
  settle: ((result: unknown) => void) | null;
}

type Listener = () => void;

let pageCounter = 0;

function settleTree(page: Page, result: unknown): void {
  for (const child of page.children) settleTree(child, undefined);
  const settle = page.settle;
  page.settle = null;
  settle?.(result);
}

/**
 * The app's one stack router. Route values go in, pages come out of the route table; nothing of
 * a route's arguments leaves memory (no address bar, no history entries), because they may hold
 * a password or a callback.
 */
export class AppRouter {
  private index_: RouteIndex | null = null;
  private root: Page[] = [];
  private started = false;
  private version_ = 0;
  private snapshot: readonly RouterPage[] | null = null;
  private readonly listeners = new Set<Listener>();
  /** Pages that hold back now: hold id -> the holding page's key (null: no page, a test). */
  private readonly holds = new Map<number, string | null>();
  private nextHold = 1;
  private held_ = false;
  private readonly holdListeners = new Set<Listener>();
  private readonly refusalListeners = new Set<Listener>();

  constructor(private readonly tableFactory: () => readonly RouteEntry[]) {}

  /** The route table, built and checked the first time the router needs it. */
  get routes(): readonly RouteEntry[] {
    return this.index.entries;
  }

  private get index(): RouteIndex {
    if (!this.index_) this.index_ = indexRoutes(this.tableFactory());
    return this.index_;
  }

  /** Changes on every stack change; React reads it as the store snapshot. */
  get version(): number {
    return this.version_;
  }

  get stack(): readonly RouterPage[] {
    this.ensureStarted();
    if (!this.snapshot) this.snapshot = Object.freeze(this.root.map(snapshotOf));
    return this.snapshot;
  }

  /** The innermost top route. */
  get current(): RouteValue | null {
    return this.topPage()?.route ?? null;
  }

  /** The full path of the innermost top route. */
  get currentPath(): string {
    return this.topPage()?.fullPath ?? "";
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  push<R = unknown>(route: RouteValue): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve, reject) => {
      try {
        this.ensureStarted();
        const target = this.lookup(route);
        this.place(target, route, resolve as (r: unknown) => void);
        this.changed();
      } catch (error) {
        reject(error);
      }
    });
  }

  /** Opens the route whose path matches, without an argument record. */
  pushPath<R = unknown>(path: string): Promise<R | undefined> {
    let target: IndexedRoute | undefined;
    try {
      target = this.index.byPath.get(path);
    } catch (error) {
      return Promise.reject(error);
    }
    if (!target) return Promise.reject(new Error(`Can not navigate to ${path}`));
    return this.push<R>(routeValue(target.entry.name));
  }

  /**
   * Takes the top page off and puts the route in its place. When the page that the removal
   * uncovers is that very route already ([Overview, Success] replaced by Overview), the router
   * returns to it instead of stacking a second copy; the promise then completes with nothing.
   */
  replace<R = unknown>(route: RouteValue): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve, reject) => {
      try {
        this.ensureStarted();
        const target = this.lookup(route);
        const removed: Page[] = [];
        const top = this.root[this.root.length - 1];
        const parent = target.parent;
        if (parent?.entry.hostsChildren && top?.entry === parent.entry && top.children.length > 0) {
          removed.push(top.children.pop()!);
        } else if (top) {
          removed.push(this.root.pop()!);
        }
        if (removed.length > 0 && this.uncoversSame(target, route)) {
          this.changed();
          for (const page of removed) settleTree(page, undefined);
          resolve(undefined);
          return;
        }
        this.place(target, route, resolve as (r: unknown) => void);
        this.changed();
        for (const page of removed) settleTree(page, undefined);
      } catch (error) {
        reject(error);
      }
    });
  }

  /** Resets the whole stack to exactly these routes, in order. */
  replaceAll(routes: readonly RouteValue[]): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      try {
        this.ensureStarted();
        if (routes.length === 0) throw new Error("replaceAll needs at least one route");
        const targets = routes.map((r) => this.lookup(r));
        const removed = this.root;
        this.root = [];
        targets.forEach((target, i) => {
          this.place(target, routes[i], null);
        });
        this.changed();
        for (const page of removed) settleTree(page, undefined);
        resolve();
      } catch (error) {
        reject(error);
      }
    });
  }

  /** Returns to a page of the same route when one is on the stack; otherwise pushes. */
  navigate<R = unknown>(route: RouteValue): Promise<R | undefined> {
    try {
      this.ensureStarted();
      const target = this.lookup(route);
      const parent = target.parent;
      if (parent?.entry.hostsChildren) {
        const at = findLast(this.root, parent.entry.name);
        if (at < 0) return this.push<R>(route);
        const removed = this.root.splice(at + 1);
        const host = this.root[at];
        const childAt = findLast(host.children, target.entry.name);
        if (childAt >= 0) removed.push(...host.children.splice(childAt + 1));
        this.changed();
        for (const page of removed) settleTree(page, undefined);
        if (childAt >= 0) return Promise.resolve(undefined);
        return this.push<R>(route);
      }
      const at = findLast(this.root, target.entry.name);
      if (at < 0) return this.push<R>(route);
      const removed = this.root.splice(at + 1);
      this.changed();
      for (const page of removed) settleTree(page, undefined);
      return Promise.resolve(undefined);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Pops the innermost top page when there is one to return to. */
  maybePop(result?: unknown): boolean {
    this.ensureStarted();
    const top = this.root[this.root.length - 1];
    let removed: Page | undefined;
    if (top && top.children.length > 1) removed = top.children.pop();
    else if (this.root.length > 1) removed = this.root.pop();
    if (!removed) return false;
    this.changed();
    settleTree(removed, result);
    return true;
  }

  pop(result?: unknown): void {
    this.maybePop(result);
  }

  /**
   * The user's own back (an app bar's arrow, a header's back, a cancel): pops like `maybePop`
   * unless a page holds back, in which case nothing moves and the refusal listeners are told.
   * Navigation the app does itself (closing the PIN step, the stack reset after success) keeps
   * using `pop` and `replaceAll`, which the guard does not stop.
   */
  back(result?: unknown): boolean {
    if (this.refuseBackIfHeld()) return false;
    return this.maybePop(result);
  }

  /**
   * Holds every back (the phone's, the browser's, the app bar's) while a money movement's
   * request is out, so that its page stays to tell the outcome. The hold ends with the returned
   * release, or when the holding page leaves the stack, whichever comes first.
   */
  holdBack(pageKey: string | null = null): () => void {
    // A page that has already left has nothing to hold for.
    if (pageKey !== null && !this.liveKeys().has(pageKey)) return () => undefined;
    const id = this.nextHold++;
    this.holds.set(id, pageKey);
    this.holdsChanged();
    return () => {
      if (this.holds.delete(id)) this.holdsChanged();
    };
  }

  /** Whether a page on the stack holds back now. */
  get isBackHeld(): boolean {
    return this.held_;
  }

  /** True when back is held now; the refusal listeners (the notice) are told. */
  refuseBackIfHeld(): boolean {
    if (!this.held_) return false;
    for (const listener of [...this.refusalListeners]) listener();
    return true;
  }

  /** Called whenever `isBackHeld` changes. */
  subscribeBackHold(listener: Listener): () => void {
    this.holdListeners.add(listener);
    return () => {
      this.holdListeners.delete(listener);
    };
  }

  /** Called for every back that was refused because a page holds back. */
  onBackRefused(listener: Listener): () => void {
    this.refusalListeners.add(listener);
    return () => {
      this.refusalListeners.delete(listener);
    };
  }

  popUntilRoot(): void {
    this.ensureStarted();
    if (this.root.length <= 1) return;
    const removed = this.root.splice(1);
    this.changed();
    for (const page of removed.reverse()) settleTree(page, undefined);
  }

  canPop(): boolean {
    this.ensureStarted();
    const top = this.root[this.root.length - 1];
    return this.root.length > 1 || (top?.children.length ?? 0) > 1;
  }

  private ensureStarted(): void {
    if (this.started) return;
    this.started = true;
    const initial = this.index.initial;
    if (initial && this.root.length === 0) {
      this.place(initial, routeValue(initial.entry.name), null);
      this.snapshot = null;
    }
  }

  /** Whether the page where `route` would be placed now is a page of that same route. */
  private uncoversSame(target: IndexedRoute, route: RouteValue): boolean {
    const top = this.root[this.root.length - 1];
    if (!top) return false;
    const parent = target.parent;
    const below = parent?.entry.hostsChildren
      ? top.entry === parent.entry
        ? top.children[top.children.length - 1]
        : undefined
      : top;
    return below !== undefined && below.entry === target.entry && below.route.equals(route);
  }

  private lookup(route: RouteValue): IndexedRoute {
    const found = this.index.byName.get(route.name);
    if (!found) throw new Error(`Failed to navigate to ${route.name}`);
    return found;
  }

  private topPage(): Page | undefined {
    this.ensureStarted();
    const top = this.root[this.root.length - 1];
    if (!top) return undefined;
    return top.children[top.children.length - 1] ?? top;
  }

  private newPage(
    target: IndexedRoute,
    route: RouteValue,
    settle: Page["settle"],
    autoFilled: boolean,
    targetHierarchy: readonly string[],
  ): Page {
    pageCounter += 1;
    const page: Page = {
      key: `page-${pageCounter}`,
      route,
      entry: target.entry,
      fullPath: target.fullPath,
      autoFilled,
      targetHierarchy,
      children: [],
      settle,
    };
    // A screen that hosts a nested stack never shows it empty: it opens on its first child.
    const first = target.entry.hostsChildren ? target.entry.children?.[0] : undefined;
    if (first && !autoFilled) {
      const child = this.index.byName.get(first.name)!;
      page.children.push(
        this.newPage(child, routeValue(first.name), null, false, hierarchyOf(child)),
      );
    }
    return page;
  }

  /** Puts a route on the stack; a child brings its parent along unless the parent is on top. */
  private place(target: IndexedRoute, route: RouteValue, settle: Page["settle"]): void {
    const hierarchy = hierarchyOf(target);
    const page = this.newPage(target, route, settle, false, hierarchy);
    const parent = target.parent;
    if (!parent) {
      this.root.push(page);
      return;
    }
    const top = this.root[this.root.length - 1];
    const parentOnTop = top?.entry === parent.entry;
    if (parent.entry.hostsChildren) {
      if (parentOnTop) {
        top.children.push(page);
        return;
      }
      const host = this.newPage(parent, routeValue(parent.entry.name), null, true, hierarchy);
      host.children.push(page);
      this.root.push(host);
      return;
    }
    if (!parentOnTop) {
      this.root.push(this.newPage(parent, routeValue(parent.entry.name), null, true, hierarchy));
    }
    this.root.push(page);
  }

  private changed(): void {
    this.version_ += 1;
    this.snapshot = null;
    this.dropHoldsOfLeftPages();
    for (const listener of [...this.listeners]) listener();
  }

  /** A page that left the stack holds nothing, even before its view unmounts. */
  private dropHoldsOfLeftPages(): void {
    if (this.holds.size === 0) return;
    const live = this.liveKeys();
    for (const [id, key] of this.holds) if (key !== null && !live.has(key)) this.holds.delete(id);
    this.holdsChanged();
  }

  private liveKeys(): Set<string> {
    this.ensureStarted();
    const live = new Set<string>();
    const collect = (page: Page) => {
      live.add(page.key);
      for (const child of page.children) collect(child);
    };
    for (const page of this.root) collect(page);
    return live;
  }

  private holdsChanged(): void {
    const held = this.holds.size > 0;
    if (held === this.held_) return;
    this.held_ = held;
    for (const listener of [...this.holdListeners]) listener();
  }
}

/** An immutable copy, so that views can tell a changed stack by identity. */
function snapshotOf(page: Page): RouterPage {
  return Object.freeze({
    key: page.key,
    route: page.route,
    entry: page.entry,
    fullPath: page.fullPath,
    autoFilled: page.autoFilled,
    targetHierarchy: page.targetHierarchy,
    children: Object.freeze(page.children.map(snapshotOf)),
  });
}

function findLast(pages: readonly Page[], name: string): number {
  for (let i = pages.length - 1; i >= 0; i--) if (pages[i].entry.name === name) return i;
  return -1;
}
