/**
 * True once the scroll offset has reached `threshold` of the maximum scroll extent. A list that
 * cannot scroll has no scroll changes, so the caller only asks this after the position moved.
 */
export function isNearEnd(offset: number, maxExtent: number, threshold: number): boolean {
  return offset >= threshold * maxExtent;
}

export interface LoadMoreGate {
  readonly isLoading: boolean;
  readonly hasReachedEnd: boolean;
}

export function shouldLoadMore(nearEnd: boolean, gate: LoadMoreGate): boolean {
  return nearEnd && !gate.isLoading && !gate.hasReachedEnd;
}
