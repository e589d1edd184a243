/*
 * Drives `AppRouter` through a small route table and checks three things after each move: which
 * pages are on the stack, how the promises of removed pages complete, and who is notified. Stack
 * changes happen synchronously inside the call, so the tests read `names(router)` straight
 * afterwards without awaiting. The promise of a push that places a page settles only when that
 * page leaves, so it is discarded with `void` or kept and awaited after the page is gone. The
 * later groups cover the checks on the table itself and the guard that holds back navigation. Each
 * router test starts from a new router.
 */
import { AppRouter, type RouterPage } from "./app_router";
import {
  fadePage,
  instantPage,
  MULTIPLE_INITIAL_ROUTES,
  ROUTE_NAME_NOT_UNIQUE,
  type RouteEntry,
  SUB_PATH_WITH_SLASH,
  standardPage,
} from "./route_entry";
import { routeValue } from "./route_value";

/**
 * `extra` is spread last, so it can override the default page as well as add `initial`,
 * `hostsChildren` or `children`.
 */
function entry(name: string, path: string, extra: Partial<RouteEntry> = {}): RouteEntry {
  return { name, path, page: standardPage, build: () => null, ...extra };
}

/** A small table with the same shapes as the app's: a tab host and a flat parent. */
function table(): RouteEntry[] {
  // `ShellRoute` keeps its children in a nested stack, while `ListRoute` lacks `hostsChildren`, so
  // its child becomes a separate page above it. Most nested tests rest on this difference. The
  // entries are created anew on every call, and the router compares entries by identity, so they
  // must not be mixed between routers.
  return [
    entry("StartRoute", "/", { initial: true, page: fadePage(300) }),
    entry("LoginRoute", "/login", { page: instantPage }),
    entry("ShellRoute", "/shell", {
      hostsChildren: true,
      children: [
        entry("TabARoute", "a", { page: fadePage(100) }),
        entry("TabBRoute", "b", { page: fadePage(100) }),
      ],
    }),
    entry("ListRoute", "/list", {
      children: [entry("DetailsRoute", "|details")],
    }),
    entry("PinRoute", "/pin"),
  ];
}

const r = (name: string, args: unknown = null) => routeValue(name, args);

/** The stack as names; a hosting page lists its nested stack in brackets. */
function names(router: AppRouter): string[] {
  // Recursive, so `StartRoute` with a shell holding one tab above it reads `["StartRoute",
  // "ShellRoute[TabARoute]"]`. A page without children prints as its bare name.
  const describe = (p: RouterPage): string =>
    p.children.length ? `${p.entry.name}[${p.children.map(describe).join(",")}]` : p.entry.name;
  return router.stack.map(describe);
}

