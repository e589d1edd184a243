/*
 * Mounts real routers over small route tables and checks what stays mounted, what is rebuilt and
 * when a page learns that its entrance has ended. Probe screens expose that through module-level
 * state: a list of the controllers they read and a counter of mounts, both reset before each test
 * that uses them. Stack changes run inside `act`, so React has rendered the new stack and run its
 * effects before the next assertion. The second group replaces `matchMedia` to turn animations on,
 * and its last test drives the entrance with fake timers.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { useProvided } from "@/core/state";
import { AppRouter } from "./app_router";
import { instantPageWithProvider, type RouteEntry, standardPage } from "./route_entry";
import { routeValue } from "./route_value";
import { RouterView, useIsPageActive, usePageEntered } from "./router_view";

class CounterController {
  static created = 0;
  readonly id = ++CounterController.created;
  closed = false;
  close() {
    this.closed = true;
  }
}

/**
 * Gets an entry on each render, not each visit, so one controller may appear several times; the
 * tests read only the last entry.
 */
const seen: CounterController[] = [];

function ProvidedScreen() {
  const controller = useProvided<CounterController>("CounterController");
  seen.push(controller);
  return <p>controller {controller.id}</p>;
}

function FormScreen() {
  const [text, setText] = useState("");
  // The page's content element is built once per visit, so this label changes through the page
  // context and not through new props.
  const active = useIsPageActive();
  return (
    <label>
      {active ? "active" : "covered"}
      <input aria-label="amount" value={text} onChange={(e) => setText(e.target.value)} />
    </label>
  );
}

function table(): RouteEntry[] {
  return [
    {
      name: "FormRoute",
      path: "/",
      initial: true,
      page: standardPage,
      build: () => <FormScreen />,
    },
    {
      name: "ProvidedRoute",
      path: "/provided",
      page: instantPageWithProvider("CounterController", () => new CounterController()),
      build: () => <ProvidedScreen />,
    },
    {
      name: "BrokenRoute",
      path: "/broken",
      page: standardPage,
      // Runs while `PageBody` renders, inside the page's error boundary, so the throw is confined
      // to this page.
      build: () => {
        throw new Error("cannot build this page");
      },
    },
  ];
}

describe("RouterView", () => {
  let router: AppRouter;
  let caught: unknown[];
  beforeEach(() => {
    seen.length = 0;
    router = new AppRouter(table);
    caught = [];
    // React calls `onCaughtError` for errors that a boundary has handled, which lets the test see
    // them beside the error view.
    render(<RouterView router={router} />, { onCaughtError: (e) => caught.push(e) });
  });

  it("keeps a covered page mounted, so what was typed survives a visit elsewhere", () => {
    fireEvent.change(screen.getByLabelText("amount"), { target: { value: "250" } });
    act(() => void router.push(routeValue("ProvidedRoute")));
    const form = document.querySelector('[data-route="FormRoute"]')!;
    expect(form).toHaveAttribute("aria-hidden", "true");
    expect(form).toHaveTextContent("covered");
    act(() => router.pop());
    expect(screen.getByLabelText("amount")).toHaveValue("250");
    expect(screen.getByText("active")).toBeInTheDocument();
  });

  it("gives a provider page a new controller per visit and closes it when the page goes", () => {
    act(() => void router.push(routeValue("ProvidedRoute")));
    // Must be read before the pop: the next visit appends its own controller, and `at(-1)` would
    // then return that one.
    const first = seen.at(-1)!;
    act(() => router.pop());
    expect(first.closed).toBe(true);
    act(() => void router.push(routeValue("ProvidedRoute")));
    const second = seen.at(-1)!;
    expect(second).not.toBe(first);
    expect(second.closed).toBe(false);
  });

  it("shows the error of a page that cannot be built and hands it to the framework hook", () => {
    act(() => void router.push(routeValue("BrokenRoute")));
    expect(document.querySelector('[data-route="BrokenRoute"] [role=alert]')).toHaveTextContent(
      "Error: cannot build this page",
    );
    // One entry exactly: the error is reported once, and `toEqual` compares it by message rather
    // than identity.
    expect(caught).toEqual([new Error("cannot build this page")]);
    // The rest of the app goes on.
    act(() => router.pop());
    expect(screen.getByLabelText("amount")).toBeInTheDocument();
  });
});

function EnteredProbe() {
  return <p>{usePageEntered() ? "entered" : "coming in"}</p>;
}

let mounts = 0;
function MountCounter() {
  // The initializer runs when a component instance mounts, not when it re-renders, so a rebuilt
  // screen would show a higher number.
  const [id] = useState(() => ++mounts);
  return <p>mount {id}</p>;
}

describe("a page taken off the stack with its exit animation", () => {
  const animatedTable = (): RouteEntry[] => [
    { name: "HomeRoute", path: "/", initial: true, page: standardPage, build: () => <p>home</p> },
    { name: "CountedRoute", path: "/counted", page: standardPage, build: () => <MountCounter /> },
    { name: "ProbeRoute", path: "/probe", page: standardPage, build: () => <EnteredProbe /> },
  ];

  beforeEach(() => {
    mounts = 0;
    // motion allowed, so the leaving page stays on screen for its exit animation
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: false,
      media: query,
      addEventListener() {},
      removeEventListener() {},
    }));
  });
  afterEach(() => vi.unstubAllGlobals());

  it("keeps its screen while it leaves instead of building it again", () => {
    const router = new AppRouter(animatedTable);
    render(<RouterView router={router} />);
    act(() => void router.push(routeValue("CountedRoute")));
    expect(screen.getByText("mount 1")).toBeInTheDocument();
    act(() => router.pop());
    // The popped page moves to the leaving list under the same key; a remount would have made this
    // 2.
    expect(mounts).toBe(1);
  });

  it("tells a page when its entrance has ended, and not before", () => {
    // Has to come before the push, since the frame's effect starts its fallback timer as soon as
    // the page mounts.
    vi.useFakeTimers();
    try {
      const router = new AppRouter(animatedTable);
      render(<RouterView router={router} />);
      act(() => void router.push(routeValue("ProbeRoute")));
      expect(screen.getByText("coming in")).toBeInTheDocument();
      // the entrance's 200 ms, and the margin kept for an animation end that never comes
      act(() => void vi.advanceTimersByTime(250));
      // The fallback fires at 200 + 100 = 300 ms, so 250 ms is too early and the 350 ms reached
      // next is past it.
      expect(screen.getByText("coming in")).toBeInTheDocument();
      act(() => void vi.advanceTimersByTime(100));
      expect(screen.getByText("entered")).toBeInTheDocument();
    } finally {
      // In `finally`, so a failed assertion can't leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
