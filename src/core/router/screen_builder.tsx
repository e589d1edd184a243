import type { ComponentType, ReactNode } from "react";

/** A screen; a screen that needs controllers also offers its `withProviders` form. */
export type ScreenComponent<P extends object = Record<string, never>> = ComponentType<P> & {
  withProviders?: ComponentType<P>;
};

/** The fields of an argument record as screen inputs; `key` is never set and never passed. */
export function screenProps(args: unknown): Record<string, unknown> {
  if (args === null || typeof args !== "object") return {};
  const props: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(args)) {
    if (name !== "key") props[name] = value;
  }
  return props;
}

/**
 * The page builder of a route: the screen with the record's fields as inputs, in its
 * `withProviders` form when the route is wrapped.
 */
export function screenBuilder<P extends object>(
  screen: ScreenComponent<P>,
  options: { wrapped: boolean },
): (args: unknown) => ReactNode {
  const Shown = options.wrapped ? screen.withProviders : screen;
  if (!Shown) {
    throw new Error(`${screen.displayName ?? screen.name} has no withProviders form`);
  }
  return (args) => {
    const props = screenProps(args) as P;
    return <Shown {...props} />;
  };
}
