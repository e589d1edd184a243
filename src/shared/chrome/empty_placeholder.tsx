/** What a builder returns when it has nothing to show: a zero-size nothing. */
export function EmptyPlaceholder() {
  return null;
}
