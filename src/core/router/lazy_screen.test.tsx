/*
 * Checks how a screen made by lazyScreen waits, appears and fails. Most cases put it in a
 * one-route AppRouter and render a RouterView, because the error alert comes from the page around
 * the screen and not from the screen itself. They then look for the text, the placeholder or the
 * alert in the DOM. The two fetch-count cases need no router, since what matters there is how
 * often the load function is called.
 */
import { act, render, screen } from "@testing-library/react";
import { AppRouter } from "./app_router";
import { lazyScreen } from "./lazy_screen";
import { instantPage, type RouteEntry } from "./route_entry";
import { RouterView } from "./router_view";
import { type ScreenComponent, screenBuilder } from "./screen_builder";

function GreetingScreen({ name }: { name: string }) {
  return <p>hello {name}</p>;
}
function WrappedGreeting({ name }: { name: string }) {
  return <p>wrapped {name}</p>;
}
// The two forms print different words, so a test can tell which one LazyScreenView chose: "hello"
// for the plain screen, "wrapped" for withProviders.
GreetingScreen.withProviders = WrappedGreeting;

function BareScreen({ name }: { name: string }) {
  return <p>{name}</p>;
}

/**
 * Gives the test control over when the fetch settles. A Promise runs its executor at once, so both
 * functions are assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

// The fetched code lands in an effect's state update, which act() flushes.
async function renderInAct(ui: React.ReactElement) {
  let result!: ReturnType<typeof render>;
  await act(async () => {
    result = render(ui);
  });
  return result;
}

function routerShowing(build: (args: unknown) => React.ReactNode): AppRouter {
  const table: RouteEntry[] = [
    {
      name: "GreetingRoute",
      path: "/",
      page: instantPage,
      initial: true,
      build,
    },
  ];
  return new AppRouter(() => table);
}

describe("lazyScreen", () => {
  it("shows the page's placeholder until the code arrives, then the screen with its args", async () => {
    const code = deferred<ScreenComponent<{ name: string }>>();
    const Lazy = lazyScreen(() => code.promise, "GreetingScreen");
    const router = routerShowing(() => <Lazy name="Amna" />);
    const { container } = await renderInAct(<RouterView router={router} />);
    // The promise is still open here, so the loaded result is null and the placeholder shows.
    expect(container.querySelector("[data-page-loading]")).not.toBeNull();
    await act(async () => code.resolve(GreetingScreen));
    expect(screen.getByText("hello Amna")).toBeTruthy();
    expect(container.querySelector("[data-page-loading]")).toBeNull();
  });

  it("builds the withProviders form for wrapped routes", async () => {
    const Lazy = lazyScreen(async () => GreetingScreen);
    const build = screenBuilder(Lazy, { wrapped: true });
    const router = routerShowing(() => build({ name: "Omer" }));
    await renderInAct(<RouterView router={router} />);
    expect(await screen.findByText("wrapped Omer")).toBeTruthy();
  });

  it("fetches once for every page and preload", async () => {
    const load = vi.fn(async () => GreetingScreen);
    const Lazy = lazyScreen(load);
    await Lazy.preload();
    await Lazy.preload();
    // No waiting is needed: preload has already stored the screen, so the first render reads it
    // and builds the text synchronously.
    render(<Lazy name="Sara" />);
    expect(screen.getByText("hello Sara")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fetches again after a failed fetch", async () => {
    const load = vi
      .fn<() => Promise<ScreenComponent<{ name: string }>>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(GreetingScreen);
    const Lazy = lazyScreen(load);
    // The rejection clears the pending promise, so the second preload calls load again, giving two
    // calls; keeping it would hand out the same failure.
    await expect(Lazy.preload()).rejects.toThrow("offline");
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("shows the error on the page when the code cannot be fetched", async () => {
    const Lazy = lazyScreen<{ name: string }>(() => Promise.reject(new Error("chunk missing")));
    const router = routerShowing(screenBuilder(Lazy, { wrapped: false }));
    // React reports errors caught by a boundary through console.error, so the spy keeps the
    // expected failure out of the test output.
    const spy = vi.spyOn(console, "error").mockImplementation(() => undefined);
    await renderInAct(<RouterView router={router} />);
    expect((await screen.findByRole("alert")).textContent).toContain("chunk missing");
    spy.mockRestore();
  });

  it("says so when a wrapped route's screen has no withProviders form", async () => {
    const Lazy = lazyScreen(async () => BareScreen, "BareScreen");
    const router = routerShowing(screenBuilder(Lazy, { wrapped: true }));
    const spy = vi.spyOn(console, "error").mockImplementation(() => undefined);
    await renderInAct(<RouterView router={router} />);
    expect((await screen.findByRole("alert")).textContent).toContain(
      "BareScreen has no withProviders form",
    );
    spy.mockRestore();
  });
});
