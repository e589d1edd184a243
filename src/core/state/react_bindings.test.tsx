/*
 * Renders small components against a real CountController to check the state hooks and both ways
 * of providing controllers. State changes go through act, so React has finished its updates before
 * each assertion. The provider tests follow a controller from its factory, through a reader in the
 * tree, to its closing on unmount, and some tests repeat this under StrictMode, where effects are
 * run, cleaned up and run again.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import {
  Controller,
  createControllerContext,
  Provide,
  provide,
  useControllerListener,
  useControllerState,
  useProvided,
} from "@/core/state";
import { defineRecord, type RecordValue } from "@/core/values";

type CountFields = { n: number; tags: string[] };
const Count = defineRecord<CountFields>("Count", ["n", ["tags", { deep: true }]]);
type Count = RecordValue<CountFields>;

class CountController extends Controller<Count> {
  /**
   * Counts constructions across the whole file, so a test that relies on it has to reset it first.
   */
  static built = 0;
  constructor() {
    super(Count({ n: 0, tags: [] }));
    CountController.built++;
  }
  set(n: number, tags: string[] = []) {
    this.emit(Count({ n, tags }));
  }
}

function StateView({ c, onRender }: { c: CountController; onRender: () => void }) {
  onRender();
  return <p>{useControllerState(c).n}</p>;
}

function ListenerView({
  c,
  onState,
  when,
}: {
  c: CountController;
  onState: (s: Count, prev: Count) => void;
  when?: (prev: Count, next: Count) => boolean;
}) {
  // Its only use is to force a re-render from the button, without any new controller state.
  const [, rerender] = useState(0);
  useControllerListener(c, onState, when);
  return (
    <button type="button" onClick={() => rerender((x) => x + 1)}>
      again
    </button>
  );
}

/**
 * Created once at module level: a context made during render would be a new one each time, and
 * readers would not find their Provider.
 */
const CountContext = createControllerContext<CountController>("CountContext");

function Reader() {
  const c = CountContext.useController();
  return <p>n={useControllerState(c).n}</p>;
}

/**
 * Reports during render, so after several renders the caller holds the controller from the latest
 * one.
 */
function Grab({ onGrab }: { onGrab: (c: CountController) => void }) {
  onGrab(CountContext.useController());
  return null;
}

function ShowKeyed({ k }: { k: string }) {
  return <p>{`${k}=${useControllerState(useProvided<CountController>(k)).n}`}</p>;
}

function CountPage() {
  return <ShowKeyed k="count" />;
}

describe("useControllerState", () => {
  it("re-renders for a new state and not for an equal one", () => {
    const c = new CountController();
    let renders = 0;
    render(<StateView c={c} onRender={() => renders++} />);
    act(() => c.set(1, ["a"]));
    expect(screen.getByText("1")).toBeInTheDocument();
    const before = renders;
    // The default comparison by value drops this state although its tags array is a new object, so
    // no listener runs and the render count stays put.
    act(() => c.set(1, ["a"]));
    expect(renders).toBe(before);
  });
});

describe("useControllerListener", () => {
  // In strict mode the effect subscribes twice, with an unsubscribe in between. The hook's ref
  // remembers the last state seen, so the second run replays nothing.
  it.each([false, true])(
    "runs once per new state, never on first render (strict mode %s)",
    (strict) => {
      const c = new CountController();
      const calls: string[] = [];
      const view = <ListenerView c={c} onState={(s, prev) => calls.push(`${prev.n}->${s.n}`)} />;
      render(strict ? <StrictMode>{view}</StrictMode> : view);
      expect(calls).toEqual([]);
      act(() => c.set(1));
      act(() => c.set(1)); // equal: not delivered
      act(() => screen.getByRole("button").click()); // a re-render alone replays nothing
      act(() => c.set(2));
      expect(calls).toEqual(["0->1", "1->2"]);
    },
  );

  it("honours the filter", () => {
    const c = new CountController();
    const calls: number[] = [];
    render(<ListenerView c={c} onState={(s) => calls.push(s.n)} when={(_p, n) => n.n % 2 === 0} />);
    // The listener is called for each emission, not for each render, so 2 is caught even though 3
    // follows within the same act.
    act(() => {
      c.set(1);
      c.set(2);
      c.set(3);
    });
    expect(calls).toEqual([2]);
  });
});

describe("providers", () => {
  it("creates lazily on first read and closes on unmount", () => {
    CountController.built = 0;
    let made: CountController | null = null;
    const create = () => {
      made = new CountController();
      return made;
    };
    // With no child reading the context, the factory is not called.
    const { rerender, unmount } = render(
      <CountContext.Provider create={create}>{null}</CountContext.Provider>,
    );
    expect(CountController.built).toBe(0);
    rerender(
      <CountContext.Provider create={create}>
        <Reader />
      </CountContext.Provider>,
    );
    rerender(
      <CountContext.Provider create={create}>
        <Reader />
        <Reader />
      </CountContext.Provider>,
    );
    // Both readers share the instance stored by the first read, and re-rendering the Provider
    // keeps its holder.
    expect(CountController.built).toBe(1);
    expect(screen.getAllByText("n=0")).toHaveLength(2);
    unmount();
    expect(made!.isClosed).toBe(true);
  });

  it("gives children a live controller in strict mode", () => {
    const made: CountController[] = [];
    let current: CountController | null = null;
    const create = () => {
      const c = new CountController();
      made.push(c);
      return c;
    };
    render(
      <StrictMode>
        <CountContext.Provider create={create}>
          <Grab onGrab={(c) => (current = c)} />
        </CountContext.Provider>
      </StrictMode>,
    );
    expect(current!.isClosed).toBe(false);
    // Strict mode disposes the first holder, and a fresh one calls create again. Of all the
    // controllers made, only the one the child now holds may be open.
    expect(made.filter((c) => !c.isClosed)).toEqual([current]);
  });

  it("throws a clear error without a provider", () => {
    // React logs render errors to the console; silencing it keeps the expected failure out of the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow(/CountContext: no Provider/);
    vi.restoreAllMocks();
  });

  it("provides controllers by key, nearest first, and closes them on unmount", () => {
    const outer = new CountController();
    const inner = new CountController();
    outer.set(1);
    inner.set(2);
    // The nested provider has its own count key, so the lookup stops there and shows 2 instead of
    // the outer 1.
    const Page = provide(CountPage, { count: () => inner });
    const { unmount } = render(
      <Provide controllers={{ count: () => outer, other: () => outer }}>
        <Page />
        <ShowKeyed k="other" />
      </Provide>,
    );
    expect(screen.getByText("count=2")).toBeInTheDocument();
    expect(screen.getByText("other=1")).toBeInTheDocument();
    unmount();
    expect(inner.isClosed).toBe(true);
    // Holders close only what was read. The outer count factory is never called, so outer is
    // closed through the other key, which the second ShowKeyed reads.
    expect(outer.isClosed).toBe(true);
  });
});
