import { type AmountKeypadRules, DEFAULT_KEYPAD_RULES, filterAmountText } from "@/shared/money";

/** An edit the field does not take; it keeps its text and shows the message instead. */
export interface InputRefusal {
  readonly refused: string;
}

/**
 * Turns the text the user produced into the text the field keeps, or refuses the edit;
 * `previous` is the text before.
 */
export type InputFormatter = (next: string, previous: string) => string | InputRefusal;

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

/**
 * An amount field's input: it takes only a text that is wholly an amount under the flow's rules
 * (grouping commas removed) and refuses anything else with `message`, so that a pasted "1,000"
 * is never taken for 1.
 */
export function amountInput(
  message: string,
  rules: AmountKeypadRules = DEFAULT_KEYPAD_RULES,
): InputFormatter {
  return (next) => filterAmountText(next, rules) ?? { refused: message };
}

/** The text the field keeps after an edit, or the message of the formatter that refused it. */
export function formatInput(
  formatters: readonly InputFormatter[] | undefined,
  next: string,
  previous: string,
): { readonly text: string; readonly refused: string | null } {
  let text = next;
  for (const format of formatters ?? []) {
    const out = format(text, previous);
    if (typeof out !== "string") return { text: previous, refused: out.refused };
    text = out;
  }
  return { text, refused: null };
}

export function applyFormatters(
  formatters: readonly InputFormatter[] | undefined,
  next: string,
  previous: string,
): string {
  return formatInput(formatters, next, previous).text;
}
