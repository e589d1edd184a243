/*
 * Checks that a page holding back stops every way of going back, and that the same press leaves
 * one page once nothing is held. A small route table is rendered in the real `MainApp`, and each
 * back source is combined with each stack situation, held and free. The helpers turn the router's
 * stack into readable names, find the key that a hold needs, and locate the app bar on top. The
 * last test follows one hold from the notice to the reset that ends it.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { serviceLocator } from "@/core/di";
import { initTranslations, setLanguage } from "@/core/i18n";
import { createFakePlatform, installPlatform } from "@/core/platform";
import { RemoteConfigInitializer } from "@/core/remote_config";
import {
  AppRouter,
  NestedRouterView,
  type RouteEntry,
  type RouterPage,
  routeValue,
  standardPage,
} from "@/core/router";
import { AppBarTitle } from "@/shared/chrome";
import { closeAllDialogsForTesting } from "@/shared/dialogs";
import { dismissAllToasts } from "@/shared/toasts";
import { type BackHandlerDeps, handleBackRequest, MainApp } from "./main_app";

/** Every page shows the app bar with its back arrow; the shell shows its tabs. */
function table(): RouteEntry[] {
  // `extra` is spread last, so an entry can replace the default `build` as well as add flags or
  // children.
  const page = (name: string, path: string, extra: Partial<RouteEntry> = {}): RouteEntry => ({
    name,
    path,
    page: standardPage,
    build: () => <AppBarTitle title={name} showBack />,
    ...extra,
  });
  return [
    page("StartRoute", "/", { initial: true }),
    page("ShellRoute", "/shell", {
      hostsChildren: true,
      // The shell draws only its nested pages and has no app bar of its own, so its back arrow is
      // that of the tab on top.
      build: () => <NestedRouterView />,
      children: [page("TabARoute", "a"), page("TabBRoute", "b")],
    }),
    page("ConfirmRoute", "/confirm"),
    page("PinRoute", "/pin"),
  ];
}

const r = (name: string) => routeValue(name);

/**
 * Writes nested pages in brackets after their parent: a shell with two tabs becomes
 * "ShellRoute[TabARoute,TabBRoute]", which lets one array comparison cover the whole tree.
 */
function describeStack(pages: readonly RouterPage[]): string[] {
  return pages.map((p) =>
    p.children.length ? `${p.entry.name}[${describeStack(p.children).join(",")}]` : p.entry.name,
  );
}

/**
 * `holdBack` takes a page's key, not its route name. The search covers nested pages too and
 * returns the first match, so it suits stacks where the name occurs once. An absent name throws,
 * which stops a wrong setup from passing unnoticed.
 */
function keyOf(router: AppRouter, name: string): string {
  const all = (pages: readonly RouterPage[]): RouterPage[] =>
    pages.flatMap((p) => [p, ...all(p.children)]);
  const found = all(router.stack).find((p) => p.entry.name === name);
  if (!found) throw new Error(`${name} is not on the stack`);
  return found.key;
}

/**
 * The exit dialog and the exit itself do nothing here, and there is no fallback navigator, so the
 * router's stack is the only thing a back request can change.
 */
function depsFor(router: AppRouter): BackHandlerDeps {
  return {
    router: () => router,
    fallbackNavigator: () => null,
    showExitDialog: async () => undefined,
    exitApp: async () => undefined,
  };
}

/** The page shown on top: the innermost page that is not covered. */
function topAppBar(router: AppRouter): HTMLElement {
  let pages = router.stack;
  let top = pages[pages.length - 1];
  // Descends through the last child at each level. For the shell with tabs A and B this ends at
  // TabBRoute. The stack must not be empty.
  while (top.children.length > 0) {
    pages = top.children;
    top = pages[pages.length - 1];
  }
  const frames = document.querySelectorAll<HTMLElement>(`[data-route="${top.entry.name}"]`);
  // Frames of the same route can be in the document more than once; the last one belongs to the
  // topmost page.
  return frames[frames.length - 1];
}

type Source = (router: AppRouter) => void;

/** Each source, and whether a refused press shows the notice (a disabled arrow takes none). */
const SOURCES: [string, Source, boolean][] = [
  [
    "the browser's back",
    () => window.dispatchEvent(new PopStateEvent("popstate", { state: null })),
    true,
  ],
  // the Android back button of the shell calls the same handler
  ["the phone's back", (router) => handleBackRequest(depsFor(router)), true],
  [
    "the app bar's back",
    (router) => fireEvent.click(within(topAppBar(router)).getByTestId("app-back-button")),
    false,
  ],
];

