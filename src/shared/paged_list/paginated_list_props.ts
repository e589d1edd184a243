import type { ReactNode, RefObject } from "react";

export type ListPhysics = "scrollable" | "neverScrollable";

export interface PaginatedListViewProps<T> {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Asks the owner for the next page; the owner answers by setting `isLoading`. */
  onLoadMore: () => void;
  isLoading: boolean;
  /** No further pages. */
  hasReachedEnd?: boolean;
  /** The same flag under the name some screens use. */
  hasReachedMax?: boolean;
  separatorBuilder?: (index: number) => ReactNode;
  /** Fraction of the scroll extent past which the next page is asked for. */
  loadMoreThreshold?: number;
  /** "neverScrollable": the list never scrolls by itself, so it never asks for more either. */
  physics?: ListPhysics;
  /** Only as tall as its content (the surrounding page scrolls instead). */
  shrinkWrap?: boolean;
  /** Accessible name of the list. */
  label?: string;
  testId?: string;
  /**
   * The scroll view the list sits in, for a shrink-wrapped list that does not scroll by itself:
   * only the rows near the view's visible part are in the page (a statement can hold thousands
   * of lines on a slow phone), and scrolling that view past the threshold asks for more.
   */
  scrollParent?: RefObject<HTMLElement | null>;
  /** A row's expected height before it is measured, for `scrollParent` lists. */
  estimatedItemHeight?: number;
  /**
   * Every row is exactly this high (a `scrollParent` list): rows are then never measured, which
   * spares the browser a layout per row on a long list.
   */
  fixedItemHeight?: number;
}
