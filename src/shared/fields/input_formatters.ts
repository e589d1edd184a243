/** Turns the text the user produced into the text the field keeps; `previous` is the text before. */
export type InputFormatter = (next: string, previous: string) => string;

/** Keeps ASCII digits only (pasted spaces, signs and Arabic-Indic digits are dropped). */
export const digitsOnly: InputFormatter = (next) => next.replace(/[^0-9]/g, "");

/**
 * Keeps at most `max` characters. Typing into a full field changes nothing (rather than dropping
 * the last character, which would surprise a user typing in the middle); a paste is cut to fit.
 */
export function lengthLimit(max: number): InputFormatter {
  return (next, previous) => {
    if (next.length <= max) return next;
    if (previous.length === max) return previous;
    return next.slice(0, max);
  };
}

export function applyFormatters(
  formatters: readonly InputFormatter[] | undefined,
  next: string,
  previous: string,
): string {
  if (!formatters) return next;
  let text = next;
  for (const format of formatters) text = format(text, previous);
  return text;
}
