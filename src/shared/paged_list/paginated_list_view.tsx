/*
 * Renders a paged list in one of two ways, chosen by whether a surrounding scroll view is given.
 * With one, the work goes to the virtualized list; otherwise a plain list renders each item and
 * watches its own scrolling. In the plain list each render stores the newest props in a ref, and
 * the scroll handler reads them there to decide whether to ask for the next page.
 */
import { useCallback, useEffect, useRef } from "react";
import styles from "./paged_list.module.css";
import { isNearEnd, shouldLoadMore } from "./near_end";
import type { PaginatedListViewProps } from "./paginated_list_props";
import { VirtualPaginatedList } from "./virtual_paginated_list";

export type { ListPhysics, PaginatedListViewProps } from "./paginated_list_props";

export function PaginatedListView<T>(props: PaginatedListViewProps<T>) {
  // The ref object itself decides, not its current element, which may still be null on the first
  // render. Passing it again by name gives the required, narrowed type.
  if (props.scrollParent)
    return <VirtualPaginatedList {...props} scrollParent={props.scrollParent} />;
  return <PlainPaginatedList {...props} />;
}

function PlainPaginatedList<T>({
  items,
  itemBuilder,
  onLoadMore,
  isLoading,
  hasReachedEnd,
  hasReachedMax,
  separatorBuilder,
  loadMoreThreshold = 0.8,
  physics = "scrollable",
  shrinkWrap = false,
  label,
  testId = "paginated-list",
}: PaginatedListViewProps<T>) {
  const scrollRef = useRef<HTMLUListElement | null>(null);
  // The scroll listener is attached once; it reads the latest props through this ref.
  const latest = useRef({ onLoadMore, isLoading, reachedEnd: false, loadMoreThreshold });
  latest.current = {
    onLoadMore,
    isLoading,
    reachedEnd: Boolean(hasReachedEnd || hasReachedMax),
    loadMoreThreshold,
  };

  const onScroll = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    const {
      onLoadMore: load,
      isLoading: loading,
      reachedEnd,
      loadMoreThreshold: at,
    } = latest.current;
    // The furthest scrollTop can go: content of 1000 in a window of 200 gives 800, so the default
    // threshold is met at 640.
    const maxExtent = el.scrollHeight - el.clientHeight;
    if (
      shouldLoadMore(isNearEnd(el.scrollTop, maxExtent, at), {
        isLoading: loading,
        hasReachedEnd: reachedEnd,
      })
    ) {
      // Can run again on the next scroll event; what stops repeats is the owner setting isLoading
      // or an end flag.
      load();
    }
  }, []);

  // Decides the listener, the scrolling style and the tab stop together.
  const scrollable = physics === "scrollable";
  useEffect(() => {
    const el = scrollRef.current;
    if (!el || !scrollable) return;
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [onScroll, scrollable]);

  // Stays below the hooks, because React needs the same hooks in the same order on each render. An
  // empty list that is loading skips this and shows just the loading row.
  if (items.length === 0 && !isLoading) {
    return (
      <p className={styles.empty} data-testid={`${testId}-empty`}>
        No items found
      </p>
    );
  }

  const classes = [styles.list];
  if (scrollable) classes.push(styles.scrollable);
  if (!shrinkWrap) classes.push(styles.fill);

  return (
    <ul
      ref={scrollRef}
      className={classes.join(" ")}
      aria-label={label}
      aria-busy={isLoading}
      // A scrollable region must be reachable by keyboard to be scrolled without a pointer.
      tabIndex={scrollable ? 0 : undefined}
      data-testid={testId}
    >
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items carry no identity of their own here
        <li key={index} className={styles.entry}>
          {itemBuilder(item, index)}
          {/* A separator goes only between two entries (the loading row counts as one). */}
          {separatorBuilder && (index < items.length - 1 || isLoading) && separatorBuilder(index)}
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