describe("AppRouter", () => {
  let router: AppRouter;
  beforeEach(() => {
    // The function itself is passed, not its result: the router calls it when it first needs the
    // table.
    router = new AppRouter(table);
  });

  it("starts on the initial route", () => {
    // Reading the stack is what starts the router and places the initial page; the constructor
    // places nothing.
    expect(names(router)).toEqual(["StartRoute"]);
    expect(router.canPop()).toBe(false);
    expect(router.currentPath).toBe("/");
  });

  it("push completes with the value the page is popped with", async () => {
    // Not awaited here: the promise is still pending until the pop below, and awaiting it first
    // would hang the test.
    const pushed = router.push<boolean>(r("PinRoute"));
    expect(names(router)).toEqual(["StartRoute", "PinRoute"]);
    router.pop(true);
    await expect(pushed).resolves.toBe(true);
    expect(names(router)).toEqual(["StartRoute"]);
  });

  it("push completes with nothing when the page is replaced or reset away", async () => {
    // The page underneath is `StartRoute`, so the replacement is really placed, and the removed
    // page's push is then completed with undefined.
    const replaced = router.push(r("PinRoute"));
    void router.replace(r("LoginRoute"));
    await expect(replaced).resolves.toBeUndefined();

    const reset = router.push(r("PinRoute"));
    // `replaceAll` can be awaited at once, because it resolves when the reset is done and does not
    // wait for its pages to leave.
    await router.replaceAll([r("LoginRoute")]);
    await expect(reset).resolves.toBeUndefined();
    expect(names(router)).toEqual(["LoginRoute"]);
  });

  // Each of these looks up its target before it touches the stack. The `replaceAll` row puts a
  // known route before the unknown one: all routes are looked up before the old stack is dropped,
  // so a failure on the second must not leave a half-made reset. The bare `a` fails because paths
  // are matched in full, with the parent's path in front.
  it.each([
    ["push", (x: AppRouter) => x.push(r("CardsRoute")), "Failed to navigate to CardsRoute"],
    ["replace", (x: AppRouter) => x.replace(r("CardsRoute")), "Failed to navigate to CardsRoute"],
    [
      "replaceAll",
      (x: AppRouter) => x.replaceAll([r("LoginRoute"), r("BeneficiariesRoute")]),
      "Failed to navigate to BeneficiariesRoute",
    ],
    ["navigate", (x: AppRouter) => x.navigate(r("CardsRoute")), "Failed to navigate to CardsRoute"],
    ["pushPath", (x: AppRouter) => x.pushPath("/nowhere"), "Can not navigate to /nowhere"],
    ["pushPath of a bare child path", (x: AppRouter) => x.pushPath("a"), "Can not navigate to a"],
  ])("%s of an unknown route fails and leaves the stack as it was", async (_, act, message) => {
    void router.push(r("LoginRoute"));
    void router.push(r("PinRoute"));
    const before = names(router);
    // Counts from after the two pushes, so any notification seen belongs to the failed call.
    let notified = 0;
    router.subscribe(() => notified++);
    await expect(act(router)).rejects.toThrow(message);
    expect(names(router)).toEqual(before);
    expect(notified).toBe(0);
  });

  it("the error of an unknown route carries exactly the route's name", async () => {
    // `toThrow` with a string accepts a message that merely contains it; comparing the property
    // requires the whole text.
    await expect(router.push(r("BeneficiariesRoute"))).rejects.toHaveProperty(
      "message",
      "Failed to navigate to BeneficiariesRoute",
    );
  });

  describe("nested routes", () => {
    it("pushing a tab brings its host; a second tab goes into the same host", () => {
      // The host is created for the tab and marked as auto-filled, which keeps it from opening its
      // own first child; otherwise `TabARoute` would appear twice. On the second push the host is
      // already on top, so the tab joins its children.
      void router.push(r("TabARoute"));
      expect(names(router)).toEqual(["StartRoute", "ShellRoute[TabARoute]"]);
      void router.push(r("TabBRoute"));
      expect(names(router)).toEqual(["StartRoute", "ShellRoute[TabARoute,TabBRoute]"]);
      expect(router.currentPath).toBe("/shell/b");
    });

    it("replaceAll with a tab shows the host on that tab; later routes stack above", async () => {
      // The first route builds the host and its tab; `PinRoute` has no parent and therefore goes
      // on the outer stack.
      await router.replaceAll([r("TabARoute"), r("PinRoute")]);
      expect(names(router)).toEqual(["ShellRoute[TabARoute]", "PinRoute"]);
      const host = router.stack[0];
      expect(host.autoFilled).toBe(true);
      // The host records the hierarchy of the route it was created for, down to the tab, not only
      // its own name.
      expect(host.targetHierarchy).toEqual(["ShellRoute", "TabARoute"]);
    });

    it("a host pushed on its own opens on its first child", () => {
      // Pushed directly, the host is not auto-filled, so the router adds its first child to keep
      // it from being empty.
      void router.push(r("ShellRoute"));
      expect(names(router)).toEqual(["StartRoute", "ShellRoute[TabARoute]"]);
    });

    it("pop closes the inner page first, then the host", () => {
      void router.push(r("TabARoute"));
      void router.push(r("TabBRoute"));
      // With two tabs inside, the inner one goes. With one left, the whole host is removed, since
      // a host is not left empty. The last page of the outer stack is never popped, hence the
      // final false.
      expect(router.maybePop()).toBe(true);
      expect(names(router)).toEqual(["StartRoute", "ShellRoute[TabARoute]"]);
      expect(router.maybePop()).toBe(true);
      expect(names(router)).toEqual(["StartRoute"]);
      expect(router.maybePop()).toBe(false);
      expect(names(router)).toEqual(["StartRoute"]);
    });

    it("a child of a flat parent is a page above the parent and completes with its result", async () => {
      // The parent is not on top, so it is placed first, without a promise of its own. The result
      // given to `pop` reaches the child's push, and the parent stays behind.
      const details = router.push<boolean>(r("DetailsRoute"));
      expect(names(router)).toEqual(["StartRoute", "ListRoute", "DetailsRoute"]);
      expect(router.currentPath).toBe("/list/|details");
      router.pop(true);
      await expect(details).resolves.toBe(true);
      expect(names(router)).toEqual(["StartRoute", "ListRoute"]);

      // With the list on top, the details go straight above it.
      void router.push(r("DetailsRoute"));
      expect(names(router)).toEqual(["StartRoute", "ListRoute", "DetailsRoute"]);
    });

    it("replace inside the host swaps the tab, elsewhere the top page", () => {
      void router.push(r("TabARoute"));
      // The top page is the target's host, so only its last child is taken off. `LoginRoute` has
      // no such parent, so the next replace removes the host with everything in it.
      void router.replace(r("TabBRoute"));
      expect(names(router)).toEqual(["StartRoute", "ShellRoute[TabBRoute]"]);
      void router.replace(r("LoginRoute"));
      expect(names(router)).toEqual(["StartRoute", "LoginRoute"]);
    });
  });

  describe("replace onto the same route below", () => {
    it("[TabA, Details-like page] replaced by TabA returns to the TabA below, no second copy", async () => {
      void router.push(r("TabARoute"));
      // A snapshot is a frozen copy, so this one still describes the old page after the stack
      // changes.
      const below = router.stack[1].children[0];
      const success = router.push(r("TabBRoute"));
      const replaced = router.replace(r("TabARoute"));
      expect(names(router)).toEqual(["StartRoute", "ShellRoute[TabARoute]"]);
      // Keys are compared because every stack change yields new snapshot objects; an equal key
      // proves that the page survived and was not built again.
      expect(router.stack[1].children[0].key).toBe(below.key);
      await expect(success).resolves.toBeUndefined();
      // No page was placed for this replace, so its promise completes at once instead of waiting
      // for a page to leave.
      await expect(replaced).resolves.toBeUndefined();
    });

    // Here the outer page is removed, because the top is not the host. That uncovers the host,
    // whose last child already is the wanted tab.
    it("a page above the host, replaced by the host's current tab, returns to that tab", () => {
      void router.push(r("TabARoute"));
      void router.push(r("PinRoute"));
      void router.replace(r("TabARoute"));
      expect(names(router)).toEqual(["StartRoute", "ShellRoute[TabARoute]"]);
    });

    // Only the page directly uncovered counts. In the first case `PinRoute` goes and `LoginRoute`
    // is uncovered, so `StartRoute` is stacked again although it is at the bottom. In the last
    // case the name matches but null and `{ id: 2 }` differ, so a second copy is right.
    it.each([
      [
        "another route below",
        ["LoginRoute", "PinRoute"],
        r("StartRoute"),
        ["StartRoute", "LoginRoute", "StartRoute"],
      ],
      [
        "the same route below",
        ["LoginRoute", "PinRoute"],
        r("LoginRoute"),
        ["StartRoute", "LoginRoute"],
      ],
      [
        "the same route with other arguments",
        ["PinRoute", "LoginRoute"],
        r("PinRoute", { id: 2 }),
        ["StartRoute", "PinRoute", "PinRoute"],
      ],
    ])("at the top level: %s", (_name, pushed, replacement, expected) => {
      for (const name of pushed) void router.push(r(name));
      void router.replace(replacement);
      expect(names(router)).toEqual(expected);
    });
  });

  describe("navigate", () => {
    it("returns to a page already on the stack, completing the pages above", async () => {
      void router.push(r("LoginRoute"));
      const pin = router.push(r("PinRoute"));
      const firstLogin = router.stack[1];
      // Awaiting is fine here because the route is found at index 1: the pages from index 2 up are
      // removed and the promise resolves at once.
      await router.navigate(r("LoginRoute"));
      await expect(pin).resolves.toBeUndefined();
      expect(names(router)).toEqual(["StartRoute", "LoginRoute"]);
      expect(router.stack[1].key).toBe(firstLogin.key);
    });

    it("pushes when the route is not on the stack", async () => {
      // This one turns into a push, so its promise stays pending while the page is on the stack.
      void router.navigate(r("PinRoute"));
      expect(names(router)).toEqual(["StartRoute", "PinRoute"]);
    });

    it("brings a tab to the front inside its host", async () => {
      void router.push(r("TabARoute"));
      void router.push(r("PinRoute"));
      // The host is found first and the pages above it are dropped, then the tab is looked for
      // inside it. `TabBRoute` below is not there yet, so it is pushed into the same host.
      await router.navigate(r("TabARoute"));
      expect(names(router)).toEqual(["StartRoute", "ShellRoute[TabARoute]"]);
      void router.navigate(r("TabBRoute"));
      expect(names(router)).toEqual(["StartRoute", "ShellRoute[TabARoute,TabBRoute]"]);
    });
  });

  it("popUntilRoot keeps only the first page", async () => {
    const a = router.push(r("LoginRoute"));
    const b = router.push(r("PinRoute"));
    // Both pushes must complete, not only that of the top page, or a caller waiting on the lower
    // page would never continue.
    router.popUntilRoot();
    expect(names(router)).toEqual(["StartRoute"]);
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
  });

  it("replaceAll of an empty list is refused", async () => {
    // The empty list is rejected before the old stack is cleared, because a router without pages
    // would have nothing to show.
    await expect(router.replaceAll([])).rejects.toThrow();
    expect(names(router)).toEqual(["StartRoute"]);
  });

  it("notifies subscribers once per change", () => {
    const calls: number[] = [];
    // Subscribed before the router has started. Placing the initial page does not notify, so the
    // push and the pop give two calls, not three.
    router.subscribe(() => calls.push(router.version));
    void router.push(r("PinRoute"));
    router.pop();
    expect(calls).toHaveLength(2);
  });
});

