export { AppRouter, type RouterPage } from "./app_router";
export { installBackHandler, installHistoryBackHandler } from "./back_button";
export { type LazyScreen, lazyScreen } from "./lazy_screen";
export * from "./route_args";
export {
  MISSING_PARAMETER_SUMMARY,
  MissingRequiredParameterError,
  resolveRouteArgs,
} from "./route_args_resolver";
export {
  type ArgsSpec,
  fadePage,
  indexRoutes,
  instantPage,
  instantPageWithProvider,
  MULTIPLE_INITIAL_ROUTES,
  type PageKind,
  ROUTE_NAME_NOT_UNIQUE,
  type RouteEntry,
  SUB_PATH_WITH_SLASH,
  standardPage,
} from "./route_entry";
export {
  isRouteValue,
  type OptionalArgsRouteConstructor,
  type RouteConstructor,
  type RouteValue,
  routeValue,
} from "./route_value";
export {
  NestedRouterView,
  PageErrorView,
  PageLoadingView,
  RouterView,
  useIsBackHeld,
  useIsPageActive,
  usePage,
  usePageEntered,
  useRouter,
} from "./router_view";
export * from "./routes";
export { type ScreenComponent, screenBuilder, screenProps } from "./screen_builder";
