// @vitest-environment node
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import {
  appTranslationKeys,
  holdsKey,
  keysBeyondPlurals,
  missingPluralForms,
  translationKeysIn,
} from "./translation_keys.mjs";
import { ROOT } from "./tools.mjs";

/**
 * Gives the keys in the order they are first found, since a Map keeps insertion order. A key found
 * twice appears once, at its first position.
 */
const keysOf = (text: string) => [...translationKeysIn([{ file: "a.tsx", text }]).keys()];

describe("the keys the code hands to the translator", () => {
  it.each([
    ["a call of the hook's translator", `const s = t("retry");`, ["retry"]],
    ["the module's translator under another name", `translate("coming_soon")`, ["coming_soon"]],
    ["a controller's own translator", `this.t("Password is required")`, ["Password is required"]],
    ["the store itself", `i18n.t("error", { lng })`, ["error"]],
    ["both keys of a choice", `t(open ? "hide_otp" : "show_otp")`, ["hide_otp", "show_otp"]],
    ["a fallback key", `t(problem ?? "please_complete_all_steps")`, ["please_complete_all_steps"]],
    [
      "a key chosen at run time, marked where it is built",
      `const HINTS = { cif: translationKey("enter_cif_number") };\nt(HINTS[m]);`,
      ["enter_cif_number"],
    ],
    [
      "not the value a choice is compared with",
      `t(s.$case === "failure" ? "error" : "x")`,
      ["error", "x"],
    ],
    ["only the first argument", `t("amount", { count: "3" })`, ["amount"]],
    [
      "the variant a literal context picks, beside the key",
      `t("customer_found", { context: "agent" }); t("x", { count })`,
      ["customer_found", "customer_found_agent", "x"],
    ],
    ["no other function's argument", `format("sdg"); set("x"); obj.t("y");`, []],
    ["nothing in a comment", `// t("old_key")\n/* t("older") */ t("new_key")`, ["new_key"]],
  ])("%s", (_, text, expected) => {
    // Arrays are compared, so order counts as well as content: a context variant comes right after
    // its key, as in customer_found, customer_found_agent, x. In the HINTS row the later
    // t(HINTS[m]) adds nothing, because its argument holds no string literal.
    expect(keysOf(text)).toEqual(expected);
  });

  it("says where each key is written", () => {
    const uses = translationKeysIn([
      { file: "src/a.tsx", text: `\nt("back");` },
      { file: "src/b.ts", text: `translationKey("back")` },
    ]);
    expect(uses.get("back")).toEqual(["src/a.tsx:2", "src/b.ts:1"]);
  });

  it("finds in the app the keys its screens pick at run time", () => {
    // Scans the real source tree, so writing this key in a second place, or moving it to another
    // file, fails the test. Its line number is left open.
    const keys = appTranslationKeys(resolve(ROOT, "src"));
    // the money-out form's last label, handed down as a prop
    expect(keys.get("continue_to_confirmation")).toEqual([
      expect.stringMatching(/^src\/shared\/steps\/step_buttons\.tsx:\d+$/),
    ]);
  });
});

describe("counted words' plural forms", () => {
  const AR = ["zero", "one", "two", "few", "many", "other"];
  const forms = (word: string, categories: string[]) => categories.map((c) => `${word}_${c}`);

  it("folds a word's forms into the word, and leaves a key that only ends like one", () => {
    // "no_one" ends in a plural suffix, but without a "no_other" beside it pluralForms leaves it
    // out and the key stays whole. The bare "days_ago" and its two forms fold into one entry.
    const keys = ["days_ago", ...forms("days_ago", ["one", "other"]), "no_one", "back"];
    expect([...keysBeyondPlurals(keys)].sort()).toEqual(["back", "days_ago", "no_one"]);
    // Arabic's six forms and English's two stand for the same word
    expect(keysBeyondPlurals(["days_ago", ...forms("days_ago", AR)])).toEqual(
      keysBeyondPlurals(["days_ago", ...forms("days_ago", ["one", "other"])]),
    );
  });

  it.each([
    ["every language has its own forms", AR, ["one", "other"], []],
    [
      "Arabic with English's two",
      ["one", "other"],
      ["one", "other"],
      [
        'ar.json: "days_ago" has no "days_ago_zero", "days_ago_two", "days_ago_few", "days_ago_many"',
      ],
    ],
    [
      "a word counted in one file only",
      AR,
      [],
      ['en.json: "days_ago" has no "days_ago_one", "days_ago_other"'],
    ],
  ])("%s", (_, ar, en, problems) => {
    // The locale names go to Intl.PluralRules, which asks six forms of Arabic and two of English.
    // The bare word counts as no form: in the last row English holds only "days_ago" and so lacks
    // both, the word being known as counted from the Arabic side.
    expect(
      missingPluralForms({
        ar: ["days_ago", ...forms("days_ago", ar)],
        en: ["days_ago", ...forms("days_ago", en)],
      }),
    ).toEqual(problems);
  });

  it("takes a counted word the code names by its forms", () => {
    expect(
      holdsKey(new Set(forms("transactions_count", ["one", "other"])), "transactions_count"),
    ).toBe(true);
    // The "_one" form alone is not enough: a word is held through its "_other" form, the same one
    // pluralForms requires.
    expect(holdsKey(new Set(["transactions_count_one"]), "transactions_count")).toBe(false);
  });
});
