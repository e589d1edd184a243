export type TextInputAction = "next" | "done" | "search" | "go" | "send";

const FIELD_SELECTOR =
  'input:not([disabled]):not([type="hidden"]):not([readonly]), textarea:not([disabled]):not([readonly])';

/**
 * What the keyboard's action key does in a one-line field: "next" moves to the following field
 * of the page, the others close the keyboard. Nothing is submitted from here.
 */
export function runTextInputAction(
  element: HTMLInputElement | HTMLTextAreaElement,
  action: TextInputAction,
): void {
  if (action === "next") {
    const root = element.closest("dialog[open]") ?? element.ownerDocument;
    const fields = Array.from(root.querySelectorAll<HTMLElement>(FIELD_SELECTOR));
    const index = fields.indexOf(element);
    const next = index >= 0 ? fields[index + 1] : undefined;
    if (next) {
      next.focus();
      return;
    }
  }
  element.blur();
}

export type KeyboardType =
  "text" | "number" | "decimal" | "phone" | "email" | "visiblePassword" | "multiline";

/** Keyboard kind to the attributes a phone keyboard reads. */
export function keyboardAttributes(
  keyboardType: KeyboardType | undefined,
  obscure: boolean,
): {
  type: string;
  inputMode?: "text" | "numeric" | "decimal" | "tel" | "email";
  autoCapitalize?: string;
  autoCorrect?: string;
  spellCheck?: boolean;
} {
  if (obscure)
    return { type: "password", autoCapitalize: "off", autoCorrect: "off", spellCheck: false };
  switch (keyboardType) {
    case "number":
      return { type: "text", inputMode: "numeric" };
    case "decimal":
      return { type: "text", inputMode: "decimal" };
    case "phone":
      return { type: "tel", inputMode: "tel" };
    case "email":
      return { type: "email", inputMode: "email", autoCapitalize: "off", spellCheck: false };
    case "visiblePassword":
      return { type: "text", autoCapitalize: "off", autoCorrect: "off", spellCheck: false };
    default:
      return { type: "text" };
  }
}
