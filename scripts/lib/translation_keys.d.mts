/** Where each key is written: "file:line" entries. */
export type KeyUses = Map<string, string[]>;
export function translationKeysIn(sources: readonly { file: string; text: string }[]): KeyUses;
export function appTranslationKeys(srcDir: string): KeyUses;
