import { useVirtualizer } from "@tanstack/react-virtual";
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { isNearEnd, shouldLoadMore } from "./near_end";
import type { PaginatedListViewProps } from "./paginated_list_props";
import styles from "./paged_list.module.css";

const OVERSCAN = 6;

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

  // What lies above the list (a card that grows in, a header) moves it: measure after each render.
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollParent.current;
    if (!list || !scroller) return;
    const at = offsetWithin(list, scroller);
    if (Math.abs(at - margin) > 0.5) setMargin(at);
  });

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollParent.current,
    estimateSize: () => estimatedItemHeight,
    overscan: OVERSCAN,
    scrollMargin: margin,
    initialRect: { width: 0, height: scrollParent.current?.clientHeight || 800 },
  });

  useEffect(() => {
    const scroller = scrollParent.current;
    if (!scroller) return;
    const onScroll = () => {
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
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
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
  const before = rows.length > 0 ? rows[0].start - margin : 0;
  const after = rows.length > 0 ? total - (rows[rows.length - 1].end - margin) : 0;

  return (
    <ul
      ref={listRef}
      className={styles.list}
      aria-label={label}
      aria-busy={isLoading}
      style={{ paddingBlockStart: Math.max(0, before), paddingBlockEnd: Math.max(0, after) }}
      data-testid={testId}
      data-count={items.length}
    >
      {rows.map((row) => (
        <li
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          className={styles.entry}
        >
          {itemBuilder(items[row.index], row.index)}
          {separatorBuilder &&
            (row.index < items.length - 1 || isLoading) &&
            separatorBuilder(row.index)}
        </li>
      ))}
      {isLoading && (
        <li className={`${styles.entry} ${styles.loadingRow}`} data-testid={`${testId}-loading`}>
          <span className={styles.spinner} aria-hidden="true" />
          <span className={styles.loadingText}>Loading more...</span>
        </li>
      )}
    </ul>
  );
}
