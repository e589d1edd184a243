/*
 * Checks the load-more rule first as plain functions, then through the rendered list. Since jsdom
 * has no layout, the list's scroll sizes are faked before each scroll event is fired. The owner's
 * part, flipping the loading and end flags, is played by re-rendering with other props.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { isNearEnd, shouldLoadMore } from "./near_end";
import { PaginatedListView, type PaginatedListViewProps } from "./paginated_list_view";

describe("near-end rule", () => {
  // The threshold itself counts as near: 0.8 x 1000 is 800, so 799 is too early and 800 is enough.
  it.each([
    [0, 1000, 0.8, false],
    [799, 1000, 0.8, false],
    [800, 1000, 0.8, true],
    [1000, 1000, 0.8, true],
    [50, 100, 0.5, true],
  ])("offset %d of %d at %d -> %s", (offset, max, threshold, near) => {
    expect(isNearEnd(offset, max, threshold)).toBe(near);
  });

  it.each([
    [true, false, false, true],
    [true, true, false, false],
    [true, false, true, false],
    [false, false, false, false],
  ])("near %s, loading %s, at end %s -> load %s", (near, isLoading, hasReachedEnd, load) => {
    expect(shouldLoadMore(near, { isLoading, hasReachedEnd })).toBe(load);
  });
});

type Props = Partial<PaginatedListViewProps<string>>;

function renderList(props: Props = {}) {
  const onLoadMore = props.onLoadMore ?? vi.fn();
  const all: PaginatedListViewProps<string> = {
    items: ["a", "b", "c"],
    itemBuilder: (item) => <span>{`item ${item}`}</span>,
    isLoading: false,
    hasReachedEnd: false,
    ...props,
    onLoadMore,
  };
  const view = render(<PaginatedListView {...all} />);
  return {
    ...view,
    onLoadMore,
    // New props are merged over those of the first render, not over the last re-render, so a flag
    // from an earlier re-render is gone unless it is passed again.
    rerenderWith: (p: Props) => view.rerender(<PaginatedListView {...all} {...p} />),
  };
}

// jsdom does no layout: give the list a 1000 px content in a 200 px window (maximum extent 800).
function scrollTo(offset: number) {
  const list = screen.getByTestId("paginated-list");
  // The properties are configurable because a test may scroll several times, and redefining a
  // fixed property would throw.
  Object.defineProperty(list, "scrollHeight", { configurable: true, value: 1000 });
  Object.defineProperty(list, "clientHeight", { configurable: true, value: 200 });
  Object.defineProperty(list, "scrollTop", { configurable: true, value: offset });
  fireEvent.scroll(list);
}

describe("PaginatedListView", () => {
  it("shows the fixed empty text only when empty and not loading", () => {
    const { rerenderWith } = renderList({ items: [] });
    expect(screen.getByText("No items found")).toBeInTheDocument();
    rerenderWith({ items: [], isLoading: true });
    expect(screen.queryByText("No items found")).toBeNull();
    expect(screen.getByTestId("paginated-list-loading")).toHaveTextContent("Loading more...");
    // The loading row is a list item too, so it is the single entry of an empty list.
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
  });

  it("adds the loading row after the last item exactly while loading", () => {
    const { rerenderWith } = renderList();
    expect(screen.queryByTestId("paginated-list-loading")).toBeNull();
    rerenderWith({ isLoading: true });
    const entries = screen.getAllByRole("listitem");
    expect(entries).toHaveLength(4);
    expect(entries[3]).toBe(screen.getByTestId("paginated-list-loading"));
  });

  it("puts separators only between entries", () => {
    const separatorBuilder = (i: number) => <hr data-testid={`sep-${i}`} />;
    const { rerenderWith } = renderList({ separatorBuilder });
    expect(screen.getAllByRole("separator").map((s) => s.dataset.testid)).toEqual([
      "sep-0",
      "sep-1",
    ]);
    rerenderWith({ separatorBuilder, isLoading: true });
    // Three items plus the loading row make four entries, hence three separators.
    expect(screen.getAllByRole("separator")).toHaveLength(3);
  });

  it("asks for more from 80 % of the scroll extent, once per scroll change", () => {
    const { onLoadMore } = renderList();
    scrollTo(639);
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollTo(640); // 0.8 x 800
    scrollTo(700);
    // Two calls are expected because the flags never change here. The list does not remember that
    // it has asked; it relies on the owner setting isLoading.
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Props]>([
    ["while loading", { isLoading: true }],
    ["at the end", { hasReachedEnd: true }],
    ["at the end (other name)", { hasReachedMax: true }],
  ])("never asks %s", (_, props) => {
    const { onLoadMore } = renderList(props);
    // 900 lies past the maximum extent of 800, so the flag alone can be what holds the request
    // back.
    scrollTo(900);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it("reads the owner's latest flags when the list scrolls", () => {
    const { onLoadMore, rerenderWith } = renderList();
    rerenderWith({ isLoading: true });
    scrollTo(900);
    rerenderWith({ isLoading: false });
    // The same mounted list must see both flag changes: the scroll while loading asks nothing, the
    // one after it asks once.
    scrollTo(950);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it("a list that never scrolls never asks by itself", () => {
    const { onLoadMore } = renderList({ physics: "neverScrollable", shrinkWrap: true });
    // The event is still dispatched here; no request follows because no scroll listener is
    // attached in this mode.
    scrollTo(900);
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});
