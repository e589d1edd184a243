/*
 * Tests back handling at two levels. The first group calls onBackInvoked with hand-made
 * dependencies that record each effect as a word, so an expected array fixes both what happens and
 * in which order. The second renders the root view with a real router on a fake platform and sends
 * it popstate events or direct back requests. The running language, the service registry, the
 * installed platform and the open dialogs outlive a single render, so they are set up before each
 * test or put back after it.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { serviceLocator } from "@/core/di";
import { initTranslations, setLanguage } from "@/core/i18n";
import { createFakePlatform, type FakePlatform, installPlatform } from "@/core/platform";
import { RemoteConfigInitializer } from "@/core/remote_config";
import { AppRouter, PinRoute } from "@/core/router";
import { closeAllDialogsForTesting, showAppDialog } from "@/shared/dialogs";
import {
  AppRoot,
  type BackHandlerDeps,
  handleBackRequest,
  MainApp,
  onBackInvoked,
} from "./main_app";
import { buildPlaceholderRouteTable } from "./route_table";

/**
 * An override left out stands for the plainest case: nothing to pop, no page holding back, an exit
 * dialog closed without an answer and no fallback navigator. So `{}` gives ["dialog"]: canPop is
 * false, the dialog is asked, and its undefined answer is not `true`, so no "exit" follows.
 */
function deps(overrides: {
  canPop?: boolean;
  held?: boolean;
  answer?: boolean;
  routerThrows?: boolean;
  fallbackCanPop?: boolean | null;
}) {
  const calls: string[] = [];
  const d: BackHandlerDeps = {
    router: () => {
      // Throwing here sends onBackInvoked into its catch branch, the only place where it asks for
      // the fallback navigator.
      if (overrides.routerThrows) throw new Error("no router in scope");
      return {
        canPop: () => overrides.canPop ?? false,
        pop: () => void calls.push("pop"),
        refuseBackIfHeld: () => {
          if (overrides.held) calls.push("notice");
          return overrides.held ?? false;
        },
      };
    },
    // Null and undefined both mean that there is no navigator at all; `false` would give one that
    // exists but has nothing to pop.
    fallbackNavigator: () =>
      overrides.fallbackCanPop === null || overrides.fallbackCanPop === undefined
        ? null
        : { canPop: () => overrides.fallbackCanPop!, pop: () => void calls.push("fallbackPop") },
    showExitDialog: async () => {
      calls.push("dialog");
      return overrides.answer;
    },
    exitApp: async () => void calls.push("exit"),
  };
  return { d, calls };
}

describe("onBackInvoked", () => {
  // The held rows show the order of the checks: with `{ held: true, canPop: true }` the refusal is
  // asked first and returns, so the list is ["notice"] with no "pop" after it.
  it.each([
    ["a page below: pops it", { canPop: true }, ["pop"]],
    ["the last page, confirm: closes the app", { answer: true }, ["dialog", "exit"]],
    ["the last page, cancel: stays", { answer: false }, ["dialog"]],
    ["the last page, dialog closed without answer: stays", {}, ["dialog"]],
    ["a page holds back, one below: only the notice", { held: true, canPop: true }, ["notice"]],
    ["a page holds back, the last page: no exit question", { held: true }, ["notice"]],
    [
      "no router, a navigator that can pop",
      { routerThrows: true, fallbackCanPop: true },
      ["fallbackPop"],
    ],
    [
      "no router and nothing to pop, confirm",
      { routerThrows: true, answer: true },
      ["dialog", "exit"],
    ],
    ["no router and nothing to pop, cancel", { routerThrows: true, answer: false }, ["dialog"]],
  ])("%s", async (_, setup, expected) => {
    const { d, calls } = deps(setup);
    await onBackInvoked(false, undefined, d);
    expect(calls).toEqual(expected);
  });

  it("does nothing when the platform already popped", async () => {
    // Both overrides are set so that going on past the first check would leave a trace, a "pop" at
    // least.
    const { d, calls } = deps({ canPop: true, answer: true });
    await onBackInvoked(true, undefined, d);
    expect(calls).toEqual([]);
  });
});

