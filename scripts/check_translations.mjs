#!/usr/bin/env node
// Both translation files must have the same keys, or a screen shows a raw key in one language;
// and every key the code hands to the translator (see lib/translation_keys.mjs) must be in them,
// or a screen shows the key in both.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import {
  appTranslationKeys,
  holdsKey,
  keysBeyondPlurals,
  missingPluralForms,
} from "./lib/translation_keys.mjs";

const dir = resolve(import.meta.dirname, "..", "assets", "translations");
const locales = ["en", "ar"];

function flatten(value, prefix, out) {
  for (const [key, child] of Object.entries(value)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (child !== null && typeof child === "object" && !Array.isArray(child))
      flatten(child, path, out);
    else out.set(path, child);
  }
  return out;
}

const tables = {};
let failed = false;
for (const locale of locales) {
  const file = resolve(dir, `${locale}.json`);
  try {
    const text = readFileSync(file, "utf8");
    tables[locale] = flatten(JSON.parse(text), "", new Map());
    // JSON.parse keeps the last of two equal keys, so the first text would vanish unnoticed.
    const seen = new Set();
    for (const [, key] of text.matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)) {
      if (seen.has(key)) console.warn(`warning: ${locale}.json defines "${key}" more than once`);
      seen.add(key);
    }
  } catch (err) {
    console.error(`${locale}.json: cannot be read: ${err.message}`);
    failed = true;
  }
}

if (!failed) {
  const [a, b] = locales;
  for (const [from, to] of [
    [a, b],
    [b, a],
  ]) {
    // a counted word's forms differ by language: the word itself is what both must have
    const theirs = keysBeyondPlurals(tables[to].keys());
    const missing = [...keysBeyondPlurals(tables[from].keys())]
      .filter((k) => !theirs.has(k))
      .sort();
    if (missing.length > 0) {
      failed = true;
      console.error(`in ${from}.json but missing from ${to}.json (${missing.length}):`);
      for (const key of missing) console.error(`  ${key}`);
    }
  }
}

if (!failed) {
  const problems = missingPluralForms(
    Object.fromEntries(locales.map((locale) => [locale, tables[locale].keys()])),
  );
  if (problems.length > 0) {
    failed = true;
    console.error(
      `counted words without all the plural forms of their language (${problems.length}):`,
    );
    for (const line of problems) console.error(`  ${line}`);
  }
}

const used = appTranslationKeys(resolve(import.meta.dirname, "..", "src"));
if (!failed) {
  const unknown = [...used]
    .filter(([key]) => !locales.every((l) => holdsKey(new Set(tables[l].keys()), key)))
    .sort(([a], [b]) => a.localeCompare(b));
  if (unknown.length > 0) {
    failed = true;
    console.error(`keys the code uses that no translation file holds (${unknown.length}):`);
    for (const [key, where] of unknown)
      console.error(`  ${JSON.stringify(key)} at ${where.join(", ")}`);
  }
}

if (failed) process.exit(1);
console.log(
  `translations: en.json and ar.json have the same ${tables.en.size} keys, among them the ${used.size} the code uses`,
);