describe("route table checks", () => {
  // Names must be unique over the whole table, children included, because routes are looked up by
  // name alone.
  it.each([
    [
      "two initial routes",
      [entry("A", "/a", { initial: true }), entry("B", "/b", { initial: true })],
      MULTIPLE_INITIAL_ROUTES,
    ],
    ["a repeated name", [entry("A", "/a"), entry("A", "/b")], ROUTE_NAME_NOT_UNIQUE],
    [
      "a child name repeating a root name",
      [entry("A", "/a", { children: [entry("B", "b")] }), entry("B", "/b")],
      ROUTE_NAME_NOT_UNIQUE,
    ],
    [
      "a child path with a leading slash",
      [entry("A", "/a", { children: [entry("B", "/b")] })],
      `${SUB_PATH_WITH_SLASH}/b`,
    ],
  ])("refuses %s when the router first needs its table", (_, routes, message) => {
    // Construction must succeed even with a bad table; the error appears on the first read of
    // `routes`. Passing an Error to `toThrow` compares the full message.
    const router = new AppRouter(() => routes);
    expect(() => router.routes).toThrow(new Error(message));
  });

  it("has the exact texts", () => {
    // The cases above use the constants and would follow any change to them, so the wording is
    // pinned here literally.
    expect(MULTIPLE_INITIAL_ROUTES).toBe(
      "Invalid data\nThere are more than one initial route in this collection\n",
    );
    expect(SUB_PATH_WITH_SLASH).toBe('Sub-paths can not start with a "/": ');
    expect(ROUTE_NAME_NOT_UNIQUE).toBe("Route name must be unique");
  });

  it("builds the table once", () => {
    // Push, path lookup and `routes` each need the index, and one build must serve them all. The
    // length is 5 because only the top-level entries are counted.
    const factory = vi.fn(table);
    const router = new AppRouter(factory);
    void router.push(r("PinRoute"));
    void router.pushPath("/login");
    expect(router.routes).toHaveLength(5);
    expect(factory).toHaveBeenCalledTimes(1);
  });
});

