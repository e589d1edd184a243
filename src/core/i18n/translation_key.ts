/**
 * Marks a translation key that a screen picks at run time (from a table, a state, a prop), where
 * the key is written: `npm run translations` finds the keys of the translator's calls and these
 * marks, and fails on one that a translation file lacks. The key comes back unchanged.
 */
export function translationKey<K extends string>(key: K): K {
  return key;
}
