import type { ReactNode } from "react";

/** How a page enters (and leaves) the screen. */
export type PageKind =
  | { readonly type: "standard" }
  | { readonly type: "fade"; readonly durationMs: number }
  | { readonly type: "instant" }
  | {
      readonly type: "instantWithProvider";
      /** The key under which the screen reads the controller (`useProvided(key)`). */
      readonly providerKey: string;
      /** Looks the controller up in the registry; called once per visit, on first read. */
      readonly create: () => unknown;
    };

export const standardPage: PageKind = Object.freeze({ type: "standard" });
export const instantPage: PageKind = Object.freeze({ type: "instant" });
export const fadePage = (durationMs: number): PageKind =>
  Object.freeze({ type: "fade", durationMs });
export const instantPageWithProvider = (providerKey: string, create: () => unknown): PageKind =>
  Object.freeze({ type: "instantWithProvider", providerKey, create });

/** The argument record type a route expects. */
export interface ArgsSpec<A = unknown> {
  readonly typeName: string;
  is(value: unknown): value is A;
  /** Present for records whose fields all have defaults: used when a route arrives without one. */
  readonly allDefaults?: () => A;
}

export interface RouteEntry {
  readonly name: string;
  /** Root paths begin with "/"; a child's path is relative to its parent. */
  readonly path: string;
  readonly page: PageKind;
  readonly initial?: boolean;
  /** The screen is shown in its `withProviders` form. */
  readonly wrapped?: boolean;
  readonly args?: ArgsSpec;
  readonly children?: readonly RouteEntry[];
  /**
   * True when the parent's screen shows its children in its own nested stack
   * (`NestedRouterView`); otherwise a child is shown as an ordinary page above its parent.
   */
  readonly hostsChildren?: boolean;
  /** Builds the screen from the resolved argument record (null for routes without one). */
  readonly build: (args: unknown) => ReactNode;
}

export interface IndexedRoute {
  readonly entry: RouteEntry;
  readonly parent: IndexedRoute | null;
  readonly fullPath: string;
}

/** The validated table: entries by name and by full path. */
export interface RouteIndex {
  readonly entries: readonly RouteEntry[];
  readonly byName: ReadonlyMap<string, IndexedRoute>;
  readonly byPath: ReadonlyMap<string, IndexedRoute>;
  readonly initial: IndexedRoute | null;
}

export const MULTIPLE_INITIAL_ROUTES =
  "Invalid data\nThere are more than one initial route in this collection\n";
export const ROUTE_NAME_NOT_UNIQUE = "Route name must be unique";
export const SUB_PATH_WITH_SLASH = 'Sub-paths can not start with a "/": ';

function joinPath(parent: string, child: string): string {
  return parent.endsWith("/") ? parent + child : `${parent}/${child}`;
}

/** Checks the table and indexes it; an invalid table is refused with the router's error texts. */
export function indexRoutes(entries: readonly RouteEntry[]): RouteIndex {
  const byName = new Map<string, IndexedRoute>();
  const byPath = new Map<string, IndexedRoute>();
  let rootInitial: IndexedRoute | null = null;

  const walk = (collection: readonly RouteEntry[], parent: IndexedRoute | null) => {
    if (collection.filter((e) => e.initial).length > 1) throw new Error(MULTIPLE_INITIAL_ROUTES);
    for (const entry of collection) {
      if (byName.has(entry.name)) throw new Error(ROUTE_NAME_NOT_UNIQUE);
      if (parent && entry.path.startsWith("/")) throw new Error(SUB_PATH_WITH_SLASH + entry.path);
      const fullPath = parent ? joinPath(parent.fullPath, entry.path) : entry.path;
      const indexed: IndexedRoute = { entry, parent, fullPath };
      byName.set(entry.name, indexed);
      if (!byPath.has(fullPath)) byPath.set(fullPath, indexed);
      if (!parent && entry.initial) rootInitial = indexed;
      if (entry.children?.length) walk(entry.children, indexed);
    }
  };
  walk(entries, null);
  return { entries, byName, byPath, initial: rootInitial };
}

/** The names from the root down to this route. */
export function hierarchyOf(route: IndexedRoute): string[] {
  const names: string[] = [];
  for (let r: IndexedRoute | null = route; r; r = r.parent) names.unshift(r.entry.name);
  return names;
}
