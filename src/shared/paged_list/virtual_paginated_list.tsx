import { useVirtualizer } from "@tanstack/react-virtual";
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { isNearEnd, shouldLoadMore } from "./near_end";
import type { PaginatedListViewProps } from "./paginated_list_props";
import styles from "./paged_list.module.css";

const OVERSCAN = 6;
/** The height of the "Loading more..." row under the last line. */
const LOADING_ROW_PX = 100;

/** Where the list starts inside the scroll view's content, in pixels. */
function offsetWithin(list: HTMLElement, scroller: HTMLElement): number {
  return (
    list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  );
}

/**
 * The paged list for a list that moves with the page around it: rows are measured as they
 * appear and only those near the visible part of `scrollParent` are rendered, the space of the
 * others kept by the list's padding so the page scrolls as if all were there.
 */
export function VirtualPaginatedList<T>({
  items,
  itemBuilder,
  onLoadMore,
  isLoading,
  hasReachedEnd,
  hasReachedMax,
  separatorBuilder,
  loadMoreThreshold = 0.8,
  label,
  testId = "paginated-list",
  scrollParent,
  estimatedItemHeight = 72,
  fixedItemHeight,
}: PaginatedListViewProps<T> & { scrollParent: RefObject<HTMLElement | null> }) {
  const listRef = useRef<HTMLUListElement | null>(null);
  const [margin, setMargin] = useState(0);
  const latest = useRef({ onLoadMore, isLoading, reachedEnd: false, loadMoreThreshold });
  latest.current = {
    onLoadMore,
    isLoading,
    reachedEnd: Boolean(hasReachedEnd || hasReachedMax),
    loadMoreThreshold,
  };

  // What lies above the list (a card that grows in, a header) moves it: measured when the list
  // changes and when anything in the scroll view changes size, never on every scrolled frame.
  const measureMargin = useCallback(() => {
    const list = listRef.current;
    const scroller = scrollParent.current;
    if (!list || !scroller) return;
    const at = offsetWithin(list, scroller);
    setMargin((old) => (Math.abs(at - old) > 0.5 ? at : old));
  }, [scrollParent]);
  useLayoutEffect(measureMargin, [measureMargin]);
  useEffect(() => {
    const scroller = scrollParent.current;
    if (!scroller || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => measureMargin());
    for (const child of Array.from(scroller.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [scrollParent, measureMargin]);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollParent.current,
    estimateSize: () => fixedItemHeight ?? estimatedItemHeight,
    overscan: OVERSCAN,
    scrollMargin: margin,
    initialRect: { width: 0, height: scrollParent.current?.clientHeight || 800 },
    // Rows follow the scroll in the next frame rather than inside the scroll event: a synchronous
    // render per event is what makes a long list stutter on a slow phone.
    useFlushSync: false,
  });

  useEffect(() => {
    const scroller = scrollParent.current;
    if (!scroller) return;
    // Checked once per frame, not once per scroll event: reading the scroll extent makes the
    // browser lay the page out.
    let frame = 0;
    const check = () => {
      frame = 0;
      const {
        onLoadMore: load,
        isLoading: loading,
        reachedEnd,
        loadMoreThreshold: at,
      } = latest.current;
      const maxExtent = scroller.scrollHeight - scroller.clientHeight;
      if (maxExtent <= 0) return;
      if (
        shouldLoadMore(isNearEnd(scroller.scrollTop, maxExtent, at), {
          isLoading: loading,
          hasReachedEnd: reachedEnd,
        })
      ) {
        load();
      }
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(check);
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scrollParent]);

  if (items.length === 0 && !isLoading) {
    return (
      <p className={styles.empty} data-testid={`${testId}-empty`}>
        No items found
      </p>
    );
  }

  const rows = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();

  return (
    <ul
      ref={listRef}
      className={`${styles.list} ${styles.virtual}`}
      aria-label={label}
      aria-busy={isLoading}
      style={{ blockSize: total + (isLoading ? LOADING_ROW_PX : 0) }}
      data-testid={testId}
      data-count={items.length}
    >
      {rows.map((row) => (
        <li
          key={row.key}
          data-index={row.index}
          ref={fixedItemHeight === undefined ? virtualizer.measureElement : undefined}
          className={`${styles.entry} ${styles.virtualRow}`}
          // Each row keeps its place while others come and go: nothing else is laid out again.
          style={{
            transform: `translateY(${row.start - margin}px)`,
            ...(fixedItemHeight === undefined ? {} : { blockSize: fixedItemHeight }),
          }}
        >
          {itemBuilder(items[row.index], row.index)}
          {separatorBuilder &&
            (row.index < items.length - 1 || isLoading) &&
            separatorBuilder(row.index)}
        </li>
      ))}
      {isLoading && (
        <li
          className={`${styles.entry} ${styles.loadingRow} ${styles.virtualRow}`}
          style={{ transform: `translateY(${total}px)` }}
          data-testid={`${testId}-loading`}
        >
          <span className={styles.spinner} aria-hidden="true" />
          <span className={styles.loadingText}>Loading more...</span>
        </li>
      )}
    </ul>
  );
}
