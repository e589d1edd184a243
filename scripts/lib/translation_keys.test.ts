// @vitest-environment node
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { appTranslationKeys, translationKeysIn } from "./translation_keys.mjs";
import { ROOT } from "./tools.mjs";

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
    ["not the value a choice is compared with", `t(s.$case === "failure" ? "error" : "x")`, ["error", "x"]],
    ["only the first argument", `t("amount", { count: "3" })`, ["amount"]],
    ["no other function's argument", `format("sdg"); set("x"); obj.t("y");`, []],
    ["nothing in a comment", `// t("old_key")\n/* t("older") */ t("new_key")`, ["new_key"]],
  ])("%s", (_, text, expected) => {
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
    const keys = appTranslationKeys(resolve(ROOT, "src"));
    // the money-out form's last label, handed down as a prop
    expect(keys.get("continue_to_confirmation")).toEqual([
      expect.stringMatching(/^src\/shared\/steps\/step_buttons\.tsx:\d+$/),
    ]);
  });
});
