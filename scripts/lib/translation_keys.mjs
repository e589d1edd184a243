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

/** The literal `context` of the options after a call's first argument (ending at `end`), if any. */
function contextOf(text, end) {
  if (text[end] !== ",") return null;
  const options = firstArgument(text, end + 1);
  return /^\s*\{[\s\S]*?\bcontext:\s*["']([\w-]+)["']/.exec(options)?.[1] ?? null;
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
        const where = `${file}:${line}`;
        uses.set(key, [...(uses.get(key) ?? []), where]);
        // a context given as a literal picks the variant written beside the key
        const context = contextOf(text, start + arg.length);
        if (context !== null) {
          const variant = `${key}_${context}`;
          uses.set(variant, [...(uses.get(variant) ?? []), where]);
        }
      }
    }
  }
  return uses;
}

/** Every key that the app's own sources under `srcDir` write (tests left out). */
export function appTranslationKeys(srcDir) {
  return translationKeysIn(appSources(srcDir));
}

// The forms of a counted word (i18next's plural keys): the word's key with a suffix per plural
// category of the language. A word has them once it has its "_other" form, the one every
// language needs; each language then needs the categories of its own rules (Arabic six,
// English two), so the two files differ in these keys by design.
const CATEGORIES = ["zero", "one", "two", "few", "many", "other"];
const PLURAL_SUFFIX = new RegExp(`_(${CATEGORIES.join("|")})$`);

/** For each counted word among `keys`, the plural categories it has a form for. */
export function pluralForms(keys) {
  const all = new Set(keys);
  const forms = new Map();
  for (const key of all) {
    const match = PLURAL_SUFFIX.exec(key);
    if (match === null) continue;
    const word = key.slice(0, match.index);
    if (!all.has(`${word}_other`)) continue;
    forms.set(word, (forms.get(word) ?? new Set()).add(match[1]));
  }
  return forms;
}

/** The keys with a counted word's forms folded into the word: what both files must share. */
export function keysBeyondPlurals(keys) {
  const forms = pluralForms(keys);
  const out = new Set();
  for (const key of keys) {
    const match = PLURAL_SUFFIX.exec(key);
    out.add(
      match !== null && forms.has(key.slice(0, match.index)) ? key.slice(0, match.index) : key,
    );
  }
  return out;
}

/**
 * The counted words a file lacks forms for: every word counted in any of the files needs, in
 * each file, a form for every plural category of that file's language.
 */
export function missingPluralForms(keysByLocale) {
  const formsByLocale = Object.fromEntries(
    Object.entries(keysByLocale).map(([locale, keys]) => [locale, pluralForms(keys)]),
  );
  const words = new Set(Object.values(formsByLocale).flatMap((forms) => [...forms.keys()]));
  const problems = [];
  for (const [locale, forms] of Object.entries(formsByLocale)) {
    const rules = new Intl.PluralRules(locale).resolvedOptions().pluralCategories;
    const needed = CATEGORIES.filter((category) => rules.includes(category));
    for (const word of [...words].sort()) {
      const have = forms.get(word) ?? new Set();
      const missing = needed.filter((category) => !have.has(category));
      if (missing.length > 0)
        problems.push(
          `${locale}.json: "${word}" has no ${missing.map((c) => `"${word}_${c}"`).join(", ")}`,
        );
    }
  }
  return problems;
}

/** Whether a key the code uses is in a file: as itself, or as a counted word with its forms. */
export function holdsKey(keys, key) {
  return keys.has(key) || keys.has(`${key}_other`);
}
