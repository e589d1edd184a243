/*
 * Checks the paged list when a surrounding page does the scrolling: few rows are rendered while
 * the full height is kept, and the page's scroll position triggers loading. A thousand rows of 50
 * px stand in a page given a height of 500 px. Scrolling is simulated by faking the page's sizes,
 * firing the event and waiting for the next frame.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { PaginatedListView } from "./paginated_list_view";

const ROW_PX = 50;
const items = Array.from({ length: 1000 }, (_, i) => `line ${i}`);

function InPage({ isLoading = false, hasReachedMax = false, onLoadMore = () => {} }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={scroller} data-testid="page">
      <PaginatedListView
        items={items}
        itemBuilder={(item) => <span data-testid="row">{item}</span>}
        onLoadMore={onLoadMore}
        isLoading={isLoading}
        hasReachedMax={hasReachedMax}
        physics="neverScrollable"
        shrinkWrap
        scrollParent={scroller}
        fixedItemHeight={ROW_PX}
      />
    </div>
  );
}

// jsdom lays nothing out: the page is 500 high, so ten rows show at a time.
beforeEach(() => {
  // Set on the prototype because the list reads the height while rendering, before a test could
  // reach the element.
  Object.defineProperty(HTMLElement.prototype, "clientHeight", {
    configurable: true,
    get: () => 500,
  });
});
afterEach(() => {
  // Removing the override uncovers jsdom's own clientHeight again, so other tests are unaffected.
  Reflect.deleteProperty(HTMLElement.prototype, "clientHeight");
});

async function scrollPage(top: number) {
  const page = screen.getByTestId("page");
  Object.defineProperty(page, "scrollHeight", { configurable: true, value: items.length * ROW_PX });
  Object.defineProperty(page, "scrollTop", { configurable: true, value: top });
  // The wait sits inside act so that state updates made in that frame are applied before the test
  // goes on.
  await act(async () => {
    fireEvent.scroll(page);
    // the list follows the scroll in the next frame
    await new Promise((r) => setTimeout(r, 50));
  });
}

describe("PaginatedListView in a scrolling page", () => {
  // How the rows follow the scrolling is checked in the browser (e2e/statements.spec.ts).
  it("keeps only the rows near the visible part in the page, and the full height", () => {
    render(<InPage />);
    const list = screen.getByTestId("paginated-list");
    expect(list.style.blockSize).toBe(`${items.length * ROW_PX}px`);
    const rows = screen.getAllByTestId("row").map((r) => r.textContent);
    // Ten visible rows plus the overscan of 6 make about 16; the loose bound leaves room for edge
    // rows.
    expect(rows.length).toBeLessThan(30);
    expect(rows[0]).toBe("line 0");
  });

  it.each([
    ["from 80 % of the page's extent", {}, 0.8, 1],
    ["not before", {}, 0.79, 0],
    ["not while loading", { isLoading: true }, 0.95, 0],
    ["not at the end", { hasReachedMax: true }, 0.95, 0],
  ])("asks for more %s", async (_n, flags, at, calls) => {
    const onLoadMore = vi.fn();
    render(<InPage {...flags} onLoadMore={onLoadMore} />);
    // The extent is 50000 - 500 = 49500, so 0.8 scrolls to 39600, exactly the threshold, and 0.79
    // stops short at 39105.
    await scrollPage(at * (items.length * ROW_PX - 500));
    expect(onLoadMore).toHaveBeenCalledTimes(calls);
  });
});
