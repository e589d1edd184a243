import { readFileSync } from "node:fs";
import { resolve } from "node:path";

type Lang = "ar" | "en";

const cache = new Map<Lang, Record<string, string>>();

/** The text the app shows for a key, read from the same files the app is built with. */
export function tr(lang: Lang, key: string): string {
  let table = cache.get(lang);
  if (!table) {
    const file = resolve(import.meta.dirname, "..", "assets", "translations", `${lang}.json`);
    table = JSON.parse(readFileSync(file, "utf8")) as Record<string, string>;
    cache.set(lang, table);
  }
  // a missing key shows the key itself
  return table[key] ?? key;
}

/** The whole translation file of a language, key to text. */
export function translationTable(lang: Lang): Record<string, string> {
  tr(lang, "");
  return cache.get(lang) ?? {};
}

/** A count with the word that names it, in the language's order ("4 total", "الإجمالي 4"). */
export function countText(lang: Lang, count: number, key: string): string {
  return lang === "ar" ? `${tr(lang, key)} ${count}` : `${count} ${tr(lang, key)}`;
}

/** The form of a counted word for a count, by the language's plural rules ("10 معاملات", "11 معاملة"). */
export function trCounted(lang: Lang, key: string, count: number): string {
  return tr(lang, `${key}_${new Intl.PluralRules(lang).select(count)}`);
}