describe("AppRouter back guard", () => {
  let router: AppRouter;
  let refusals: number;
  beforeEach(() => {
    router = new AppRouter(table);
    refusals = 0;
    // Registered on every new router, with the counter set back to 0, so counts do not carry over
    // between tests.
    router.onBackRefused(() => {
      refusals += 1;
    });
  });

  const keyOf = (name: string): string => {
    // Flattens the nested stacks depth first, so that a tab can be found as well as an outer page.
    const all = (pages: readonly RouterPage[]): RouterPage[] =>
      pages.flatMap((p) => [p, ...all(p.children)]);
    const page = all(router.stack).find((p) => p.entry.name === name);
    if (!page) throw new Error(`${name} is not on the stack`);
    return page.key;
  };

  // Each case: how the stack is set up, which page holds (none: nothing held), and what the
  // user's back leaves behind.
  it.each<[string, (x: AppRouter) => unknown, string | null, string[], string[]]>([
    [
      "the top page",
      (x) => void x.push(r("ListRoute")),
      "ListRoute",
      ["StartRoute", "ListRoute"],
      ["StartRoute"],
    ],
    [
      "the page under the PIN step",
      (x) => {
        // The braces matter: the set-up's result is awaited, and returning a push's promise would
        // wait for a page that is still on the stack.
        void x.push(r("ListRoute"));
        void x.push(r("PinRoute"));
      },
      "ListRoute",
      ["StartRoute", "ListRoute", "PinRoute"],
      ["StartRoute", "ListRoute"],
    ],
    [
      "a tab of the shell",
      (x) => x.replaceAll([r("TabARoute"), r("TabBRoute")]),
      "TabBRoute",
      ["ShellRoute[TabARoute,TabBRoute]"],
      ["ShellRoute[TabARoute]"],
    ],
    [
      "a page with no view (held by code outside any page)",
      (x) => void x.push(r("PinRoute")),
      null,
      ["StartRoute", "PinRoute"],
      ["StartRoute"],
    ],
  ])(
    "held by %s: back moves nothing and is refused once per press; released, it pops",
    async (_, setUp, holder, held, afterRelease) => {
      await setUp(router);
      // A hold applies to the whole router, not just to its page: in the second case `ListRoute`
      // holds while `PinRoute` is on top, and back still may not close `PinRoute`.
      const release = router.holdBack(holder === null ? null : keyOf(holder));
      expect(router.isBackHeld).toBe(true);
      expect(router.back()).toBe(false);
      expect(router.back()).toBe(false);
      expect(router.refuseBackIfHeld()).toBe(true);
      expect(names(router)).toEqual(held);
      // Two calls of `back` and one direct `refuseBackIfHeld` make three; each refusal is
      // announced once.
      expect(refusals).toBe(3);

      release();
      expect(router.isBackHeld).toBe(false);
      expect(router.refuseBackIfHeld()).toBe(false);
      expect(router.back()).toBe(true);
      expect(names(router)).toEqual(afterRelease);
      expect(refusals).toBe(3);
    },
  );

  it("does not stop the app's own navigation, and a page that leaves takes its hold with it", async () => {
    void router.push(r("ListRoute"));
    void router.push(r("PinRoute"));
    // The release is thrown away, so the hold can end only by its page leaving the stack.
    router.holdBack(keyOf("ListRoute"));
    // closing the PIN step before sending, then the reset after success
    router.pop();
    // `pop` went through despite the hold, and the holding page itself is still there, so the hold
    // remains until the reset.
    expect(names(router)).toEqual(["StartRoute", "ListRoute"]);
    expect(router.isBackHeld).toBe(true);
    await router.replaceAll([r("TabARoute")]);
    expect(router.isBackHeld).toBe(false);
    void router.push(r("PinRoute"));
    expect(router.back()).toBe(true);
    expect(refusals).toBe(0);
  });

  it("a tab that is navigated away from releases its hold; a hold for a page already gone holds nothing", async () => {
    await router.replaceAll([r("TabARoute"), r("TabBRoute")]);
    // The key must be read while the tab is on the stack. Keys come from a running counter and are
    // not used again, so a later page of the same route cannot revive an old hold.
    const tabB = keyOf("TabBRoute");
    router.holdBack(tabB);
    void router.navigate(r("TabARoute"));
    expect(names(router)).toEqual(["ShellRoute[TabARoute]"]);
    expect(router.isBackHeld).toBe(false);
    // With its page gone, `holdBack` registers nothing and returns a release without effect; a
    // registered hold would block back with no page left to end it.
    router.holdBack(tabB);
    expect(router.isBackHeld).toBe(false);
  });

  it("tells the hold's listeners each time it starts and ends, not for every hold", () => {
    void router.push(r("ListRoute"));
    // Expected run: the first hold reports true, and the second changes nothing. Releasing `first`
    // leaves one hold, and releasing it again must not take away the other. Only `second` brings
    // the count to zero and reports false.
    const seen: boolean[] = [];
    router.subscribeBackHold(() => seen.push(router.isBackHeld));
    const first = router.holdBack(keyOf("ListRoute"));
    const second = router.holdBack(keyOf("ListRoute"));
    first();
    first();
    expect(router.isBackHeld).toBe(true);
    second();
    expect(seen).toEqual([true, false]);
  });

  it("on the only page, back does nothing, held or not", () => {
    // Both calls return false for different reasons: first there is no page to return to, then the
    // hold refuses. Only the refusal count of 1 tells them apart.
    expect(router.back()).toBe(false);
    router.holdBack(keyOf("StartRoute"));
    expect(router.back()).toBe(false);
    expect(names(router)).toEqual(["StartRoute"]);
    expect(refusals).toBe(1);
  });
});