describe("MainApp", () => {
  let fake: FakePlatform;
  let initialize: ReturnType<typeof vi.fn>;

  beforeAll(async () => {
    await initTranslations();
  });

  beforeEach(async () => {
    // The language outlasts a test: the one that switches to English would otherwise leave the
    // later ones searching for Arabic button names on an English screen.
    await setLanguage("ar");
    fake = createFakePlatform();
    installPlatform(fake);
    // This promise never settles, so the tests also show that the view works while remote
    // configuration is still loading. It must be a promise, since MainApp chains `.catch` onto the
    // result.
    initialize = vi.fn(() => new Promise<void>(() => undefined));
    serviceLocator.registerFactory(
      RemoteConfigInitializer,
      () => ({ initialize }) as unknown as RemoteConfigInitializer,
    );
  });

  afterEach(() => {
    act(() => closeAllDialogsForTesting());
    serviceLocator.reset();
    installPlatform(null);
  });

  // The router is handed in, so MainApp does not take one from the registry, and its back handler
  // works on the same stack the test inspects. Leaving the app still goes through the installed
  // platform, which is why the fake's log can count close requests.
  function renderApp() {
    const router = new AppRouter(buildPlaceholderRouteTable);
    const view = render(
      <AppRoot>
        <MainApp router={router} />
      </AppRoot>,
    );
    return { router, ...view };
  }

  it("shows the splash in Arabic, right to left, and starts remote configuration once after the first paint", async () => {
    const { rerender, router } = renderApp();
    // not before the frame with the splash has been painted
    expect(initialize).not.toHaveBeenCalled();
    expect(document.querySelector('[data-route="SplashRoute"]')).toHaveTextContent("SplashRoute");
    expect(document.documentElement).toHaveAttribute("lang", "ar");
    expect(document.documentElement).toHaveAttribute("dir", "rtl");
    expect(document.documentElement).toHaveAttribute("data-theme", "light");
    // The effect that starts remote configuration has run by now, but its task still waits for a
    // frame or a timer; a second render at this point must not queue another.
    rerender(
      <AppRoot>
        <MainApp router={router} />
      </AppRoot>,
    );
    await waitFor(() => expect(initialize).toHaveBeenCalledTimes(1));
    // and never a second time
    await new Promise((done) => setTimeout(done, 50));
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  it("keeps the stack and the pages themselves when the language changes", async () => {
    const { router } = renderApp();
    act(() => void router.push(PinRoute()));
    const before = document.querySelector('[data-route="PinRoute"]');
    // The switch is asynchronous, so act is awaited to let the re-render finish before the page
    // elements are compared.
    await act(() => setLanguage("en"));
    expect(document.documentElement).toHaveAttribute("dir", "ltr");
    // the same element: whatever the page holds (typed text) survives the switch
    expect(document.querySelector('[data-route="PinRoute"]')).toBe(before);
    expect(router.stack.map((p) => p.entry.name)).toEqual(["SplashRoute", "PinRoute"]);
  });

  it("the browser's back button pops, then asks before leaving; confirm records the close", async () => {
    const { router } = renderApp();
    // `void` keeps the promise from act, which would otherwise turn asynchronous and wait for a
    // push that settles only when its page closes.
    act(() => void router.push(PinRoute()));
    act(() => void window.dispatchEvent(new PopStateEvent("popstate", { state: null })));
    expect(router.stack.map((p) => p.entry.name)).toEqual(["SplashRoute"]);

    act(() => void window.dispatchEvent(new PopStateEvent("popstate", { state: null })));
    await userEvent.click(await screen.findByRole("button", { name: "إلغاء" }));
    // The next back must find no dialog open, or it would close that dialog instead of asking
    // about leaving again.
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(fake.log.closeRequests).toBe(0);
    expect(router.stack).toHaveLength(1);

    act(() => void window.dispatchEvent(new PopStateEvent("popstate", { state: null })));
    await userEvent.click(await screen.findByRole("button", { name: "تأكيد" }));
    await waitFor(() => expect(fake.log.closeRequests).toBe(1));
  });

  it("a back request closes an open dialog first and pops nothing", async () => {
    const { router } = renderApp();
    act(() => void router.push(PinRoute()));
    let pending!: Promise<unknown>;
    act(() => {
      // The barrier setting does not stop a back request: the dialog still closes, with undefined
      // as its result.
      pending = showAppDialog(() => <p>Busy</p>, { barrierDismissible: false });
    });
    act(() => handleBackRequest({ ...backDepsFor(router) }));
    await expect(pending).resolves.toBeUndefined();
    expect(router.stack).toHaveLength(2);
  });

  it("while a page holds back, the browser's back and the phone's leave page and dialog alone and show the notice", async () => {
    const { router } = renderApp();
    act(() => void router.push(PinRoute()));
    const pinPage = router.stack[1].key;
    let release!: () => void;
    act(() => {
      release = router.holdBack(pinPage);
    });
    let dialogClosed = false;
    act(() => {
      void showAppDialog(() => <p>Busy</p>).then(() => {
        dialogClosed = true;
      });
    });
    // One back comes through the window and one by direct call, and both reach the same router's
    // hold. The second falls well within BACK_HELD_NOTICE_MS (3000) of the first, so it adds no
    // toast.
    act(() => void window.dispatchEvent(new PopStateEvent("popstate", { state: null })));
    act(() => handleBackRequest(backDepsFor(router)));
    expect(router.stack.map((p) => p.entry.name)).toEqual(["SplashRoute", "PinRoute"]);
    // two backs, one notice: a second back while it shows adds none
    const notices = await screen.findAllByTestId("toast-info");
    expect(notices).toHaveLength(1);
    expect(notices[0]).toHaveTextContent("جارٍ تنفيذ عملية الدفع");
    // Lets waiting promise callbacks run first, so that `false` means the dialog is open and not
    // merely that its closing has yet to be reported.
    await Promise.resolve();
    expect(dialogClosed).toBe(false);

    act(() => release());
    // With the hold released the usual order is back: this request closes the dialog, and only the
    // next one pops PinRoute.
    act(() => handleBackRequest(backDepsFor(router)));
    await waitFor(() => expect(dialogClosed).toBe(true));
    act(() => handleBackRequest(backDepsFor(router)));
    expect(router.stack.map((p) => p.entry.name)).toEqual(["SplashRoute"]);
  });
});

/**
 * Ties the handler to the test's router and makes the exit steps harmless: an undefined answer
 * never leads to exitApp.
 */
function backDepsFor(router: AppRouter): BackHandlerDeps {
  return {
    router: () => router,
    fallbackNavigator: () => null,
    showExitDialog: async () => undefined,
    exitApp: async () => undefined,
  };
}
