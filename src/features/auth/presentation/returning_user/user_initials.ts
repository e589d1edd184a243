/** The first letter of a word, whole even when it lies outside the basic plane. */
function firstLetter(word: string): string {
  return Array.from(word)[0] ?? "";
}

/**
 * The initials a returning user's avatar shows: the first letters of the first two words of
 * the name (a single word gives one letter), upper-cased; "?" when the name has no word.
 */
export function initialsOf(displayName: string | null | undefined): string {
  const words = (displayName ?? "")
    .trim()
    .split(" ")
    .filter((word) => word.length > 0);
  if (words.length === 0) return "?";
  const letters =
    words.length >= 2 ? firstLetter(words[0]) + firstLetter(words[1]) : firstLetter(words[0]);
  return letters.toUpperCase();
}
