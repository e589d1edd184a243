// The translation keys the app's code hands to the translator, found where they are written:
// the string literals of a call of the translator (`t(...)`, `translate(...)`, `i18n.t(...)`)
// and of `translationKey(...)`, the mark a key chosen at run time wears where it is built (in a
// table, a state, a prop). A key that is in neither translation file shows as itself on screen.
import { appSources } from "./app_sources.mjs";

// The name of a call whose first argument is a key, as the code writes it.
const KEY_CALL = /(?<![\w$.])(?:i18n\.t|this\.t|t|translate|translationKey)\(/g;

/**
 * The text of the call's first argument, from `start` (just after its opening parenthesis) to
 * the comma or parenthesis that ends it at its own depth.
 */
function firstArgument(text, start) {
  let depth = 0;
  let quote = null;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (quote !== null) {
      if (c === "\\") i++;
      else if (c === quote) quote = null;
      continue;
    }
    if (c === '"' || c === "'" || c === "`") quote = c;
    else if (c === "(" || c === "[" || c === "{") depth++;
    else if (c === ")" || c === "]" || c === "}") {
      if (depth === 0) return text.slice(start, i);
      depth--;
    } else if (c === "," && depth === 0) return text.slice(start, i);
  }
  return text.slice(start);
}

const STRING_LITERAL = /"((?:[^"\\\n]|\\.)*)"|'((?:[^'\\\n]|\\.)*)'/g;

/** Comments out of the way, with their line breaks kept so that lines still count right. */
function withoutComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\/|(?<![:"'\w])\/\/[^\n]*/g, (c) => c.replace(/[^\n]/g, " "));
}

/** Every key written in `sources` (file name and text), with where each is written. */
export function translationKeysIn(sources) {
  const uses = new Map();
  for (const { file, text: raw } of sources) {
    const text = withoutComments(raw);
    for (const call of text.matchAll(KEY_CALL)) {
      const start = call.index + call[0].length;
      const arg = firstArgument(text, start);
      for (const literal of arg.matchAll(STRING_LITERAL)) {
        // a literal compared with is a condition of the choice, not one of the keys chosen
        const before = arg.slice(0, literal.index).trimEnd();
        const after = arg.slice(literal.index + literal[0].length).trimStart();
        if (/[=!]==?$/.test(before) || /^[=!]==?/.test(after)) continue;
        const key = literal[1] ?? literal[2];
        const line = text.slice(0, start + literal.index).split("\n").length;
        uses.set(key, [...(uses.get(key) ?? []), `${file}:${line}`]);
      }
    }
  }
  return uses;
}

/** Every key that the app's own sources under `srcDir` write (tests left out). */
export function appTranslationKeys(srcDir) {
  return translationKeysIn(appSources(srcDir));
}
