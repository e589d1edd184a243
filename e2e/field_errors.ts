import { expect, type Locator } from "@playwright/test";
import type { Lang } from "./sign_in_steps";
import { tr } from "./translations";

/** Each field's message under `scope`, by its test id: the text of the key given for it. */
export async function expectFieldErrors(
  scope: Locator,
  lang: Lang,
  errors: Readonly<Record<string, string>>,
): Promise<void> {
  for (const [testId, key] of Object.entries(errors))
    await expect(scope.getByTestId(testId)).toHaveText(tr(lang, key));
}