/** How the stack stands, which page holds back, and what one free back leaves. */
const SITUATIONS: [string, (x: AppRouter) => void, string, string[], string[]][] = [
  [
    "a completion page",
    (x) => void x.push(r("ConfirmRoute")),
    "ConfirmRoute",
    ["StartRoute", "ConfirmRoute"],
    ["StartRoute"],
  ],
  [
    "the page under a PIN step that stays open",
    (x) => {
      // The hold is placed on this lower page while PinRoute covers it. Held, both pages stay;
      // free, one back removes only PinRoute.
      void x.push(r("ConfirmRoute"));
      void x.push(r("PinRoute"));
    },
    "ConfirmRoute",
    ["StartRoute", "ConfirmRoute", "PinRoute"],
    ["StartRoute", "ConfirmRoute"],
  ],
  [
    "a tab of the shell",
    (x) => void x.replaceAll([r("TabARoute"), r("TabBRoute")]),
    "TabBRoute",
    ["ShellRoute[TabARoute,TabBRoute]"],
    ["ShellRoute[TabARoute]"],
  ],
];

/**
 * Three sources, three situations and two hold states make 18 cases. A held case expects the stack
 * unchanged, and a notice only where the source can trigger one; a free case expects the shorter
 * stack and no notice.
 */
const CASES = SOURCES.flatMap(([source, press, noticed]) =>
  SITUATIONS.flatMap(([situation, setUp, holder, before, after]) => [
    {
      source,
      press,
      situation,
      setUp,
      holder,
      held: true,
      expected: before,
      notices: noticed ? 1 : 0,
    },
    { source, press, situation, setUp, holder, held: false, expected: after, notices: 0 },
  ]),
);

describe("the back guard, whatever asks for back", () => {
  beforeAll(async () => {
    await initTranslations();
  });

  beforeEach(async () => {
    await setLanguage("en");
    installPlatform(createFakePlatform());
    // `initialize` returns a promise that never settles, so whatever waits for the remote
    // configuration does not go on during a test.
    serviceLocator.registerFactory(
      RemoteConfigInitializer,
      () =>
        ({ initialize: () => new Promise(() => undefined) }) as unknown as RemoteConfigInitializer,
    );
  });

  afterEach(() => {
    // Dialogs and toasts outlive a single render, so they are cleared before the next case counts
    // its notices. Inside `act`, React applies the resulting updates before the teardown goes on.
    act(() => {
      closeAllDialogsForTesting();
      dismissAllToasts();
    });
    serviceLocator.reset();
    installPlatform(null);
  });

  it.each(CASES)(
    "$source on $situation, held: $held",
    async ({ press, setUp, holder, held, expected, notices }) => {
      const router = new AppRouter(table);
      render(<MainApp router={router} />);
      act(() => setUp(router));
      // The hold comes after the setup because a page has a key only once it is on the stack.
      if (held) act(() => void router.holdBack(keyOf(router, holder)));

      const back = within(topAppBar(router)).getByTestId("app-back-button");
      // The arrow checked is the one on top, not necessarily the holder's: with ConfirmRoute held
      // under PinRoute, PinRoute's arrow must be disabled too.
      expect(back).toHaveProperty("disabled", held);
      act(() => press(router));
      expect(describeStack(router.stack)).toEqual(expected);
      // `queryAllByTestId` returns an empty list instead of throwing, so the same line serves the
      // cases that expect no notice.
      expect(screen.queryAllByTestId("toast-info")).toHaveLength(notices);
    },
  );

  it("the notice says the payment is being processed; the arrow comes back once the page is gone", async () => {
    const router = new AppRouter(table);
    render(<MainApp router={router} />);
    act(() => void router.push(r("ConfirmRoute")));
    act(() => void router.holdBack(keyOf(router, "ConfirmRoute")));
    act(() => handleBackRequest(depsFor(router)));
    expect(await screen.findByTestId("toast-info")).toHaveTextContent(
      "Your payment is being processed. Please wait here for its result.",
    );

    // success resets the stack: the page that held is gone, and so is its hold
    await act(() => router.replaceAll([r("StartRoute"), r("PinRoute")]));
    // The test never releases the hold itself; removing the page that held must be enough.
    expect(router.isBackHeld).toBe(false);
    // Looked up again because PinRoute is now on top and brings its own arrow.
    const back = within(topAppBar(router)).getByTestId("app-back-button");
    expect(back).toHaveProperty("disabled", false);
    act(() => fireEvent.click(back));
    expect(describeStack(router.stack)).toEqual(["StartRoute"]);
  });
});
