/** Where each key is written: "file:line" entries. */
export type KeyUses = Map<string, string[]>;
export function translationKeysIn(sources: readonly { file: string; text: string }[]): KeyUses;
export function appTranslationKeys(srcDir: string): KeyUses;
/** For each counted word among `keys`, the plural categories it has a form for. */
export function pluralForms(keys: Iterable<string>): Map<string, Set<string>>;
/** The keys with a counted word's forms folded into the word. */
export function keysBeyondPlurals(keys: Iterable<string>): Set<string>;
/** One line per counted word that a file lacks a form of its language's plural rules for. */
export function missingPluralForms(keysByLocale: Record<string, Iterable<string>>): string[];
export function holdsKey(keys: ReadonlySet<string>, key: string): boolean;
